// The push topics of this device: the topics the backend offers the customer, the topics the device is
// subscribed to, merged into one list with a subscribed flag; subscribe and unsubscribe go through the push
// messaging seam. One instance lives as long as the notification settings screen that created it.
import { appPush } from '../app_push';
import { config } from '../config';
import type { ProductDocument } from '../models/customer_document';
import { bearerHeaders, type HttpGetOptions, type HttpResponse, httpGet } from '../platform/http';
import { asObject, JsonFormatError, kindOf, parseJson, readList, readStringList } from '../platform/json';
import { Logger } from '../platform/logger';
import { ChangeNotifier } from '../platform/notifier';
import type { PushMessaging } from '../platform/push_messaging';
import type { Auth } from './auth';
import { recordPushTopics } from './push_topics';

/** One push topic; `id` is also the topic name given to the push messaging client. */
export class Topic {
  constructor(
    readonly id: string,
    readonly name: string,
    public subscribed = false,
  ) {}

  /** Two topics are the same topic when id and name agree, whatever their flags. */
  equals(other: unknown): boolean {
    return other instanceof Topic && other.id === this.id && other.name === this.name;
  }

  /** A topic of the available-topics answer: "id" and "name" in their text form, not subscribed. */
  static fromJson(value: unknown): Topic {
    const json = asObject(value, 'Topic');
    return new Topic(textForm(json.id, 'id'), textForm(json.name, 'name'));
  }
}

function textForm(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonFormatError(`Topic.${key} must be a text or a number, got ${kindOf(value)}`, key);
}

/** The subscribed-topics answer: the ids of the device's topics (undefined when the answer holds no list). */
export class SubscribedTopics {
  constructor(readonly topics: string[] | undefined) {}

  static fromJson(value: unknown): SubscribedTopics {
    return new SubscribedTopics(readStringList(asObject(value, 'SubscribedTopics'), 'topics', 'SubscribedTopics'));
  }
}

/** The available-topics answer. */
export class AvailableTopics {
  constructor(readonly topics: Topic[]) {}

  static fromJson(value: unknown): AvailableTopics {
    return new AvailableTopics(
      readList(asObject(value, 'AvailableTopics'), 'topics', 'AvailableTopics', Topic.fromJson),
    );
  }
}

