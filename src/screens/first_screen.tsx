import { lazy, Suspense, startTransition, useCallback, useDeferredValue, useEffect, useState } from 'react';
import { markFirstScreenDrawn } from '../platform/first_screen_drawn';
import { type HolderRegistry, useHolder, useHolderRegistry, useNotifier } from '../platform/holders';
import { useLoadedModule } from '../platform/lazy_module';
import { Auth } from '../providers/auth';
import { restoreAttempt } from '../session_restore';
import { homeScreenModule } from './home_screen_module';
import { HomeAheadPicture, prefetchHomePicture } from './home_screen_picture';
import { LoginScreen } from './login_screen';
import { SplashScreen } from './splash_screen';

// The splash screen shows first. The login screen's frame (background, logo, name) comes with it, and the login
// screen loads its sign-in card once that frame is painted. The home screen, the largest load, is asked for when a
// session is restored or a sign-in starts. The no-network page loads only when it is shown. The read of the home
// map's radar picture and the picture drawn ahead of the map, with the radar holder, are small and come with the
// first screen, so that a restored session starts the read as soon as it is known, with no round trip for code.
const NoNetwork = lazy(() => import('../widgets/no_network').then((m) => ({ default: m.NoNetwork })));

/**
 * Starts what the first screen needs of a stored session as soon as the app's holders exist, while the texts load
 * and the app's frame draws: the restore attempt, and, once a session is restored, the read of the home map's radar
 * picture. The first screen later takes the running attempt and the read; returns the function that stops watching.
 */
export function startFirstScreenReads(registry: HolderRegistry): () => void {
  const auth = registry.get(Auth);
  const whenSignedIn = () => {
    if (auth.isAuth) prefetchHomePicture(registry);
  };
  auth.addListener(whenSignedIn);
  void restoreAttempt(auth);
  whenSignedIn();
  return () => auth.removeListener(whenSignedIn);
}

/** The home screen's code waits at most this long for the picture ahead of its map. */
const aheadWaitMs = 1000;

/**
 * The home screen once its code is in, the splash screen until then. When the home screen will show its map, the
 * map's radar picture is drawn at its place as soon as its address is read, until the map shows it; the home
 * screen's code is asked for once that picture is painted (or there is none, or after a second).
 */
function HomeOnceLoaded() {
  const [settled, setSettled] = useState(false);
  const settle = useCallback(() => {
    markFirstScreenDrawn();
    setSettled(true);
  }, []);
  useEffect(() => {
    const timer = setTimeout(settle, aheadWaitMs);
    return () => clearTimeout(timer);
  }, [settle]);
  const home = useLoadedModule(homeScreenModule, settled);
  return (
    <>
      {home ? <home.HomeScreen /> : <SplashScreen />}
      <HomeAheadPicture loading={!home} onSettled={settle} />
    </>
  );
}

/**
 * The screen behind the route "/": the home screen while a valid token is held; otherwise one restore
 * attempt per notification of the session, with the splash screen while it runs, then the login screen,
 * or the no-network page while the session last recorded no connection.
 */
export function FirstScreen() {
  const auth = useNotifier(useHolder(Auth));
  const signedIn = auth.isAuth;
  // A sign-in's notification renders at once (in one task); the home screen is drawn after it as a transition, in
  // slices, so that the switch to it is no long task. A sign-out leaves the home screen at once.
  const deferredSignedIn = useDeferredValue(signedIn);
  const shownSignedIn = signedIn && deferredSignedIn;
  const version = auth.version;
  const [restoring, setRestoring] = useState(!signedIn);
  const registry = useHolderRegistry();
  // Signed in: the home map's radar picture is read while the home screen's code still loads.
  useEffect(() => {
    if (signedIn) prefetchHomePicture(registry);
  }, [signedIn, registry]);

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
      // Drawn as a transition, in slices, like the app's frame.
      if (current) startTransition(() => setRestoring(false));
    });
    return () => {
      current = false;
    };
  }, [auth, signedIn, version]);

  if (shownSignedIn) {
    return <HomeOnceLoaded />;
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
  return <LoginScreen />;
}
