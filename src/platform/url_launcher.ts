// Opens links outside the app. Only web pages (http, https), mail (mailto) and telephone (tel) links are opened;
// anything else (javascript:, file:, intent:, custom schemes, text that is no URL) is refused.
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './is_native';

export type LinkKind = 'web' | 'mail' | 'phone';

/** The kind of a link the launcher opens, or null for one it refuses. */
export function linkKind(url: string): LinkKind | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return parsed.hostname !== '' ? 'web' : null;
    case 'mailto:':
      return 'mail';
    case 'tel:':
      return parsed.pathname.trim() !== '' ? 'phone' : null;
    default:
      return null;
  }
}

/** Whether `launch(url)` would try to open the link. */
export async function canLaunch(url: string): Promise<boolean> {
  const kind = linkKind(url);
  if (kind === null) return false;
  if (kind === 'web' || !isNativePlatform()) return true;
  try {
    // A device without a phone or mail app says so here.
    return (await AppLauncher.canOpenUrl({ url: url.trim() })).value;
  } catch {
    return false;
  }
}

/** Opens the link; false when it is refused or could not be handed over. */
export async function launch(url: string): Promise<boolean> {
  const kind = linkKind(url);
  if (kind === null) return false;
  const target = url.trim();
  try {
    if (isNativePlatform()) {
      if (kind === 'web') {
        await Browser.open({ url: target });
        return true;
      }
      return (await AppLauncher.openUrl({ url: target })).completed;
    }
    if (kind === 'web') {
      // With noopener the browser returns no handle, so a blocked pop-up cannot be told from an opened one.
      window.open(target, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(target);
    }
    return true;
  } catch {
    return false;
  }
}
