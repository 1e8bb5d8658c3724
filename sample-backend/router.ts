// A small router over Node's `http`: method + path patterns with `:name` parameters, JSON helpers,
// CORS (preflight included) for the headers the app and the user-pool client send.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const allowedRequestHeaders = [
  'authorization',
  'app-api-version',
  'content-type',
  'x-amz-target',
  'x-amz-user-agent',
  'cache-control',
  'x-sample-fault',
  'x-sample-control-token',
];
export const exposedResponseHeaders = ['x-amzn-errortype', 'x-amzn-requestid'];

const maxBodyBytes = 1024 * 1024;
/** Past this much body a refused request is cut off instead of being read to its end. */
const maxDrainBytes = 64 * 1024 * 1024;

/** Decides whether a browser page of this origin may read the answers (CORS). */
export type OriginPolicy = (origin: string) => boolean;

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);
const appSchemes = new Set(['http:', 'https:', 'capacitor:']);

/**
 * The default policy: pages served from this machine (127.0.0.1, localhost or [::1], any port, as
 * the dev server, the preview and the browser tests serve the app) and the native shells'
 * capacitor://localhost. Pages of any other origin get no CORS headers, so the browser keeps the
 * answers from them.
 */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return appSchemes.has(url.protocol) && loopbackHosts.has(url.hostname);
  } catch {
    return false;
  }
}

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** Path without the query, percent-encoded as received. */
  path: string;
  /** Decoded values of the pattern's `:name` parts. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** Reads the whole request body as text (at most 1 MiB). */
  bodyText(): Promise<string>;
}

export type Handler = (ctx: RequestContext) => void | Promise<void>;

/** Runs before the route handler; returns true when it has answered the request itself. */
export type Interceptor = (ctx: RequestContext) => boolean | Promise<boolean>;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}) {
  sendBody(res, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

export function sendBody(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
) {
  if (res.headersSent) return;
  res.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store', ...headers });
  res.end(body);
}

/** Waits `ms` before answering, or less when the client gives up; false when there is no one left to answer. */
export async function answerLate(res: ServerResponse, ms: number): Promise<boolean> {
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    timer.unref();
    res.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
  return !res.destroyed && !res.writableEnded;
}

export function sendError(res: ServerResponse, status: number, message: string) {
  sendJson(res, status, { status, message });
}

function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function matchRoute(route: Route, parts: string[]): Record<string, string> | undefined {
  if (route.parts.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const pattern = route.parts[i];
    if (pattern.startsWith(':')) {
      try {
        params[pattern.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return undefined;
      }
    } else if (pattern !== parts[i]) {
      return undefined;
    }
  }
  return params;
}

/**
 * The whole body as text. A body over 1 MiB is read to its end without being kept and then refused
 * with 413 on a connection that closes after the answer: cutting the connection off at once would
 * reset it before the client could read the answer. A body past 64 MiB is cut off all the same.
 */
function readBody(req: IncomingMessage, res: ServerResponse): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxDrainBytes) {
        req.socket.destroy();
        return;
      }
      if (size > maxBodyBytes) {
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (size <= maxBodyBytes) {
        resolve(Buffer.concat(chunks).toString('utf8'));
        return;
      }
      res.setHeader('connection', 'close');
      reject(new HttpError(413, 'Request body too large'));
    });
    req.on('error', reject);
  });
}

function setCorsHeaders(req: IncomingMessage, res: ServerResponse, allowOrigin: OriginPolicy) {
  const origin = req.headers.origin;
  res.setHeader('vary', 'origin');
  if (typeof origin !== 'string' || origin === '') {
    res.setHeader('access-control-allow-origin', '*');
  } else if (allowOrigin(origin)) {
    res.setHeader('access-control-allow-origin', origin);
  } else {
    return;
  }
  res.setHeader('access-control-expose-headers', exposedResponseHeaders.join(','));
}

