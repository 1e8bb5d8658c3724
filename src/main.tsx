import { createRoot } from 'react-dom/client';
import { crashReporter } from './app_services';
import { MyApp } from './my_app';
import { firstPageShown } from './ui/page';
import './app_styles';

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

void appStylesReady().then(() => root.render(<MyApp />));

// The spinner that index.html draws before the scripts run shows until the app's first page has been painted over it.
void firstPageShown().then(() => document.getElementById('boot-splash')?.remove());
