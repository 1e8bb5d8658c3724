// The session: sign-in against the user pool, the tokens and identity claims, the stored session
// record, restore at start-up, the refresh timer, logout and the password reset; also the customer
// document, the user metadata and the entitlement tests built on them.
import { config } from '../config';
import { type ProductDocument as Doc, ProductDocument, type Saison } from '../models/customer_document';
import { BroadcastEmitter } from '../platform/emitter';
import {
  bearerHeaders,
  clearBearerRefresher,
  type HttpGetOptions,
  type HttpResponse,
  httpGet,
  pathSegment,
  requestTimeoutMs,
  setBearerRefresher,
} from '../platform/http';
import { asObject, JsonFormatError, type JsonObject, parseJson } from '../platform/json';
import { Logger } from '../platform/logger';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';
import { protectedStore } from '../platform/secure_storage';
import {
  isProductActive,
  isUserAllowedToAccessToProduct,
  nextSeasonStartOf,
  outOfSeason,
  seasonWillStartAt,
  withinContractTimeRange,
} from './auth_entitlement';
import {
  appAccessFromMetaData,
  bodyObject,
  CustomerList,
  checkListStatus,
  checkReadStatus,
  readInstant,
  userMetaDataOf,
} from './auth_reads';
import {
  authErrorCode,
  decodeClaims,
  TimeLimitedUserPoolClient,
  TokenFormatError,
  tokenLifetimeMs,
  tokenTimes,
  type UserPoolClient,
  type UserPoolSettings,
} from './auth_user_pool';
import { LazyUserPoolClient } from './auth_user_pool_loader';
import { unsubscribeRecordedTopics } from './push_topics';

export { BackendStatusError, Customer, CustomerList } from './auth_reads';
export {
  authErrorCode,
  type SignInChallenge,
  SignInChallengeError,
  TokenFormatError,
  type UserPoolClient,
  UserPoolTimeoutError,
} from './auth_user_pool';

/** Preference and protected-storage keys of the session. */
export const sessionKeys = {
  userData: 'userData',
  customerDocument: 'customerDocument',
  userMetaData: 'userMetaData',
} as const;

/** The text of every data event on the token stream. */
export const tokenEvent = 'token';

/** The claim that lists the user's roles, separated by "|". */
const roleClaim = 'roles_tessaravolund';
/** setTimeout fires at once for longer delays; a longer wait is cut to this. */
const maxTimerDelayMs = 2_147_483_647;
/** The refresh runs this long before the token expires, but never earlier than at 3/4 of its lifetime. */
const refreshLeadMs = 120_000;
/** No refresh timer is armed for less than this. */
export const refreshFloorMs = 30_000;
/** Refreshes whose tokens live so short that they follow each other closer than this back off. */
const closeRefreshMs = 120_000;
/** The longest back-off between two close refreshes. */
const maxRefreshBackoffMs = 15 * 60_000;
/**
 * A stored expiry may differ from its token's own expiry by the device clock's skew at sign-in; a
 * record that differs by more than a day belongs to another token.
 */
const maxStoredSkewMs = 24 * 60 * 60_000;

/**
 * The delay of the refresh timer. `lifetimeMs` is the token's own lifetime (its exp minus its iat),
 * `remainingMs` the time left until the session's expiry on the device clock, `closeRefreshes` how
 * many refreshes in a row came closer than two minutes after each other (this one included). The
 * timer fires 120 s before the expiry (at most a quarter of the lifetime early), never sooner than
 * 30 s, and doubles its wait from the second close refresh on, up to 15 minutes.
 */
export function refreshDelayMs(lifetimeMs: number, remainingMs: number, closeRefreshes: number): number {
  const lead = Math.min(refreshLeadMs, lifetimeMs / 4);
  const due = Math.trunc(Math.min(remainingMs, lifetimeMs) / 1000) * 1000 - lead;
  const backoff = closeRefreshes > 1 ? Math.min(refreshFloorMs * 2 ** (closeRefreshes - 1), maxRefreshBackoffMs) : 0;
  return Math.min(Math.max(due, refreshFloorMs, backoff), maxTimerDelayMs);
}

/** True when a token with this lifetime makes refreshes follow each other closely. */
function refreshesClosely(lifetimeMs: number): boolean {
  return lifetimeMs - Math.min(refreshLeadMs, lifetimeMs / 4) < closeRefreshMs;
}

export interface AuthSettings extends UserPoolSettings {
  customerDocumentBaseUrl: string;
  userManagementBaseUrl: string;
  appBackendBaseUrl: string;
}

