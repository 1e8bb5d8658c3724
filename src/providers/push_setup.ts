// Push messaging set-up of the home screen: the notification permission, the device token, and callbacks that only
// log. Topic subscriptions belong to the notification settings.
import { type LifecycleState, onLifecycleChange } from '../platform/lifecycle';
import type { Logger } from '../platform/logger';
import type { PushMessaging } from '../platform/push_messaging';

/**
 * Asks for the notification permission, requests the device token and registers the message callbacks.
 * Returns the function that releases the callbacks. Failures are logged and change nothing else.
 */
export function firebaseCloudMessagingListeners(push: PushMessaging, os: string, logger: Logger): () => void {
  requestPermission(push, os).catch((error: unknown) => logger.warning(`Push permission request failed: ${error}`));
  push.getToken().catch((error: unknown) => logger.warning(`No push device token: ${error}`));

  // A notification opened before the app was ever in the background started it; later ones resumed it.
  let backgrounded = false;
  const stopLifecycle = onLifecycleChange((state: LifecycleState) => {
    if (state === 'paused') backgrounded = true;
  });
  // The message goes in as the line's detail, so no text is built for it when logging is off.
  const stopMessages = push.onMessage((message) => logger.info('on message', message));
  const stopOpened = push.onNotificationOpened((message) =>
    logger.info(backgrounded ? 'on resume ' : 'on launch ', message),
  );
  return () => {
    stopLifecycle();
    stopMessages();
    stopOpened();
  };
}

/**
 * iOS shows no notification until the user allows it, and shows its dialog only once however often the app asks.
 * Android 13 and later need the same runtime permission, but there a request after a refusal can show the dialog
 * again: ask only while the user has not answered. Older Android has no such permission (the plugin reports it
 * granted), so nothing is asked there.
 */
async function requestPermission(push: PushMessaging, os: string): Promise<void> {
  if (os === 'ios') await push.requestPermission();
  else if (os === 'android' && (await push.permissionState()) === 'prompt') await push.requestPermission();
}
