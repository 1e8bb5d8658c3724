// Push messages behind a small interface: Firebase Cloud Messaging on devices, `WebPushMessaging` in the web build
// and `RecordingPushMessaging` in tests. The Firebase plugin cannot subscribe to topics in a browser (it answers
// "unimplemented"), so the web build keeps its topics with the push stand-in of the sample backend instead.
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { config } from '../config';
import { isNativePlatform } from './is_native';

export interface PushMessage {
  title?: string;
  body?: string;
  data?: unknown;
}

/**
 * Whether the system shows this app's notifications: "prompt" while the user has not been asked, "granted" when
 * allowed (also on Android before 13, which has no such permission), "denied" once the user has declined.
 */
export type PushPermission = 'prompt' | 'granted' | 'denied';

export interface PushMessaging {
  /** The device's registration token. */
  getToken(): Promise<string>;
  /** Whether notifications are allowed, without asking. */
  permissionState(): Promise<PushPermission>;
  /** Asks the user to allow notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Calls `listener` for each message received while the app runs; returns the function that stops it. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Calls `listener` when the user opens the app through a notification; returns the function that stops it. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
}

// The topic names the messaging service accepts.
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** Throws for a topic name the messaging service would refuse, so the fault shows before it reaches a device. */
export function checkTopicName(topic: string): void {
  if (!TOPIC_NAME.test(topic)) throw new Error(`Invalid push topic name "${topic}"`);
}

export const SAMPLE_PUSH_TOKEN = 'sample-push-token-0000';

export class RecordingPushMessaging implements PushMessaging {
  readonly topics = new Set<string>();
  /** How often permission was asked for. */
  permissionRequests = 0;
  /** The answer `requestPermission` gives. */
  permissionGranted = true;
  /** What `permissionState` answers; a request turns it into the answer given. */
  permission: PushPermission = 'prompt';
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  constructor(readonly token: string = SAMPLE_PUSH_TOKEN) {}

  async getToken(): Promise<string> {
    return this.token;
  }

  async permissionState(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    this.permission = this.permissionGranted ? 'granted' : 'denied';
    return this.permissionGranted;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    checkTopicName(topic);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    checkTopicName(topic);
    this.topics.delete(topic);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    // Wrapped so that the same function registered twice is also released twice, independently.
    const entry = (message: PushMessage) => listener(message);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    const entry = (message: PushMessage) => listener(message);
    this.openedListeners.add(entry);
    return () => {
      this.openedListeners.delete(entry);
    };
  }

  /** Hands `message` to every current listener, as if it had arrived from the service. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  /** Hands `message` to every listener of opened notifications, as if the user had tapped it. */
  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

/**
 * The web build's push client: a device token of this browser profile, kept in its local storage, and topic
 * subscriptions registered with the push stand-in (`webPushServiceUrl`), which the backend's subscribed-topics read
 * consults. Messages never arrive in the web build.
 */
export class WebPushMessaging extends RecordingPushMessaging {
  constructor(
    private readonly serviceUrl: string = config.webPushServiceUrl,
    storage: Storage | undefined = globalThis.localStorage,
  ) {
    super(WebPushMessaging.deviceToken(storage));
  }

  /** The token of this browser profile, made once. */
  static deviceToken(storage: Storage | undefined): string {
    const key = 'webPushDeviceToken';
    const kept = storage?.getItem(key);
    if (kept) return kept;
    // getRandomValues also works outside a secure context (randomUUID does not).
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    const token = `web-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
    storage?.setItem(key, token);
    return token;
  }

  override async subscribeToTopic(topic: string): Promise<void> {
    checkTopicName(topic);
    await this.post('subscribe', topic);
    await super.subscribeToTopic(topic);
  }

  override async unsubscribeFromTopic(topic: string): Promise<void> {
    checkTopicName(topic);
    await this.post('unsubscribe', topic);
    await super.unsubscribeFromTopic(topic);
  }

  private async post(action: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    const response = await fetch(`${this.serviceUrl}/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: this.token, topic }),
    });
    if (!response.ok) throw new Error(`The push service refused to ${action} "${topic}" (status ${response.status})`);
  }
}

export class FirebasePushMessaging implements PushMessaging {
  async getToken(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  async permissionState(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.checkPermissions();
    if (receive === 'prompt' || receive === 'granted') return receive;
    // "prompt-with-rationale": Android's answer after the user declined once.
    return 'denied';
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    checkTopicName(topic);
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    checkTopicName(topic);
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.listen('notificationReceived', listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    return this.listen('notificationActionPerformed', listener);
  }

  private listen(
    event: 'notificationReceived' | 'notificationActionPerformed',
    listener: (message: PushMessage) => void,
  ): () => void {
    let released = false;
    const deliver = ({ notification }: { notification: { title?: string; body?: string; data?: unknown } }) => {
      if (released) return;
      const message: PushMessage = {};
      if (notification.title !== undefined) message.title = notification.title;
      if (notification.body !== undefined) message.body = notification.body;
      if (notification.data !== undefined) message.data = notification.data;
      listener(message);
    };
    const handle =
      event === 'notificationReceived'
        ? FirebaseMessaging.addListener(event, deliver)
        : FirebaseMessaging.addListener(event, deliver);
    return () => {
      if (released) return;
      released = true;
      handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

export function createPushMessaging(): PushMessaging {
  return isNativePlatform() ? new FirebasePushMessaging() : new WebPushMessaging();
}
