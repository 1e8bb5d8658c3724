import { lazy, Suspense, useEffect, useState } from 'react';
import { prefetchLatestPicture } from '../latest_picture';
import { useHolder, useNotifier } from '../platform/holders';
import { Auth } from '../providers/auth';
import { Radar } from '../providers/radar';
import { restoreAttempt } from '../session_restore';
import { SplashScreen } from './splash_screen';

// The splash screen shows first. The login and home screens load behind it, once the first frame is painted
// (or earlier, when one is needed first), so they neither hold up the first paint nor wait for the restore
// attempt: the login screen first, then, once the page is idle, the home screen, so that on a slow line the
// two do not share it. A restored session asks for the home screen at once. The no-network page loads only
// when it is shown.
let loginModule: Promise<typeof import('./login_screen')> | undefined;
let homeModule: Promise<typeof import('./home_screen')> | undefined;
const loadLogin = () => {
  loginModule ??= import('./login_screen');
  return loginModule;
};
const loadHome = () => {
  homeModule ??= import('./home_screen');
  return homeModule;
};
const LoginScreen = lazy(() => loadLogin().then((m) => ({ default: m.LoginScreen })));
const HomeScreen = lazy(() => loadHome().then((m) => ({ default: m.HomeScreen })));
const NoNetwork = lazy(() => import('../widgets/no_network').then((m) => ({ default: m.NoNetwork })));

/** Starts loading the login and home screens once the first frame has been painted. */
function useLoadAfterFirstPaint() {
  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    // The home screen (with its map) is the larger load: it waits until the login screen's code is in and
    // the page is idle, so that it does not hold up the login screen's first paint.
    const loadHomeWhenIdle = () => {
      if (cancelled) return;
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(() => void loadHome(), { timeout: 3000 });
      else timer = setTimeout(() => void loadHome(), 1000);
    };
    // The frame callback runs before that frame paints; the task after it runs once it has.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void loadLogin()
          .catch(() => undefined)
          .then(loadHomeWhenIdle);
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, []);
}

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
  useLoadAfterFirstPaint();
  const radar = useHolder(Radar);
  // Signed in: the home map's radar picture is read while the home screen's code still loads.
  useEffect(() => {
    if (signedIn) prefetchLatestPicture(radar);
  }, [signedIn, radar]);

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
      <Suspense fallback={<SplashScreen />}>
        <NoNetwork
          title="Error"
          message="We cannot reach our servers at this time. Please try later."
          icon={{ code: 'f695', style: 'regular' }}
        />
      </Suspense>
    );
  }
  return (
    <Suspense fallback={<SplashScreen />}>
      <LoginScreen />
    </Suspense>
  );
}
