// What every route module of the sample backend shares.
import type { FaultSwitches } from './faults';
import type { OriginPolicy } from './router';
import type { TokenIssuer } from './tokens';
import type { UserStore } from './users';

export interface BackendContext {
  users: UserStore;
  tokens: TokenIssuer;
  faults: FaultSwitches;
  /** "<region>_<pool name>"; the pool name enters the SRP hashes. */
  userPoolId: string;
  poolName: string;
  clientId: string;
  /** Lifetime of a password-reset code. */
  resetCodeLifetimeMs: number;
  /** Base address of this server as the app reaches it (no trailing slash). */
  origin(): string;
  /** Browser origins that may read answers (CORS). */
  allowOrigin: OriginPolicy;
  /** Opens the test controls to a request that carries an Origin header (x-sample-control-token). */
  controlToken: string;
  log(line: string): void;
}