export interface AuthOptions {
  /** The clock; the current time by default. */
  now?: () => Date;
  /** Makes the user-pool client; the client library by default. */
  createClient?: (settings: UserPoolSettings) => UserPoolClient;
  /** The GET of the backend reads. */
  get?: (url: string, options: HttpGetOptions) => Promise<HttpResponse>;
  settings?: Partial<AuthSettings>;
  logger?: Logger;
  /** Ends the device's push subscriptions of the user who logs out; the app's push client by default. */
  unsubscribePush?: (logger: Logger) => Promise<void>;
}

/** The session record as stored under "userData". */
export interface SessionRecord {
  token: string;
  refreshToken: string | null;
  userId: number | null;
  userName: string | null;
  customerId: number | null;
  expiryDate: string;
  isAdmin: boolean;
}

/** Trimmed and lower-cased: the user name the user pool knows. */
function poolUserName(text: string): string {
  return text.trim().toLowerCase();
}

function decimalClaim(claims: Record<string, unknown>, name: string): number {
  const value = claims[name];
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new Error(`The claim ${name} is not a decimal integer`);
}

/** Reads the stored session record; a record that is not one fails with a JsonFormatError. */
export function parseSessionRecord(text: string): SessionRecord {
  const json = asObject(parseJson(text, 'stored session record'), 'userData');
  const expiry = readInstant(json.expiryDate);
  if (expiry === undefined)
    throw new JsonFormatError('The stored session record has no readable expiryDate', 'expiryDate');
  const text_ = (key: string): string | null => {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new JsonFormatError(`userData.${key} must be a text`, key);
    return value;
  };
  const int = (key: string): number | null => {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new JsonFormatError(`userData.${key} must be an integer`, key);
    }
    return value;
  };
  const token = text_('token');
  if (token === null) throw new JsonFormatError('The stored session record has no token', 'token');
  return {
    token,
    refreshToken: text_('refreshToken'),
    userId: int('userId'),
    userName: text_('userName'),
    customerId: int('customerId'),
    expiryDate: String(json.expiryDate),
    isAdmin: json.isAdmin === true,
  };
}

/** A token a refresh brought, its expiry on the device clock and its own lifetime. */
interface RefreshedToken {
  token: string;
  expiryDate: Date;
  lifetimeMs: number;
}

/** The user pool refused the refresh token itself (revoked, expired): no retry can help. */
function isRefusal(error: unknown): boolean {
  return authErrorCode(error) === 'NotAuthorizedException';
}

/**
 * The lifetime of a stored session token; fails when the token does not decode or its own expiry
 * disagrees with the stored one by more than a device clock can be off.
 */
function storedTokenLifetimeMs(token: string, expiryDate: Date): number {
  const times = tokenTimes(token);
  if (Math.abs(expiryDate.getTime() - times.expiresAt * 1000) > maxStoredSkewMs) {
    throw new TokenFormatError('The stored session token does not match the stored expiry');
  }
  return tokenLifetimeMs(times);
}

/** The app-wide session holder. */
export class Auth extends ChangeNotifier {
  readonly logger: Logger;
  /** The user-pool client, made on first use. */
  userPool?: UserPoolClient;
  /** The document of the customer in view. */
  customerDocument?: ProductDocument;
  /** The user's account metadata. */
  metadata?: JsonObject;
  private _token?: string;
  refreshToken?: string;
  expiryDate?: Date;
  isRefreshing = false;
  private _userName?: string;
  userId?: number;
  /** The user's own customer. */
  customerId?: number;
  private _adminCustomerId?: number;
  authTimer?: ReturnType<typeof setTimeout>;
  connectivityStatus = true;
  isAdmin = false;
  hasUserAppAccess = false;
  customerList?: CustomerList;
  /** One data event after each sign-in and refresh; an error event after each failed one. */
  readonly tokenStreamController = new BroadcastEmitter<string>();

  private readonly _now: () => Date;
  private readonly _createClient: (settings: UserPoolSettings) => UserPoolClient;
  private readonly _get: (url: string, options: HttpGetOptions) => Promise<HttpResponse>;
  private readonly _settings: AuthSettings;
  /** Bumped whenever the signed-in user changes; reads that started before do not apply their answers. */
  private _generation = 0;
  /** The lifetime of the session's token (its exp minus its iat). */
  private _lifetimeMs?: number;
  /** Refreshes in a row whose tokens made them follow each other closely. */
  private _closeRefreshes = 0;
  /** Timer refreshes in a row that failed without a refusal; each retry waits longer. */
  private _failedRefreshes = 0;
  /** The refresh under way, if any. */
  private _refreshing?: Promise<void>;
  /** The ID token that the last refresh replaced, and when that refresh took its new token. */
  private _replacedToken?: string;
  private _lastRefreshAt?: number;
  private readonly _refresher = (rejected: string) => this._refreshRejected(rejected);
  private readonly _unsubscribePush: (logger: Logger) => Promise<void>;