/** Decides whether a request's Host header names this server. */
export type HostPolicy = (hostname: string) => boolean;

/** The host name of a Host header ("127.0.0.1:8787" gives "127.0.0.1"); undefined when there is none. */
export function hostnameOf(header: string | undefined): string | undefined {
  if (header === undefined || header === '' || /[\s/?#@]/.test(header)) return undefined;
  try {
    return new URL(`http://${header}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * The default host policy: 127.0.0.1 and localhost (and [::1]) only. A page reached through another name
 * that resolves to this machine (a rebound name) is not answered, so it can read nothing, the test controls'
 * reset codes included.
 */
export function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname);
}

/** True when the request comes from a browser page whose origin the policy does not allow. */
export function hasForeignOrigin(req: IncomingMessage, allowOrigin: OriginPolicy): boolean {
  const origin = req.headers.origin;
  return typeof origin === 'string' && origin !== '' && !allowOrigin(origin);
}

export class Router {
  private readonly routes: Route[] = [];
  private readonly interceptors: Interceptor[] = [];

  constructor(
    private readonly log: (line: string) => void = () => {},
    private readonly allowOrigin: OriginPolicy = isLoopbackOrigin,
    private readonly allowHost: HostPolicy = isLoopbackHost,
  ) {}

  get(pattern: string, handler: Handler) {
    this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler) {
    this.add('POST', pattern, handler);
  }

  add(method: string, pattern: string, handler: Handler) {
    this.routes.push({ method, parts: splitPath(pattern), handler });
  }

  intercept(interceptor: Interceptor) {
    this.interceptors.push(interceptor);
  }

  /** The request listener for `http.createServer`. */
  readonly handle = (req: IncomingMessage, res: ServerResponse) => {
    void this.dispatch(req, res);
  };

  private async dispatch(req: IncomingMessage, res: ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://localhost');
    const hostname = hostnameOf(req.headers.host);
    if (hostname === undefined || !this.allowHost(hostname)) {
      this.log(`[router] ${method} ${url.pathname} refused: unknown host ${JSON.stringify(req.headers.host ?? '')}`);
      sendError(res, 421, 'This server does not answer for that host');
      return;
    }
    setCorsHeaders(req, res, this.allowOrigin);

    if (method === 'OPTIONS') {
      if (hasForeignOrigin(req, this.allowOrigin)) {
        res.writeHead(403);
        res.end();
        return;
      }
      res.writeHead(204, {
        'access-control-allow-methods': 'GET,POST,OPTIONS',
        'access-control-allow-headers': allowedRequestHeaders.join(','),
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }

    const parts = splitPath(url.pathname);
    let params: Record<string, string> | undefined;
    let route: Route | undefined;
    let pathKnown = false;
    for (const candidate of this.routes) {
      const found = matchRoute(candidate, parts);
      if (!found) continue;
      pathKnown = true;
      if (candidate.method === method || (method === 'HEAD' && candidate.method === 'GET')) {
        route = candidate;
        params = found;
        break;
      }
    }

    let body: Promise<string> | undefined;
    const ctx: RequestContext = {
      req,
      res,
      method,
      path: url.pathname,
      params: params ?? {},
      query: url.searchParams,
      bodyText: () => {
        body ??= readBody(req, res);
        return body;
      },
    };

    try {
      for (const interceptor of this.interceptors) {
        if (await interceptor(ctx)) return;
      }
      if (!route) {
        if (pathKnown) sendError(res, 405, 'Method not allowed');
        else sendError(res, 404, 'Not found');
        return;
      }
      await route.handler(ctx);
      if (!res.headersSent) sendError(res, 500, 'No answer');
    } catch (error) {
      if (error instanceof HttpError) {
        sendError(res, error.status, error.message);
      } else {
        this.log(
          `[router] ${method} ${url.pathname} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        sendError(res, 500, 'Internal error');
      }
    }
  }
}
