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
