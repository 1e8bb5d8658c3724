// The system status bar of the native shells. Screens with a white top ask for a white bar with dark icons; the
// browser has no status bar, so there it does nothing.
import { isNativePlatform, platformName } from './is_native';

/** A white status bar with dark icons (the colour only on Android, where the app draws under the bar). */
export function showLightStatusBar(): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/status-bar')
    .then(async ({ StatusBar, Style }) => {
      await StatusBar.setStyle({ style: Style.Light });
      if (platformName() === 'android') await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
    })
    .catch(() => {
      // A shell without the plugin keeps its bar.
    });
}
