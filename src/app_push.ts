// The push messaging client lives apart from the other app services: only screens that load later use it, so its
// plugin stays out of the first screen's JavaScript.
import { createPushMessaging, type PushMessaging } from './platform/push_messaging';

let push: PushMessaging | null = null;

/** The app's single push messaging client, created at its first use. */
export function appPush(): PushMessaging {
  if (!push) push = createPushMessaging();
  return push;
}