  constructor(options: AuthOptions = {}) {
    super();
    this.logger = options.logger ?? new Logger(undefined, 'Auth');
    this._now = options.now ?? (() => new Date());
    this._createClient = options.createClient ?? ((settings) => new LazyUserPoolClient(settings));
    this._get = options.get ?? httpGet;
    this._settings = {
      userPoolId: config.userPoolId,
      clientId: config.userPoolClientId,
      endpoint: config.userPoolEndpoint,
      customerDocumentBaseUrl: config.customerDocumentBaseUrl,
      userManagementBaseUrl: config.userManagementBaseUrl,
      appBackendBaseUrl: config.appBackendBaseUrl,
      ...options.settings,
    };
    this._unsubscribePush = options.unsubscribePush ?? unsubscribeRecordedTopics;
    // Reads through httpGet that are answered 401, or that would carry an expired token, come back here for a
    // fresh token (see httpGet).
    setBearerRefresher(this._refresher, {
      expiredToken: () => this._expiredToken(),
      renew: (expired) => this._renewExpired(expired),
    });
  }

  // ----------------------------------------------------------------------------------------------
  // Getters.

  /** The ID token while the session has not expired; undefined otherwise. Never starts a refresh. */
  get token(): string | undefined {
    if (!this._token || !this.expiryDate) return undefined;
    return this.expiryDate.getTime() > this._nowMs() ? this._token : undefined;
  }

  get isAuth(): boolean {
    return this.token !== undefined;
  }

  /** The e-mail claim, lower-cased and trimmed. */
  get userName(): string {
    return (this._userName ?? '').toLowerCase().trim();
  }

  /** For an administrator, the customer acted for (undefined until chosen). */
  get adminCustomerId(): number | undefined {
    if (!this.isAdmin) throw new Error('Not Authorized');
    return this._adminCustomerId;
  }

  setConnectivityStatus(status: boolean): void {
    if (status === this.connectivityStatus) return;
    this.connectivityStatus = status;
    this.notifyListeners();
  }

  override dispose(): void {
    this.tokenStreamController.close();
    this._cancelTimer();
    clearBearerRefresher(this._refresher);
    super.dispose();
  }

  // ----------------------------------------------------------------------------------------------
  // Sign-in, refresh, restore, logout.

  /** The user-pool client; each of its calls fails with a UserPoolTimeoutError after the app's time limit. */
  private _initAuth(): UserPoolClient {
    if (!this.userPool) this.userPool = this._newClient();
    return this.userPool;
  }

  private _newClient(): UserPoolClient {
    return new TimeLimitedUserPoolClient(this._createClient(this._settings), requestTimeoutMs);
  }

  /**
   * Signs in, loads the customer document and the user metadata, stores the session and notifies.
   * Nothing of the session is kept unless every step succeeds; the failure reaches the caller
   * unchanged (a rejected sign-in carries the user pool's error code).
   */
  async login(email: string, password: string): Promise<void> {
    await this._loginCognito(email, password);
  }

