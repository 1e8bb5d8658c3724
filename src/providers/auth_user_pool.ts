// The user-pool client that Auth signs in with: a thin promise-based wrapper over the sign-in client
// library, so that Auth can also be driven by a stand-in in tests.
// The client over the library lives in auth_cognito_client.ts (which builds on this file) and is
// loaded by auth_user_pool_loader.ts at the first call that needs it, so the first screen does not
// wait for it.
import type { ICognitoStorage } from 'amazon-cognito-identity-js';

/** The three tokens of a session, as JWT texts (the refresh token is opaque). */
export interface UserPoolTokens {
  idToken: string;
  accessToken: string;
  refreshToken: string;
}

/** What Auth uses of the user pool. */
export interface UserPoolClient {
  /** SRP sign-in; fails with the service's error (carrying its `code`) or a SignInChallengeError. */
  signIn(userName: string, password: string): Promise<UserPoolTokens>;
  /** A new session from a refresh token. */
  refresh(userName: string, refreshToken: string): Promise<UserPoolTokens>;
  /** Has a verification code sent to the user's e-mail address. */
  forgotPassword(userName: string): Promise<unknown>;
  /** Sets a new password with the verification code. */
  confirmPassword(userName: string, code: string, newPassword: string): Promise<unknown>;
  /** Revokes a refresh token, so that it brings no further session. */
  revokeToken(refreshToken: string): Promise<unknown>;
}

/** The user pool gave no answer within the app's time limit. */
export class UserPoolTimeoutError extends Error {
  constructor(
    readonly operation: string,
    readonly timeoutMs: number,
  ) {
    super(`The sign-in service did not answer within ${timeoutMs / 1000} seconds (${operation})`);
    this.name = 'UserPoolTimeoutError';
  }
}

/**
 * A client whose every call fails with a UserPoolTimeoutError when the user pool has not answered
 * within `timeoutMs`; a late answer is then dropped.
 */
export class TimeLimitedUserPoolClient implements UserPoolClient {
  constructor(
    private readonly _client: UserPoolClient,
    private readonly _timeoutMs: number,
  ) {}

  private _bounded<T>(operation: string, call: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new UserPoolTimeoutError(operation, this._timeoutMs)), this._timeoutMs);
      call().then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  signIn(userName: string, password: string): Promise<UserPoolTokens> {
    return this._bounded('sign-in', () => this._client.signIn(userName, password));
  }
  refresh(userName: string, refreshToken: string): Promise<UserPoolTokens> {
    return this._bounded('session refresh', () => this._client.refresh(userName, refreshToken));
  }
  forgotPassword(userName: string): Promise<unknown> {
    return this._bounded('code request', () => this._client.forgotPassword(userName));
  }
  confirmPassword(userName: string, code: string, newPassword: string): Promise<unknown> {
    return this._bounded('password change', () => this._client.confirmPassword(userName, code, newPassword));
  }
  revokeToken(refreshToken: string): Promise<unknown> {
    return this._bounded('token revocation', () => this._client.revokeToken(refreshToken));
  }
}

export interface UserPoolSettings {
  userPoolId: string;
  clientId: string;
  /** The pool's service endpoint; empty for the public regional one. */
  endpoint: string;
}

/** Challenges that a sign-in can meet instead of a session; each fails the sign-in. */
export type SignInChallenge =
  | 'NEW_PASSWORD_REQUIRED'
  | 'SMS_MFA'
  | 'SOFTWARE_TOKEN_MFA'
  | 'SELECT_MFA_TYPE'
  | 'MFA_SETUP'
  | 'CUSTOM_CHALLENGE'
  | 'USER_CONFIRMATION_NECESSARY';

/** The user pool asked for a further step that the app does not offer. `code` names the challenge. */
export class SignInChallengeError extends Error {
  readonly code: SignInChallenge;
  constructor(readonly challenge: SignInChallenge) {
    super(`Sign-in needs a further step: ${challenge}`);
    this.name = 'SignInChallengeError';
    this.code = challenge;
  }
}

/** The error code of a sign-in failure (the service's code, or the challenge), if it carries one. */
export function authErrorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') {
    return error.code;
  }
  return undefined;
}

/** The client library's token cache, kept in memory only (never in the browser's local storage). */
export class MemoryCognitoStorage implements ICognitoStorage {
  private readonly _data = new Map<string, string>();
  setItem(key: string, value: string): void {
    this._data.set(key, value);
  }
  getItem(key: string): string | null {
    return this._data.get(key) ?? null;
  }
  removeItem(key: string): void {
    this._data.delete(key);
  }
  clear(): void {
    this._data.clear();
  }
}

/** Claims of a JWT (an empty object when the text does not decode). */
export function decodeClaims(jwt: string): Record<string, unknown> {
  let payload: unknown;
  try {
    const part = jwt.split('.')[1] ?? '';
    const base64 = part
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .padEnd(Math.ceil(part.length / 4) * 4, '=');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    payload = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return {};
  }
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : {};
}

/** A token whose times cannot be read or make no sense; the session it came with is refused. */
export class TokenFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenFormatError';
  }
}

/** Token times (seconds since 1970) outside this span are not plausible: 2001-09-09 to 2286-11-20. */
const minEpochSeconds = 1_000_000_000;
const maxEpochSeconds = 9_999_999_999;
/** A session token that lives longer than two days is not one the user pool issues. */
const maxLifetimeSeconds = 2 * 24 * 60 * 60;

/** When a JWT was issued and when it expires, in whole seconds since 1970 by the issuer's clock. */
export interface TokenTimes {
  issuedAt: number;
  expiresAt: number;
}

function epochClaim(claims: Record<string, unknown>, name: 'exp' | 'iat'): number {
  const value = claims[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < minEpochSeconds || value > maxEpochSeconds) {
    throw new TokenFormatError(`The session token has no readable "${name}" time`);
  }
  return value;
}

/**
 * The "iat" and "exp" claims of a JWT. Both must be whole seconds within a plausible span, and the
 * token must live a positive time of at most two days; otherwise a TokenFormatError.
 */
export function tokenTimes(jwt: string): TokenTimes {
  const claims = decodeClaims(jwt);
  const expiresAt = epochClaim(claims, 'exp');
  const issuedAt = epochClaim(claims, 'iat');
  const lifetime = expiresAt - issuedAt;
  if (lifetime <= 0 || lifetime > maxLifetimeSeconds) {
    throw new TokenFormatError('The session token has an implausible lifetime');
  }
  return { issuedAt, expiresAt };
}

/** The token's lifetime in milliseconds (its "exp" minus its "iat"). */
export function tokenLifetimeMs(times: TokenTimes): number {
  return (times.expiresAt - times.issuedAt) * 1000;
}
