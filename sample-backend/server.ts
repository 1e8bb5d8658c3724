// Creates the sample backend: one HTTP server on 127.0.0.1 with the user-pool stand-in and the backend routes.
import { randomBytes } from 'node:crypto';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BackendContext } from './context';
import { FaultSwitches } from './faults';
import { isLoopbackHost, isLoopbackOrigin, type OriginPolicy, Router } from './router';
import { registerRoutes as registerAppConfig } from './routes/app_config';
import { registerRoutes as registerControl } from './routes/control';
import { registerRoutes as registerCustomer } from './routes/customer';
import { registerEgpRoutes } from './routes/egp';
import { registerEopRoutes } from './routes/eop';
import { registerRoutes as registerNotification } from './routes/notification';
import { registerRoutes as registerRadar } from './routes/radar';
import { registerRoutes as registerSite } from './routes/site';
import { registerSmwRoutes } from './routes/smw';
import { registerRoutes as registerUserManagement } from './routes/user_management';
import { registerWarningRoutes } from './routes/warning';
import { TokenIssuer } from './tokens';
import { registerRoutes as registerUserPool } from './user_pool';
import { type DemoUser, UserStore } from './users';

export interface ServerOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  host?: string;
  userPoolId?: string;
  clientId?: string;
  /** Lifetime of ID and access tokens unless a user sets its own. Default 3600. */
  tokenLifetimeSeconds?: number;
  /** Delay of the "slow" fault. Default 31000. */
  slowMs?: number;
  resetCodeLifetimeMs?: number;
  /** Address the app uses to reach this server, when it differs from the listening one. */
  publicUrl?: string;
  log?: (line: string) => void;
  /** No log lines at all (overridden by `log`). */
  quiet?: boolean;
  /**
   * Browser origins whose pages may read the answers (CORS). Default: pages served from this machine
   * on any port (`isLoopbackOrigin`), which covers the dev server, the preview and the browser tests.
   */
  allowOrigin?: OriginPolicy;
  /**
   * Opens the test controls (`/__control/...`) to a request that carries an Origin header, sent as
   * `x-sample-control-token`. Requests without an Origin (test harnesses, curl) need none. Default: random.
   */
  controlToken?: string;
}

export interface SampleBackend {
  url: string;
  users: DemoUser[];
  /** The token of the test controls (printed at start). */
  controlToken: string;
  close(): Promise<void>;
}

/** Route modules; a later area adds its `registerRoutes` here. */
const routeModules: ((router: Router, ctx: BackendContext, options: ServerOptions) => void)[] = [
  registerControl,
  registerUserPool,
  registerCustomer,
  registerUserManagement,
  registerAppConfig,
  registerSite,
  registerNotification,
  (router, ctx) => registerRadar(router, ctx),
  (router, ctx, options) => registerEopRoutes(router, ctx, { slowMs: options.slowMs }),
  (router, ctx, options) => registerSmwRoutes(router, ctx, { slowMs: options.slowMs }),
  (router, ctx, options) => registerWarningRoutes(router, ctx, { slowMs: options.slowMs }),
  // After the warnings: their area list is matched before an area's name.
  (router, ctx) => registerEgpRoutes(router, ctx),
];

const poolIdPattern = /^[\w-]+_[0-9a-zA-Z]+$/;

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const number = (name: string) => {
    const text = env[name];
    if (text === undefined || text === '') return undefined;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a non-negative integer`);
    return value;
  };
  return {
    port: number('PORT'),
    host: env.HOST || undefined,
    userPoolId: env.USER_POOL_ID || undefined,
    clientId: env.USER_POOL_CLIENT_ID || undefined,
    tokenLifetimeSeconds: number('TOKEN_LIFETIME_SECONDS'),
    slowMs: number('SLOW_MS'),
    publicUrl: env.PUBLIC_URL || undefined,
    allowOrigin: originsFromEnv(env.ALLOWED_ORIGINS),
    controlToken: env.CONTROL_TOKEN || undefined,
  };
}

/** The host name of the address the app reaches this server by; undefined for one that does not read. */
function publicHostname(address: string): string | undefined {
  try {
    return new URL(address).hostname;
  } catch {
    return undefined;
  }
}

/** ALLOWED_ORIGINS: further origins (comma-separated, e.g. "https://app.example") besides this machine's. */
function originsFromEnv(text: string | undefined): OriginPolicy | undefined {
  const extra = new Set(
    (text ?? '')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter((o) => o !== ''),
  );
  if (extra.size === 0) return undefined;
  return (origin) => isLoopbackOrigin(origin) || extra.has(origin);
}

export async function createServer(options: ServerOptions = {}): Promise<SampleBackend> {
  const host = options.host ?? '127.0.0.1';
  const userPoolId = options.userPoolId ?? 'eu-central-1_SamplePool';
  if (!poolIdPattern.test(userPoolId) || userPoolId.length > 55) throw new Error(`Invalid user pool id ${userPoolId}`);
  const poolName = userPoolId.slice(userPoolId.indexOf('_') + 1);
  const clientId = options.clientId ?? 'sampleclientid0123456789';
  const log = options.log ?? (options.quiet ? () => {} : (line: string) => console.log(line));
  let origin = options.publicUrl?.replace(/\/+$/, '') ?? '';

  const faults = new FaultSwitches(options.slowMs ?? 31_000);
  const allowOrigin = options.allowOrigin ?? isLoopbackOrigin;
  const controlToken = options.controlToken ?? randomBytes(16).toString('hex');
  const ctx: BackendContext = {
    users: new UserStore(poolName),
    // The issuer names the pool the way the service does; tokens are checked against it.
    tokens: new TokenIssuer(`sample-user-pool/${userPoolId}`, clientId, options.tokenLifetimeSeconds ?? 3600),
    faults,
    userPoolId,
    poolName,
    clientId,
    resetCodeLifetimeMs: options.resetCodeLifetimeMs ?? 60 * 60 * 1000,
    origin: () => origin,
    allowOrigin,
    controlToken,
    log,
  };

  // Besides 127.0.0.1 and localhost, only the names of the listening and the public address are answered.
  const allowHost = (hostname: string) => isLoopbackHost(hostname) || hostname === publicHostname(origin);
  const router = new Router(log, allowOrigin, allowHost);
  router.intercept(faults.intercept);
  for (const register of routeModules) register(router, ctx, options);

  const server = createHttpServer(router.handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  if (origin === '') origin = url;

  return {
    url,
    users: ctx.users.all(),
    controlToken,
    close: () =>
      new Promise<void>((resolve, reject) => {
        faults.dispose();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** Name under which the browser-test harness starts the backend. */
export const createSampleBackend = createServer;