  private async _loginCognito(email: string, password: string): Promise<void> {
    try {
      const pool = this._initAuth();
      let tokens: Awaited<ReturnType<UserPoolClient['signIn']>>;
      try {
        tokens = await pool.signIn(poolUserName(email), password);
      } catch (error) {
        this.logger.error('sign-in rejected', error);
        throw error;
      }
      const receivedAt = this._nowMs();
      const claims = decodeClaims(tokens.idToken);
      // The expiry counts the token's own lifetime from its arrival, so a wrong device clock neither
      // fails a fresh sign-in nor keeps an ended one alive.
      tokenTimes(tokens.idToken);
      const lifetimeMs = tokenLifetimeMs(tokenTimes(tokens.accessToken));
      const expiryDate = new Date(receivedAt + lifetimeMs);
      const userName = typeof claims.email === 'string' ? claims.email : undefined;
      const userId = decimalClaim(claims, 'userId');
      const customerId = decimalClaim(claims, 'customerId');
      const isAdmin = this._isAdminFromPayload(claims);

      // Read with the new token before anything is kept, so a failed read leaves no half session. Both reads
      // run at once; a failed document read is the error reported, as when they ran one after the other.
      const documentRead = this._readCustomerDocument(customerId, tokens.idToken);
      const metadataRead = this._readUserMetaData(userId, tokens.idToken);
      metadataRead.catch(() => undefined);
      const document = await documentRead;
      const metadata = await metadataRead;

      this._resetUser();
      this._token = tokens.idToken;
      this.refreshToken = tokens.refreshToken;
      this.expiryDate = expiryDate;
      this._lifetimeMs = lifetimeMs;
      this._userName = userName;
      this.userId = userId;
      this.customerId = customerId;
      this.isAdmin = isAdmin;
      this.customerDocument = document;
      this.metadata = metadata;
      this.hasUserAppAccess = this._appAccessFromMetaData();
      this._autoRefresh();

      const record: SessionRecord = {
        token: tokens.idToken,
        refreshToken: tokens.refreshToken,
        userId,
        userName: userName ?? null,
        customerId,
        expiryDate: expiryDate.toISOString(),
        isAdmin,
      };
      this._writeRecord(record);
      this.logger.info(
        () =>
          `userData: userId=${userId}, customerId=${customerId}, isAdmin=${isAdmin}, expiryDate=${record.expiryDate}`,
      );
      this._storeDocument(document);
      if (metadata) this._storeMetadata(metadata);

      this.notifyListeners();
      this.tokenStreamController.add(tokenEvent);
    } catch (error) {
      this.logger.error(`error: ${String(error)}`);
      this.tokenStreamController.addError(String(error));
      throw error;
    }
  }

  /** Arms the single refresh timer shortly before the session expires (see refreshDelayMs). */
  private _autoRefresh(): void {
    this.logger.info('registering autoRefresh');
    this._cancelTimer();
    if (!this.expiryDate || this._lifetimeMs === undefined) return;
    this._closeRefreshes = refreshesClosely(this._lifetimeMs) ? this._closeRefreshes + 1 : 0;
    const remainingMs = this.expiryDate.getTime() - this._nowMs();
    const delayMs = refreshDelayMs(this._lifetimeMs, remainingMs, this._closeRefreshes);
    this.authTimer = setTimeout(() => this._timerRefresh(), delayMs);
  }

  /**
   * The timer's refresh. A refusal has ended the session; any other failure before the new token was taken
   * (no answer, a server error, a captive page) is tried again, each time later (see `_armRetry`).
   */
  private _timerRefresh(): void {
    this.authTimer = undefined;
    const generation = this._generation;
    this._refreshAuth().catch(() => {
      if (generation !== this._generation || this.authTimer !== undefined || !this.refreshToken) return;
      this._failedRefreshes++;
      this._armRetry();
    });
  }

  /** Arms the retry of a failed refresh: 30 s after the first failure, then twice as long each time, up to 15 min. */
  private _armRetry(): void {
    const remainingMs = (this.expiryDate?.getTime() ?? 0) - this._nowMs();
    const delayMs = refreshDelayMs(this._lifetimeMs ?? 0, remainingMs, this._failedRefreshes);
    this.logger.info(() => `refresh failed ${this._failedRefreshes} times: next try in ${delayMs / 1000} s`);
    this.authTimer = setTimeout(() => this._timerRefresh(), delayMs);
  }

  private _cancelTimer(): void {
    if (this.authTimer !== undefined) clearTimeout(this.authTimer);
    this.authTimer = undefined;
  }

  private async _refreshAuth(): Promise<void> {
    await this._refreshAuthCognito();
  }

  /** A new ID token and its expiry from the refresh token; fails for a token whose times do not read. */
  private async _refreshTokens(userName: string, refreshToken: string): Promise<RefreshedToken> {
    const tokens = await this._initAuth().refresh(poolUserName(userName), refreshToken);
    const lifetimeMs = tokenLifetimeMs(tokenTimes(tokens.idToken));
    return { token: tokens.idToken, expiryDate: new Date(this._nowMs() + lifetimeMs), lifetimeMs };
  }

  private _refreshAuthCognito(): Promise<void> {
    if (!this.refreshToken || this.isRefreshing) return this._refreshing ?? Promise.resolve();
    const refreshing = this._runRefresh(this.refreshToken).finally(() => {
      if (this._refreshing === refreshing) this._refreshing = undefined;
    });
    this._refreshing = refreshing;
    return refreshing;
  }

