import { config } from '../config';

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpGetOptions {
  headers?: Record<string, string>;
  /** Abort the request when no answer arrived after this many milliseconds; no limit when absent. */
  timeoutMs?: number;
  /** Aborts the request when its owner closes. */
  signal?: AbortSignal;
  /** The longest body read; a longer answer fails with an HttpBodyTooLargeError. Default `maxBodyBytes`. */
  maxBodyBytes?: number;
}

/** The app's time limit for one read. */
export const requestTimeoutMs = 30_000;

/** The default limit of an answer's body: far above any of the app's answers, far below what hurts a phone. */
export const maxBodyBytes = 4 * 1024 * 1024;

/** The request took longer than its timeout. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`No answer from ${originOf(url)} within ${timeoutMs / 1000} seconds`);
    this.name = 'HttpTimeoutError';
  }
}

/** The server could not be reached (no connection, refused, DNS, CORS). */
export class HttpNetworkError extends Error {
  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(`Could not reach ${originOf(url)}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'HttpNetworkError';
  }
}

/** A bearer token was about to be sent to a host that is not one of the app's servers. */
export class UntrustedHostError extends Error {
  constructor(readonly url: string) {
    super(`Refusing to send credentials to ${originOf(url)}`);
    this.name = 'UntrustedHostError';
  }
}

/** The answer was longer than the read allows; reading stopped at the limit. */
export class HttpBodyTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly limitBytes: number,
  ) {
    super(`The answer of ${originOf(url)} is larger than ${(limitBytes / (1024 * 1024)).toFixed(1)} MB`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/** A read that needs the user's ID token was asked for while no session holds one. */
export class NotSignedInError extends Error {
  constructor() {
    super('Not signed in');
    this.name = 'NotSignedInError';
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'an invalid address';
  }
}

/** Header names whose values never reach a log line. */
const secretHeaders = new Set(['authorization', 'cookie', 'x-amz-security-token']);

/** The headers as they may be logged: secret values are replaced. */
export function redactHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    out[name] = secretHeaders.has(name.toLowerCase()) ? '<redacted>' : value;
  }
  return out;
}

/**
 * Called when an answer to a request with a bearer token is 401: gives a fresh ID token to retry
 * with, or undefined when there is none (the session has then ended). The session holder sets it.
 */
export type BearerRefresher = (rejectedToken: string) => Promise<string | undefined>;

/**
 * The session's renewal of an ID token that has expired: a read that would carry it gets a fresh one first,
 * so that no request goes out with a token known to be stale. The session holder sets it.
 */
export interface ExpiredTokenRenewer {
  /** The session's ID token once it has expired, while a refresh may still renew it; undefined otherwise. */
  expiredToken(): string | undefined;
  /** A fresh token for the expired one; undefined when the session has ended. Fails when the refresh failed. */
  renew(expiredToken: string): Promise<string | undefined>;
}

let bearerRefresher: BearerRefresher | undefined;
let expiredTokenRenewer: ExpiredTokenRenewer | undefined;

/** Sets (or, with undefined, clears) the one refresher of rejected bearer tokens and the renewer of expired ones. */
export function setBearerRefresher(refresher: BearerRefresher | undefined, renewer?: ExpiredTokenRenewer): void {
  bearerRefresher = refresher;
  expiredTokenRenewer = renewer;
}

/** Clears the refresher if it is still this one (a newer session holder may have set its own). */
export function clearBearerRefresher(refresher: BearerRefresher): void {
  if (bearerRefresher !== refresher) return;
  bearerRefresher = undefined;
  expiredTokenRenewer = undefined;
}

const bearerPrefix = 'Bearer ';

function bearerOf(headers: Record<string, string> | undefined): { name: string; token: string } | undefined {
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() === 'authorization' && value.startsWith(bearerPrefix)) {
      return { name, token: value.slice(bearerPrefix.length) };
    }
  }
  return undefined;
}

/**
 * GET with a map of headers and an optional timeout; gives the status and the body text.
 *
 * A read that carries "authorization: Bearer <token>" (as `bearerHeaders` makes it) and is answered
 * 401 asks the session for a fresh token once and, when it gets one, is sent once more with it; so
 * every holder that builds its headers with `bearerHeaders` and reads through `httpGet` gets the
 * refresh-and-retry without code of its own. When the refresh fails the session ends and the 401
 * answer is given back as it came.
 */
export async function httpGet(url: string, inOptions: HttpGetOptions = {}): Promise<HttpResponse> {
  const renewal = renewedExpiredToken(inOptions);
  const options = renewal ? await renewal : inOptions;
  const response = await getOnce(url, options);
  const bearer = response.status === 401 ? bearerOf(options.headers) : undefined;
  if (!bearer || !bearerRefresher || options.signal?.aborted) return response;
  const fresh = await bearerRefresher(bearer.token);
  if (fresh === undefined || fresh === bearer.token || options.signal?.aborted) return response;
  return getOnce(url, withBearer(options, bearer.name, fresh));
}

function withBearer(options: HttpGetOptions, name: string, token: string): HttpGetOptions {
  return { ...options, headers: { ...options.headers, [name]: `${bearerPrefix}${token}` } };
}

/**
 * When the options carry the session's expired token: the options with a fresh one in its place (no request goes
 * out without one). Undefined when the token needs no renewal.
 */
function renewedExpiredToken(options: HttpGetOptions): Promise<HttpGetOptions> | undefined {
  const bearer = bearerOf(options.headers);
  const renewer = expiredTokenRenewer;
  if (!bearer || !renewer || bearer.token !== renewer.expiredToken()) return undefined;
  return renewer.renew(bearer.token).then((fresh) => {
    if (fresh === undefined) throw new NotSignedInError();
    return withBearer(options, bearer.name, fresh);
  });
}

async function getOnce(url: string, options: HttpGetOptions): Promise<HttpResponse> {
  const signals: AbortSignal[] = [];
  if (options.timeoutMs !== undefined) signals.push(AbortSignal.timeout(options.timeoutMs));
  if (options.signal) signals.push(options.signal);
  const signal = signals.length === 0 ? undefined : signals.length === 1 ? signals[0] : AbortSignal.any(signals);
  const controller = new AbortController();
  const limit = options.maxBodyBytes ?? maxBodyBytes;
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: options.headers,
      signal: signal ? AbortSignal.any([signal, controller.signal]) : controller.signal,
    });
    const body = await readBody(response, limit, () => controller.abort());
    if (body === undefined) throw new HttpBodyTooLargeError(url, limit);
    return { status: response.status, body };
  } catch (error) {
    if (error instanceof HttpBodyTooLargeError) throw error;
    if (isTimeout(error) && options.timeoutMs !== undefined && !options.signal?.aborted) {
      throw new HttpTimeoutError(url, options.timeoutMs);
    }
    if (options.signal?.aborted) throw error;
    throw new HttpNetworkError(url, error);
  }
}

/** The body as text, read up to `limit` bytes; undefined (and the rest left unread) when it is longer. */
async function readBody(response: Response, limit: number, stop: () => void): Promise<string | undefined> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    stop();
    return undefined;
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      stop();
      return undefined;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

const trustedOrigins = new Set<string>();

function addTrusted(url: string): void {
  try {
    trustedOrigins.add(new URL(url).origin);
  } catch {
    // A malformed setting simply trusts nothing.
  }
}

for (const url of [
  config.customerDocumentBaseUrl,
  config.userManagementBaseUrl,
  config.appBackendBaseUrl,
  config.webcamStorageBaseUrl,
]) {
  addTrusted(url);
}

/** Adds a server (the map server named by the downloaded base configuration) that may receive the ID token. */
export function trustServer(url: string): void {
  addTrusted(url);
}

/**
 * True when a request to `url` may carry the user's ID token: one of the app's configured servers,
 * over HTTPS, or plain HTTP only to this machine (the local sample backend).
 */
export function mayCarryToken(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!trustedOrigins.has(parsed.origin)) return false;
  if (parsed.protocol === 'https:') return true;
  const local = parsed.hostname === '127.0.0.1' || parsed.hostname === 'localhost' || parsed.hostname === '[::1]';
  return parsed.protocol === 'http:' && local;
}

/**
 * The headers of a backend request: "authorization: Bearer <ID token>" plus the extras. Without a
 * token it takes the session's expired one, which `httpGet` renews before it sends; with neither it
 * fails with a NotSignedInError, so no request goes out. Read through `httpGet`, a 401 answer to
 * such a request is refreshed and retried once (see there).
 */
export function bearerHeaders(
  url: string,
  idToken: string | undefined | null,
  extra: Record<string, string> = {},
): Record<string, string> {
  const token = idToken || expiredTokenRenewer?.expiredToken();
  if (!token) throw new NotSignedInError();
  if (!mayCarryToken(url)) throw new UntrustedHostError(url);
  return { ...extra, authorization: `Bearer ${token}` };
}

/** Hosts (name and port) of the configured backends and of the built-in map server. */
const backendHosts: ReadonlySet<string> = new Set(
  [config.customerDocumentBaseUrl, config.userManagementBaseUrl, config.appBackendBaseUrl, config.mapServerUrl].flatMap(
    (url) => {
      try {
        return [new URL(url).host];
      } catch {
        return [];
      }
    },
  ),
);

/**
 * True when the map server at `url` (named by the downloaded base configuration) may receive the ID token: it
 * lies on the host of one of the configured backends, and is reached over HTTPS, or over plain HTTP only on
 * this machine (127.0.0.1 / localhost).
 */
export function mayCarryTokenToMapServer(url: string, hosts: ReadonlySet<string> = backendHosts): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!hosts.has(parsed.host)) return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && (parsed.hostname === '127.0.0.1' || parsed.hostname === 'localhost');
}

/** The headers of a map-server request: "authorization: Bearer <ID token>", only to a trusted map server. */
export function mapServerHeaders(url: string, idToken: string | undefined | null): Record<string, string> {
  const token = idToken || expiredTokenRenewer?.expiredToken();
  if (!token) throw new NotSignedInError();
  if (!mayCarryTokenToMapServer(url)) throw new UntrustedHostError(url);
  return { authorization: `Bearer ${token}` };
}

/** One path segment built from outside input: encoded so that it cannot add segments or a query. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