/** A push-client call that gave no answer in time. */
export class PushTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The push service gave no answer within ${timeoutMs / 1000} seconds`);
    this.name = 'PushTimeoutError';
  }
}

/** Failed subscribe or unsubscribe, for the screen to show once. */
export interface ToggleFailure {
  topicId: string;
  error: unknown;
}

export interface NotificationSrvOptions {
  push?: PushMessaging;
  httpGet?: (url: string, options: HttpGetOptions) => Promise<HttpResponse>;
  /** Base address of the app backend. */
  baseUrl?: string;
  /** Bound of the two reads and of each push-client call. */
  timeoutMs?: number;
  logger?: Logger;
}

const requestTimeoutMs = 30_000;

function withoutQuery(url: string): string {
  const index = url.indexOf('?');
  return index < 0 ? url : url.slice(0, index);
}

/** Texts compared by their UTF-16 code units, ascending. */
function byId(a: Topic, b: Topic): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export class NotificationSrv extends ChangeNotifier {
  readonly logger: Logger;
  /** The merged topic list has been built at least once. */
  loaded = false;
  /** A `reloadAllTopics` run is in progress. */
  reloading = false;
  /** The last failure of a read; the screen shows a text for it in place of the list. */
  error: unknown = undefined;
  /** The last failed subscribe or unsubscribe; the screen shows it once and clears it. */
  toggleFailure: ToggleFailure | undefined = undefined;
  /** Customer of the available-topics query. */
  customerId: number | undefined = undefined;
  auth: Auth | undefined = undefined;
  /** Stored when fed; nothing reads it. */
  customerDocument: ProductDocument | undefined = undefined;

  private readonly _push: PushMessaging;
  private readonly _get: (url: string, options: HttpGetOptions) => Promise<HttpResponse>;
  private readonly _baseUrl: string;
  private readonly _timeoutMs: number;
  private _subscribedTopics = new SubscribedTopics([]);
  private _availableTopics = new AvailableTopics([]);
  private _topics: Topic[] = [];
  /** Topic ids whose subscribe or unsubscribe is running. */
  private readonly _pending = new Set<string>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _abort = new AbortController();

  constructor(options: NotificationSrvOptions = {}) {
    super();
    this.logger = options.logger ?? new Logger();
    this._push = options.push ?? appPush();
    this._get = options.httpGet ?? httpGet;
    this._baseUrl = options.baseUrl ?? config.appBackendBaseUrl;
    this._timeoutMs = options.timeoutMs ?? requestTimeoutMs;
  }

  /** A new list holding the service's own records, in their order. */
  get topics(): Topic[] {
    return [...this._topics];
  }

  get authToken(): string | undefined {
    return this.auth?.token;
  }

  /** True while a subscribe or unsubscribe of this topic runs. */
  isPending(topicId: string): boolean {
    return this._pending.has(topicId);
  }

  /** Reloads the subscribed topics, then the available topics; never fails, and never runs twice at once. */
  async reloadAllTopics(): Promise<void> {
    if (this.reloading) return;
    this.reloading = true;
    try {
      try {
        await this.subscribedTopics;
      } catch (error) {
        if (!this.isDisposed) this.logger.error('subscribed topics not loaded', error);
      }
      await this._loadAvailableTopics({ customerId: this.customerId });
    } finally {
      this.reloading = false;
    }
  }

  /** Loads the topics this device is subscribed to; fails when the token, the request or the answer fails. */
  get subscribedTopics(): Promise<SubscribedTopics> {
    return this._loadSubscribedTopics();
  }

  private async _loadSubscribedTopics(): Promise<SubscribedTopics> {
    const deviceToken = await this._push.getToken();
    // The token is a value of the query, so it is encoded; it never reaches the log.
    const url = `${this._baseUrl}/app/notification/topics/subscribed?token=${encodeURIComponent(deviceToken)}`;
    const address = withoutQuery(url);
    this.logger.info(`URL ${address}`);
    try {
      const response = await this._send(url);
      if (response.status >= 400) {
        this.logger.error(response.body);
        throw new Error(`Server Error: ${response.status}`);
      }
      const answer = SubscribedTopics.fromJson(parseJson(response.body, 'subscribed-topics answer'));
      this.error = undefined;
      this._subscribedTopics = answer;
      this._record({ subscribed: answer.topics ?? [] });
      this._updateTopicsSubscriptionStateAndNotify();
      this.logger.info(`done loading ${address}`);
      return answer;
    } catch (error) {
      if (!this.isDisposed) this.logger.error(`loading ${address} failed`, error);
      this.error = error;
      this.notifyListeners();
      throw error;
    }
  }

  async _loadAvailableTopics({ customerId }: { customerId: number | undefined }): Promise<void> {
    const url = `${this._baseUrl}/app/notification/topics/available?${customerId !== undefined ? `admincid=${customerId}` : ''}`;
    this.logger.info(`URL ${url}`);
    try {
      const response = await this._send(url);
      if (response.status >= 400) {
        this.error = new Error(`error ${response.status}`);
        this.logger.error(this.error);
        this.notifyListeners();
        return;
      }
      const answer = AvailableTopics.fromJson(parseJson(response.body, 'available-topics answer'));
      this.error = undefined;
      this._availableTopics = answer;
      this._updateAvailableTopicsStateAndNotify();
      this.logger.info(`Done loading ${url}`);
    } catch (error) {
      if (!this.isDisposed) this.logger.error(`loading ${url} failed`, error);
      this.error = error;
      this.notifyListeners();
    }
  }

  private async _send(url: string): Promise<HttpResponse> {
    // Without a token the session's expired one goes in, which the read renews first (see bearerHeaders).
    return this._get(url, {
      headers: bearerHeaders(url, this.authToken),
      timeoutMs: this._timeoutMs,
      signal: this._abort.signal,
    });
  }

  /** Marks the records whose id is subscribed; it never clears a flag. */
  private _updateTopicsSubscriptionStateAndNotify(): void {
    const ids = this._subscribedTopics.topics;
    if (ids === undefined) return;
    for (const topic of this._topics) if (ids.includes(topic.id)) topic.subscribed = true;
    this.notifyListeners();
  }

  /** Builds the shown list anew from the available topics and the stored subscribed ids. */
  private _updateAvailableTopicsStateAndNotify(): void {
    let list: Topic[] = [];
    for (const topic of this._availableTopics.topics) if (!list.some((t) => t.equals(topic))) list.push(topic);
    const ids = this._subscribedTopics.topics;
    if (ids !== undefined) for (const topic of list) if (ids.includes(topic.id)) topic.subscribed = true;
    if (this.auth?.isAdmin === true) list = this.appendAdminTopics(list);
    this._topics = list;
    this.loaded = true;
    this.notifyListeners();
  }

  /**
   * For administrators: the offered topics sorted by id, then one topic for each subscribed id that is not offered
   * (named by its id, switched on), sorted by id too. Sorts `list` in place.
   */
  appendAdminTopics(list: Topic[]): Topic[] {
    const extras: Topic[] = [];
    for (const id of this._subscribedTopics.topics ?? []) {
      if (list.some((t) => t.id === id) || extras.some((t) => t.id === id)) continue;
      extras.push(new Topic(id, id, true));
    }
    list.sort(byId);
    extras.sort(byId);
    return [...list, ...extras];
  }

  /** Starts subscribing the device to the topic; a second call while one runs for the topic is ignored. */
  subscribeToTopic(id: string): void {
    this._toggle(id, true, () => this._push.subscribeToTopic(id), 'registry returned assuming success? ');
  }

  /** Starts unsubscribing the device from the topic; a second call while one runs for the topic is ignored. */
  unsubscribeFromTopic(id: string): void {
    this._toggle(
      id,
      false,
      () => this._push.unsubscribeFromTopic(id),
      'unsubscribed from test',
      () => {
        this.logger.info("we're done unsubscribing");
      },
    );
  }

  private _toggle(
    id: string,
    subscribe: boolean,
    call: () => Promise<void>,
    successLine: string,
    finished?: () => void,
  ): void {
    if (this._pending.has(id)) {
      this.logger.info(`${subscribe ? 'subscribe to' : 'unsubscribe from'} ${id} already running`);
      return;
    }
    this._pending.add(id);
    this.notifyListeners();
    let settled = false;
    const settle = () => {
      if (settled) return false;
      settled = true;
      this._pending.delete(id);
      clearTimeout(timer);
      this._timers.delete(timer);
      return true;
    };
    const timer = setTimeout(() => {
      if (settle()) this._failToggle(id, subscribe, new PushTimeoutError(this._timeoutMs));
    }, this._timeoutMs);
    this._timers.add(timer);

    let attempt: Promise<void>;
    try {
      attempt = call();
    } catch (error) {
      attempt = Promise.reject(error);
    }
    attempt.then(
      () => {
        const inTime = settle();
        this.logger.info(successLine);
        finished?.();
        // A late success still holds: the device is subscribed (or not) as asked.
        this._setFlag(id, subscribe);
        this._record(subscribe ? { subscribed: [id] } : { unsubscribed: [id] });
        this.error = undefined;
        if (inTime || this.toggleFailure?.topicId === id) this.toggleFailure = undefined;
        this.notifyListeners();
      },
      (error: unknown) => {
        finished?.();
        if (settle()) this._failToggle(id, subscribe, error);
      },
    );
  }

  /** The call failed: the flag returns to the state the device is in, and the failure is told once. */
  private _failToggle(id: string, subscribe: boolean, error: unknown): void {
    if (!this.isDisposed) this.logger.error(`${subscribe ? 'subscribe to' : 'unsubscribe from'} ${id} failed`, error);
    this._setFlag(id, !subscribe);
    this.toggleFailure = { topicId: id, error };
    this.notifyListeners();
  }

  /** Keeps the device's topics for the logout, which leaves them all. */
  private _record(change: { subscribed?: readonly string[]; unsubscribed?: readonly string[] }): void {
    recordPushTopics(change, this.logger).catch((error) => this.logger.warning('push topics not recorded', error));
  }

  private _setFlag(id: string, subscribed: boolean): void {
    for (const topic of this._topics) if (topic.id === id) topic.subscribed = subscribed;
  }

  clearToggleFailure(): void {
    this.toggleFailure = undefined;
  }

  override dispose(): void {
    this._abort.abort();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    super.dispose();
  }
}
