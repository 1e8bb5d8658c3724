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
}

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

/** GET with a map of headers and an optional timeout; gives the status and the body text. */
export async function httpGet(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
  const signals: AbortSignal[] = [];
  if (options.timeoutMs !== undefined) signals.push(AbortSignal.timeout(options.timeoutMs));
  if (options.signal) signals.push(options.signal);
  const signal = signals.length === 0 ? undefined : signals.length === 1 ? signals[0] : AbortSignal.any(signals);
  try {
    const response = await fetch(url, { method: 'GET', headers: options.headers, signal });
    const body = await response.text();
    return { status: response.status, body };
  } catch (error) {
    if (isTimeout(error) && options.timeoutMs !== undefined && !options.signal?.aborted) {
      throw new HttpTimeoutError(url, options.timeoutMs);
    }
    if (options.signal?.aborted) throw error;
    throw new HttpNetworkError(url, error);
  }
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

/** The headers of a backend request: "authorization: Bearer <ID token>" plus the extras. */
export function bearerHeaders(
  url: string,
  idToken: string,
  extra: Record<string, string> = {},
): Record<string, string> {
  if (!mayCarryToken(url)) throw new UntrustedHostError(url);
  return { ...extra, authorization: `Bearer ${idToken}` };
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
}

/** Hosts (name and port) of the configured backends and of the built-in map server. */
const backendHosts: ReadonlySet<string> = new Set(
  [config.customerDocumentBaseUrl, config.userManagementBaseUrl, config.appBackendBaseUrl, config.mapServerUrl]
    .map(hostOf)
    .filter((host): host is string => host !== undefined),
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
export function mapServerHeaders(url: string, idToken: string): Record<string, string> {
  if (!mayCarryTokenToMapServer(url)) throw new UntrustedHostError(url);
  return { authorization: `Bearer ${idToken}` };
}

/** One path segment built from outside input: encoded so that it cannot add segments or a query. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