  private async _runRefresh(refreshToken: string): Promise<void> {
    this.isRefreshing = true;
    this.logger.info('REFRESH cognito token');
    const generation = this._generation;
    try {
      let refreshed: RefreshedToken;
      try {
        refreshed = await this._refreshTokens(this._userName ?? '', refreshToken);
      } catch (error) {
        // The user pool refused the refresh token (revoked or expired): the session is over.
        if (generation === this._generation && isRefusal(error)) await this._endRefusedSession();
        throw error;
      }
      if (generation !== this._generation) throw new Error('The session ended during the refresh');
      this._replacedToken = this._token;
      this._lastRefreshAt = this._nowMs();
      this._failedRefreshes = 0;
      this._token = refreshed.token;
      this.expiryDate = refreshed.expiryDate;
      this._lifetimeMs = refreshed.lifetimeMs;
      this._autoRefresh();

      const recordText = await protectedStore().read(sessionKeys.userData);
      if (recordText === null) throw new Error('No stored session record');
      const prefs = await Preferences.getInstance();
      const documentText = prefs.getString(sessionKeys.customerDocument);
      if (documentText === undefined) throw new Error('No stored customer document');
      this.customerDocument = ProductDocument.fromJsonText(documentText);
      this.fetchUserMetaData().catch((error) => this.logger.warning('user metadata not refreshed', error));
      this._rewriteRecord(recordText, refreshed);

      this.isRefreshing = false;
      this.logger.info('cognito refresh success');
      this.tokenStreamController.add(tokenEvent);
      this.notifyListeners();
    } catch (error) {
      this.isRefreshing = false;
      this.logger.error('coggnito refresh failed', error);
      this.tokenStreamController.addError('error');
      throw error;
    }
  }

  /**
   * Restores the stored session: true when it was restored (listeners notified), false when there is
   * nothing to restore. A failure or a false result leaves every field as it was.
   */
  async tryAutoLogin(): Promise<boolean> {
    this.logger.info('tryAutoLogin: looking for a stored session');
    const store = protectedStore();
    const prefs = await Preferences.getInstance();
    let text = await store.read(sessionKeys.userData);
    if (text === null) {
      // An earlier installation kept the record in the plain preference store: move it.
      const legacy = prefs.contains(sessionKeys.userData) ? prefs.getString(sessionKeys.userData) : undefined;
      if (legacy === undefined) return false;
      await store.write(sessionKeys.userData, legacy);
      await prefs.remove(sessionKeys.userData);
      text = legacy;
    }
    const record = parseSessionRecord(text);
    let token = record.token;
    let expiryDate = new Date(readInstant(record.expiryDate) as number);
    let lifetimeMs = storedTokenLifetimeMs(record.token, expiryDate);

    if (expiryDate.getTime() <= this._nowMs()) {
      if (!record.refreshToken || this.isRefreshing) return false;
      const refreshed = await this._refreshForRestore(record, text);
      token = refreshed.token;
      expiryDate = refreshed.expiryDate;
      lifetimeMs = refreshed.lifetimeMs;
    }

    const documentText = prefs.getString(sessionKeys.customerDocument);
    if (documentText === undefined) return false;
    const document = ProductDocument.fromJsonText(documentText);
    const metadataText = prefs.getString(sessionKeys.userMetaData);
    if (metadataText === undefined) throw new Error('No stored user metadata');
    const metadata = asObject(parseJson(metadataText, 'stored user metadata'), sessionKeys.userMetaData);

    this._resetUser();
    this._token = token;
    this.expiryDate = expiryDate;
    this._lifetimeMs = lifetimeMs;
    this.refreshToken = record.refreshToken ?? undefined;
    this._userName = record.userName ?? undefined;
    this.userId = record.userId ?? undefined;
    this.customerId = record.customerId ?? undefined;
    this.isAdmin = record.isAdmin;
    this.customerDocument = document;
    this.metadata = metadata;
    this.hasUserAppAccess = this._appAccessFromMetaData();
    this.fetchUserMetaData().catch((error) => this.logger.warning('user metadata not refreshed', error));
    this.logger.info('tryAutoLogin done');
    this.notifyListeners();
    this._autoRefresh();
    return true;
  }

