import { createRoot } from 'react-dom/client';
import { crashReporter } from './app_services';
import './app_styles';

// The app's own module graph (Ionic, the router, the screens) is evaluated in a task of its own, after React's: as
// one evaluation it would block the page for long on a slow phone. index.html fetches both at once.
const app = import('./my_app');

// Every error that React reports goes to the crash reporter; the app goes on running.
const root = createRoot(document.getElementById('root')!, {
  onUncaughtError: (error, info) => void crashReporter().recordError(error, info.componentStack ?? undefined),
  onCaughtError: (error, info) => void crashReporter().recordError(error, info.componentStack ?? undefined),
  onRecoverableError: (error, info) => void crashReporter().recordError(error, info.componentStack ?? undefined),
});
/** The longest the app waits for its stylesheet before it renders regardless. */
const stylesWaitMs = 5000;

/**
 * The app's stylesheet, which index.html only preloads so that its first paint need not wait for it, applied now;
 * settles once it is in force (or failed: the app then draws unstyled rather than not at all).
 */
function appStylesReady(): Promise<void> {
  const link = document.getElementById('app-styles');
  if (!(link instanceof HTMLLinkElement) || link.rel === 'stylesheet') return Promise.resolve();
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    // A browser that reports neither must not keep the app from starting.
    setTimeout(resolve, stylesWaitMs);
    link.rel = 'stylesheet';
  });
}

void Promise.all([app, appStylesReady()]).then(
  ([{ MyApp, firstPageShown }]) => {
    root.render(<MyApp />);
    // What index.html draws before the scripts run shows until the app's first page has painted: the spinner under
    // the app, or the login screen's frame over it, which the app's own splash (a moment's page before its login
    // screen) must not replace.
    const loginFrame = document.documentElement.dataset.boot === 'login';
    void firstPageShown(document, loginFrame ? { except: '.splash-page' } : {}).then(() =>
      document.getElementById('boot-splash')?.remove(),
    );
  },
  (error: unknown) => {
    console.error('The app could not be loaded; reload the page to try again.', error);
    void crashReporter().recordError(error);
  },
);
