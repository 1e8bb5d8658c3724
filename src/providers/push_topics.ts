// The push topics this device subscribed to, kept in the preference store, so that a logout can leave every one
// of them, also after the app was started again.
import type { Logger } from '../platform/logger';
import { Preferences } from '../platform/preferences';
import type { PushMessaging } from '../platform/push_messaging';

/** Preference key of the list of subscribed topic ids. */
export const pushTopicsKey = 'pushTopics';

/** The bound of one unsubscribe at logout. */
const unsubscribeTimeoutMs = 30_000;

function recorded(prefs: Preferences, logger?: Logger): string[] {
  try {
    return prefs.getStringList(pushTopicsKey) ?? [];
  } catch (error) {
    logger?.warning('the stored push topics do not read', error);
    return [];
  }
}

/** Adds `subscribed` to the recorded topics and removes `unsubscribed` from them. */
export async function recordPushTopics(
  { subscribed = [], unsubscribed = [] }: { subscribed?: readonly string[]; unsubscribed?: readonly string[] },
  logger?: Logger,
): Promise<void> {
  const prefs = await Preferences.getInstance();
  const before = recorded(prefs, logger);
  const after = [...new Set([...before, ...subscribed])].filter((id) => !unsubscribed.includes(id));
  if (after.length === before.length && after.every((id, i) => id === before[i])) return;
  await prefs.setStringList(pushTopicsKey, after);
}

function bounded(call: Promise<void>, topic: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`No answer to the unsubscribe from "${topic}" within ${unsubscribeTimeoutMs / 1000} s`)),
      unsubscribeTimeoutMs,
    );
    call.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * Unsubscribes the device from every recorded topic, all at once; each failure is logged and stops nothing.
 * `push` is asked for only when there is a topic to leave.
 */
export async function leaveRecordedTopics(push: () => Promise<PushMessaging>, logger: Logger): Promise<void> {
  const topics = recorded(await Preferences.getInstance(), logger);
  if (topics.length === 0) return;
  const client = await push();
  await Promise.all(
    topics.map(async (topic) => {
      try {
        await bounded(client.unsubscribeFromTopic(topic), topic);
        logger.info(`unsubscribed from ${topic} at logout`);
      } catch (error) {
        logger.warning(`unsubscribe from ${topic} at logout failed`, error);
      }
    }),
  );
}

/** `leaveRecordedTopics` with the app's push client, which loads only when a topic is recorded. */
export function unsubscribeRecordedTopics(logger: Logger): Promise<void> {
  return leaveRecordedTopics(() => import('../app_push').then((m) => m.appPush()), logger);
}
