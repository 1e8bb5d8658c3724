import { lazy, Suspense, useEffect, useState } from 'react';
import { useHolder, useNotifier } from '../platform/holders';
import { Auth } from '../providers/auth';
import { restoreAttempt } from '../session_restore';
import { NoNetwork } from '../widgets/no_network';
import { SplashScreen } from './splash_screen';

// The splash screen shows first; the login and home screens load behind it. Both loads start at once,
// so neither waits for the restore attempt to finish.
const loginModule = import('./login_screen');
const homeModule = import('./home_screen');
const LoginScreen = lazy(() => loginModule.then((m) => ({ default: m.LoginScreen })));
const HomeScreen = lazy(() => homeModule.then((m) => ({ default: m.HomeScreen })));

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

  // Re-run for every notification of the session: each one while signed out starts one more attempt.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` is the notification count that keys the attempt.
  useEffect(() => {
    if (signedIn) return;
    const attempt = restoreAttempt(auth);
    if (!attempt) {
      setRestoring(false);
      return;
    }
    let current = true;
    setRestoring(true);
    void attempt.finally(() => {
      if (current) setRestoring(false);
    });
    return () => {
      current = false;
    };
  }, [auth, signedIn, version]);

  if (signedIn) {
    return (
      <Suspense fallback={<SplashScreen />}>
        <HomeScreen />
      </Suspense>
    );
  }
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
