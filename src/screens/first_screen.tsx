import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useHolder, useNotifier } from '../platform/holders';
import { Logger } from '../platform/logger';
import { Auth } from '../providers/auth';
import { NoNetwork } from '../widgets/no_network';
import { SplashScreen } from './splash_screen';

// The splash screen shows first; the login and home screens load behind it. Both loads start at once,
// so neither waits for the restore attempt to finish.
const loginModule = import('./login_screen');
const homeModule = import('./home_screen');
const LoginScreen = lazy(() => loginModule.then((m) => ({ default: m.LoginScreen })));
const HomeScreen = lazy(() => homeModule.then((m) => ({ default: m.HomeScreen })));

const log = new Logger(undefined, 'FirstScreen');

/**
 * The screen behind the route "/": the home screen while a valid token is held; otherwise one restore
 * attempt per notification of the session, with the splash screen while it runs, then the login screen,
 * or the no-network page while the session last recorded no connection.
 */
export function FirstScreen() {
  const auth = useNotifier(useHolder(Auth));
  const signedIn = auth.isAuth;
  const version = auth.version;
  const [restoring, setRestoring] = useState(!signedIn);
  // The session's notification count after which the last attempt was started; notifications that the
  // attempt itself causes do not start another one.
  const attemptedAt = useRef(-1);

  useEffect(() => {
    if (signedIn || attemptedAt.current >= version) return;
    attemptedAt.current = version;
    let current = true;
    setRestoring(true);
    auth
      .tryAutoLogin()
      .catch((error: unknown) => log.warning('Restoring the session failed', error))
      .finally(() => {
        attemptedAt.current = Math.max(attemptedAt.current, auth.version);
        if (current) setRestoring(false);
      });
    return () => {
      current = false;
    };
  }, [auth, signedIn, version]);

  if (signedIn)
    return (
      <Suspense fallback={<SplashScreen />}>
        <HomeScreen />
      </Suspense>
    );
  if (restoring) return <SplashScreen />;
  if (!auth.connectivityStatus) {
    return (
      <NoNetwork
        title="Error"
        message="We cannot reach our servers at this time. Please try later."
        icon={{ code: 'f695', style: 'regular' }}
      />
    );
  }
  return (
    <Suspense fallback={<SplashScreen />}>
      <LoginScreen />
    </Suspense>
  );
}
