// Analytics behind a small interface: the device build sends to Firebase Analytics, the web build and the tests
// use `RecordingAnalytics`, which keeps every call so tests can assert on it.
//
// Event parameters go to a third party as they are: never put tokens, passwords, mail addresses or other personal
// data into a name or a parameter.
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { isNativePlatform } from './is_native';

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  logAppOpen(): Promise<void>;
  logScreenView(name: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  /** Turns collection on or off (the user's consent); while off, nothing is sent. */
  setCollectionEnabled(on: boolean): Promise<void>;
}

export type AnalyticsCall =
  | { kind: 'appOpen' }
  | { kind: 'screenView'; name: string }
  | { kind: 'event'; name: string; params?: AnalyticsParams }
  | { kind: 'userId'; id: string | null }
  | { kind: 'collectionEnabled'; on: boolean };

/**
 * Keeps the calls in `recorded`, in call order. Like the real service it drops app-open, screen-view and event
 * calls while collection is off; user id and the collection switch are always kept.
 */
export class RecordingAnalytics implements Analytics {
  readonly recorded: AnalyticsCall[] = [];
  private enabled = true;

  get collectionEnabled(): boolean {
    return this.enabled;
  }

  /** Names of the recorded events, in order. */
  eventNames(): string[] {
    return this.recorded.flatMap((call) => (call.kind === 'event' ? [call.name] : []));
  }

  clear(): void {
    this.recorded.length = 0;
  }

  async logAppOpen(): Promise<void> {
    this.collect({ kind: 'appOpen' });
  }

  async logScreenView(name: string): Promise<void> {
    this.collect({ kind: 'screenView', name });
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.collect(params === undefined ? { kind: 'event', name } : { kind: 'event', name, params: { ...params } });
  }

  async setUserId(id: string | null): Promise<void> {
    this.keep({ kind: 'userId', id });
  }

  async setCollectionEnabled(on: boolean): Promise<void> {
    this.enabled = on;
    this.keep({ kind: 'collectionEnabled', on });
  }

  private collect(call: AnalyticsCall): void {
    if (this.enabled) this.keep(call);
  }

  private keep(call: AnalyticsCall): void {
    this.recorded.push(call);
    if (import.meta.env.DEV) console.debug('[analytics]', call);
  }
}

/**
 * Firebase Analytics on the device. A failed call is reported on the console in development builds and otherwise
 * dropped: analytics must never break a screen.
 */
export class FirebaseAnalyticsClient implements Analytics {
  logAppOpen(): Promise<void> {
    return guard(FirebaseAnalytics.logEvent({ name: 'app_open' }));
  }

  logScreenView(name: string): Promise<void> {
    return guard(FirebaseAnalytics.setCurrentScreen({ screenName: name }));
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return guard(FirebaseAnalytics.logEvent(params === undefined ? { name } : { name, params: { ...params } }));
  }

  setUserId(id: string | null): Promise<void> {
    return guard(FirebaseAnalytics.setUserId({ userId: id }));
  }

  setCollectionEnabled(on: boolean): Promise<void> {
    return guard(FirebaseAnalytics.setEnabled({ enabled: on }));
  }
}

async function guard(call: Promise<void>): Promise<void> {
  try {
    await call;
  } catch (error) {
    if (import.meta.env.DEV) console.warn('[analytics] call failed', error);
  }
}

/** Firebase on devices; a recording client in the browser. */
export function createAnalytics(): Analytics {
  return isNativePlatform() ? new FirebaseAnalyticsClient() : new RecordingAnalytics();
}

/**
 * Holds every call back until the user has consented: the app-open event, screen views, events and the user id
 * reach the client only while the collection is switched on through `setCollectionEnabled(true)`. The client
 * is switched off at once, so nothing is collected before the stored consent has been read.
 */
export class ConsentGatedAnalytics implements Analytics {
  private _on = false;

  constructor(readonly client: Analytics) {
    void client.setCollectionEnabled(false);
  }

  get collectionEnabled(): boolean {
    return this._on;
  }

  logAppOpen(): Promise<void> {
    return this._on ? this.client.logAppOpen() : Promise.resolve();
  }

  logScreenView(name: string): Promise<void> {
    return this._on ? this.client.logScreenView(name) : Promise.resolve();
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this._on ? this.client.logEvent(name, params) : Promise.resolve();
  }

  setUserId(id: string | null): Promise<void> {
    return this._on ? this.client.setUserId(id) : Promise.resolve();
  }

  setCollectionEnabled(on: boolean): Promise<void> {
    this._on = on;
    return this.client.setCollectionEnabled(on);
  }
}