  /** The refresh of an expired stored session; it keeps no field, only rewrites the stored record. */
  private async _refreshForRestore(record: SessionRecord, recordText: string): Promise<RefreshedToken> {
    this.isRefreshing = true;
    this.logger.info('REFRESH cognito token');
    try {
      let refreshed: RefreshedToken;
      try {
        refreshed = await this._refreshTokens(record.userName ?? '', record.refreshToken ?? '');
      } catch (error) {
        // A refused refresh token ends the stored session: the next start shows the login screen.
        if (isRefusal(error)) await this._endRefusedSession();
        throw error;
      }
      this._rewriteRecord(recordText, refreshed);
      this.isRefreshing = false;
      this.logger.info('cognito refresh success');
      this.tokenStreamController.add(tokenEvent);
      return refreshed;
    } catch (error) {
      this.isRefreshing = false;
      this.logger.error('coggnito refresh failed', error);
      this.tokenStreamController.addError('error');
      throw error;
    }
  }

  /** Ends a session whose refresh the user pool refused, as logout does; a failure here is only logged. */
  private async _endRefusedSession(): Promise<void> {
    this.logger.warning('the user pool refused the refresh token: session ended');
    await this.logout().catch((error) => this.logger.error('session not cleared', error));
  }

  /**
   * The bearer refresher of httpGet: a read with `rejected` was answered 401. Gives the token to
   * retry with: after one refresh, or the one a refresh under way or just done brought. A token that
   * a refresh brought a moment ago and that is refused again gets no further refresh. When the
   * refresh fails the session ends (listeners see it signed out) and nothing is given.
   */
  private async _refreshRejected(rejected: string): Promise<string | undefined> {
    if (!this._token) return undefined;
    if (rejected !== this._token) return rejected === this._replacedToken ? this.token : undefined;
    if (this._refreshing) {
      await this._refreshing.catch(() => {});
      return this._token !== rejected ? this.token : undefined;
    }
    if (this._lastRefreshAt !== undefined && this._nowMs() - this._lastRefreshAt < refreshFloorMs) return undefined;
    if (!this.refreshToken) {
      await this._endRefusedSession();
      return undefined;
    }
    const generation = this._generation;
    try {
      await this._refreshAuthCognito();
    } catch (error) {
      if (generation === this._generation && this._token === rejected) {
        this.logger.warning('a read was refused and the session could not be refreshed', error);
        await this._endRefusedSession();
        return undefined;
      }
    }
    return this._token !== rejected ? this.token : undefined;
  }

  /** The held ID token once it has expired, while the refresh token may still renew it. */
  private _expiredToken(): string | undefined {
    return this._token && this.refreshToken && this.token === undefined ? this._token : undefined;
  }

  /**
   * A read would carry the expired token: gives the token a refresh (this one, or the one under way) brought.
   * Undefined when the session ended (a refusal logs out); a refresh that failed otherwise fails the read.
   */
  private async _renewExpired(expired: string): Promise<string | undefined> {
    if (this._token === expired) {
      try {
        await this._refreshAuthCognito();
      } catch (error) {
        if (this._token !== undefined) throw error;
      }
    }
    return this.token;
  }

  /**
   * Signs out: every per-user field and the session record are cleared at once; then the refresh token is
   * revoked at the user pool and the device leaves its push topics (failures of either are logged only), and
   * the preference store is cleared.
   */
  async logout(): Promise<void> {
    const refreshToken = this.refreshToken;
    const pool = this.userPool;
    this._resetUser();
    this._cancelTimer();
    // The client library's token cache goes with its pool.
    this.userPool = undefined;
    try {
      // The record goes first, so no restore can bring the session back while the user pool is asked.
      await protectedStore().delete(sessionKeys.userData);
      await Promise.all([this._revoke(pool, refreshToken), this._leavePushTopics()]);
      const prefs = await Preferences.getInstance();
      await prefs.clear();
    } finally {
      this.notifyListeners();
    }
  }

  /** Revokes the refresh token, so neither a copy of it nor another tab of this browser can refresh. */
  private async _revoke(pool: UserPoolClient | undefined, refreshToken: string | undefined): Promise<void> {
    if (!refreshToken) return;
    try {
      await (pool ?? this._newClient()).revokeToken(refreshToken);
      this.logger.info('refresh token revoked');
    } catch (error) {
      this.logger.warning('the refresh token could not be revoked', error);
    }
  }

  private async _leavePushTopics(): Promise<void> {
    try {
      await this._unsubscribePush(this.logger);
    } catch (error) {
      this.logger.warning('push topics not left', error);
    }
  }

