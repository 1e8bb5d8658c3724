import { createRoot } from 'react-dom/client';
import { crashReporter } from './app_services';
import { MyApp } from './my_app';
import './app_styles';

// Every error that React reports goes to the crash reporter; the app goes on running.
const root = createRoot(document.getElementById('root')!, {
  onUncaughtError: (error, info) => void crashReporter().recordError(error, info.componentStack ?? undefined),
  onCaughtError: (error, info) => void crashReporter().recordError(error, info.componentStack ?? undefined),
  onRecoverableError: (error, info) => void crashReporter().recordError(error, info.componentStack ?? undefined),
});
root.render(<MyApp />);

// The spinner that index.html draws before the scripts run lies under the app; it goes once the app's splash screen
// shows its own spinner (Ionic marks a drawn component "hydrated"), after a few seconds at the latest.
const bootSplash = document.getElementById('boot-splash');
if (bootSplash) {
  const started = performance.now();
  const check = () => {
    if (document.querySelector('#root ion-spinner.hydrated') || performance.now() - started > 5000) {
      requestAnimationFrame(() => bootSplash.remove());
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}
