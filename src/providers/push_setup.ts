// Push messaging set-up of the home screen: permission on iOS, the device token, and callbacks that only log.
// Topic subscriptions belong to the notification settings.
import { type LifecycleState, onLifecycleChange } from '../platform/lifecycle';
import type { Logger } from '../platform/logger';
import type { PushMessaging } from '../platform/push_messaging';

/**
 * Asks for the permission (iOS only), requests the device token and registers the message callbacks.
 * Returns the function that releases the callbacks. Failures are logged and change nothing else.
 */
export function firebaseCloudMessagingListeners(push: PushMessaging, os: string, logger: Logger): () => void {
  if (os === 'ios') {
    push.requestPermission().catch((error: unknown) => logger.warning(`Push permission request failed: ${error}`));
  }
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