  /** Forgets everything that belongs to the signed-in user. */
  private _resetUser(): void {
    this._generation++;
    this._lifetimeMs = undefined;
    this._closeRefreshes = 0;
    this._failedRefreshes = 0;
    this._replacedToken = undefined;
    this._lastRefreshAt = undefined;
    this.customerDocument = undefined;
    this.metadata = undefined;
    this._token = undefined;
    this.refreshToken = undefined;
    this.expiryDate = undefined;
    this._userName = undefined;
    this.userId = undefined;
    this.customerId = undefined;
    this._adminCustomerId = undefined;
    this.isAdmin = false;
    this.hasUserAppAccess = false;
    this.customerList = undefined;
  }

  /**
   * Without code and new password: has a verification code sent (false when refused). With both: sets
   * the new password (a refusal is thrown on). With only one of them: false, nothing is sent.
   */
  async forgotPassword(
    _context: unknown,
    inUserName: string,
    options: { confirmationCode?: string | null; newPassword?: string | null } = {},
  ): Promise<boolean> {
    const pool = this._initAuth();
    const userName = poolUserName(inUserName);
    const code = options.confirmationCode ?? undefined;
    const newPassword = options.newPassword ?? undefined;
    if (code === undefined && newPassword === undefined) {
      try {
        await pool.forgotPassword(userName);
        this.logger.info('forgotPassword: code sent');
        return true;
      } catch (error) {
        this.logger.error('forgotPassword failed', error);
        return false;
      }
    }
    if (code === undefined || newPassword === undefined) return false;
    try {
      await pool.confirmPassword(userName, code, newPassword);
      this.logger.info('confirmPassword: new password set');
      return true;
    } catch (error) {
      this.logger.error('confirmPassword failed', error);
      throw error;
    }
  }

  /** True when the role claim holds the part "admin"; a missing or malformed claim gives false. */
  private _isAdminFromCognitoPayload(claims: Record<string, unknown>): boolean {
    try {
      const roles = claims[roleClaim];
      if (typeof roles !== 'string') throw new Error(`The claim ${roleClaim} is not a text`);
      return roles.split('|').includes('admin');
    } catch (error) {
      this.logger.error('no administrator role', error);
      return false;
    }
  }

  private _isAdminFromPayload(claims: Record<string, unknown>): boolean {
    return this._isAdminFromCognitoPayload(claims);
  }

  // ----------------------------------------------------------------------------------------------
  // Backend reads.

  /**
   * Loads the customer document: of `myCustomerId` (recorded as the customer acted for; another
   * customer than the user's own only for an administrator), or else of the user's own customer.
   * `beforeStore` runs once the document has arrived and before it is stored (a failure stops there).
   */
  async fetchCustomerDocument({
    myCustomerId,
    beforeStore,
  }: {
    myCustomerId?: number;
    beforeStore?: () => Promise<void>;
  } = {}): Promise<void> {
    const acting = myCustomerId !== undefined && myCustomerId !== null;
    if (acting && !this.isAdmin && myCustomerId !== this.customerId) throw new Error('Access denied');
    const generation = this._generation;
    const document = await this._readCustomerDocument(myCustomerId ?? this.customerId, this._token);
    if (generation !== this._generation) throw new Error('The session ended during the read');
    if (beforeStore) {
      await beforeStore();
      if (generation !== this._generation) throw new Error('The session ended during the switch');
    }
    // The customer acted for changes only with a document that arrived, so a failed switch leaves the old one.
    if (acting) this._adminCustomerId = myCustomerId;
    this._storeDocument(document);
    this.customerDocument = document;
    this.notifyListeners();
  }

  /** Loads the user's account metadata and recomputes the app-access flag; it does not notify. */
  async fetchUserMetaData(): Promise<void> {
    const generation = this._generation;
    const metadata = await this._readUserMetaData(this.userId, this._token);
    if (generation !== this._generation) throw new Error('The session ended during the read');
    if (metadata) {
      this.metadata = metadata;
      this._storeMetadata(metadata);
    }
    this.hasUserAppAccess = this._appAccessFromMetaData();
  }

  /** The administrator's list of all customers, loaded once. */
  async fetchCustomerList(): Promise<CustomerList> {
    if (!this.isAdmin) throw new Error('Access denied');
    if (this.customerList) return this.customerList;
    const url = `${this._settings.appBackendBaseUrl}/customer/list`;
    this.logger.info('fetchCustomerList START');
    const generation = this._generation;
    const response = await this._send(url, this._token);
    checkListStatus(response.status);
    const list = CustomerList.fromJson(bodyObject(response.body, 'customer list'));
    this.logger.info(`fetchCustomerList done: ${list.customers.length} customers`);
    if (generation !== this._generation) throw new Error('The session ended during the read');
    this.customerList = list;
    return list;
  }

  private async _send(url: string, token: string | undefined): Promise<HttpResponse> {
    // The reads send the token as issued, also after its expiry; the backend decides.
    return this._get(url, { headers: bearerHeaders(url, token), timeoutMs: requestTimeoutMs });
  }

  private async _readCustomerDocument(customerId: number | undefined, token: string | undefined): Promise<Doc> {
    if (customerId === undefined) throw new Error('No customer id');
    const url = `${this._settings.customerDocumentBaseUrl}/app/customer/${pathSegment(customerId)}`;
    this.logger.info('_fetchCustomerDocument START');
    this.logger.info(`Calling ${url}`);
    const response = await this._send(url, token);
    checkReadStatus(response.status);
    const document = ProductDocument.fromJson(bodyObject(response.body, 'customer document'));
    this.logger.info(() => `_fetchCustomerDocument ${document.toString()}`);
    return document;
  }

  /** The "metadata" object of the user-management answer; undefined when the answer has none. */
  private async _readUserMetaData(userId: number | undefined, token: string | undefined) {
    if (userId === undefined) throw new Error('No user id');
    const url = `${this._settings.userManagementBaseUrl}/user/1/management/${pathSegment(userId)}`;
    this.logger.info('fetchUserMetaData START');
    this.logger.info(`Calling ${url}`);
    const response = await this._send(url, token);
    checkReadStatus(response.status);
    const metadata = userMetaDataOf(bodyObject(response.body, 'user metadata'));
    this.logger.info(() => `fetchUserMetaData done for user ${userId}`);
    return metadata;
  }

  private _storeDocument(document: Doc): void {
    void Preferences.getInstance()
      .then((prefs) => prefs.setString(sessionKeys.customerDocument, document.toJsonText()))
      .catch((error) => this.logger.error('customer document not stored', error));
  }

  private _storeMetadata(metadata: JsonObject): void {
    void Preferences.getInstance()
      .then((prefs) => prefs.setString(sessionKeys.userMetaData, JSON.stringify(metadata)))
      .catch((error) => this.logger.error('user metadata not stored', error));
  }

  private _writeRecord(record: SessionRecord): void {
    protectedStore()
      .write(sessionKeys.userData, JSON.stringify(record))
      .catch((error) => this.logger.error('session record not stored', error));
  }

  /** Replaces token and expiry in the stored record; its other keys keep their values and order. */
  private _rewriteRecord(recordText: string, refreshed: RefreshedToken): void {
    const record = asObject(parseJson(recordText, 'stored session record'), sessionKeys.userData);
    record.token = refreshed.token;
    record.expiryDate = refreshed.expiryDate.toISOString();
    protectedStore()
      .write(sessionKeys.userData, JSON.stringify(record))
      .catch((error) => this.logger.error('session record not stored', error));
  }

  // ----------------------------------------------------------------------------------------------
  // Entitlement.

  private _nowMs(): number {
    return this._now().getTime();
  }

  /** The app-access flag from the metadata held (administrators always; no metadata: no access). */
  _appAccessFromMetaData(): boolean {
    return appAccessFromMetaData(this.metadata, this.isAdmin, this._nowMs());
  }

  withinContractTimeRange(start: string | undefined | null, end: string | undefined | null): boolean {
    return withinContractTimeRange(start, end, this._nowMs());
  }

  /** Product keys: "radar", "eop", "epp", "smw", "warning", "egp". */
  isProductActive(key: string): boolean {
    return isProductActive(this.customerDocument, key, this.metadata, this.isAdmin, this._nowMs());
  }

  isUserAllowedToAccessToProduct(productId: number | undefined, { stationId }: { stationId?: string } = {}): boolean {
    return isUserAllowedToAccessToProduct(this.metadata, this.isAdmin, productId, stationId);
  }

  /** True when no radar, warning, location-forecast or measurement product is usable now. */
  get outOfSeason(): boolean {
    return outOfSeason(this.customerDocument, this._nowMs());
  }

  /** The next season start of the first active, contracted product that is out of season. */
  get seasonWillStartAt(): Date | undefined {
    return seasonWillStartAt(this.customerDocument, this._nowMs());
  }

  _nextSeasonStart(saison: Saison): Date | undefined {
    return nextSeasonStartOf(saison, this._nowMs());
  }
}
