// Helpers for tests that drive the sample backend with the real user-pool client library.

import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  AuthenticationDetails,
  CognitoRefreshToken,
  CognitoUser,
  CognitoUserPool,
  type CognitoUserSession,
  type ICognitoStorage,
} from 'amazon-cognito-identity-js';
import { trustServer } from '../src/platform/http';
import type { BackendContext } from './context';
import { Router } from './router';
import { TokenIssuer } from './tokens';
import { UserStore } from './users';

export const testPoolId = 'eu-central-1_SamplePool';
export const testClientId = 'sampleclientid0123456789';

/**
 * Keeps the client's session data in memory, so nothing outlives the object that owns it and tests
 * cannot see each other's sign-ins.
 */
export class MemoryStorage implements ICognitoStorage {
  private readonly items = new Map<string, string>();
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  getItem(key: string) {
    // A Map answers undefined for a missing key, while the storage interface follows Web Storage,
    // where it is null.
    return this.items.get(key) ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

/** An error as the client reports it: `code` is the service's error type. */
export interface ClientError extends Error {
  code?: string;
}

/**
 * The endpoint sends the client's calls to the sample backend instead of the public service. The
 * pool id must equal the backend's default, because its name part goes into the SRP hash on both
 * sides.
 */
export function poolFor(url: string, clientId = testClientId): CognitoUserPool {
  return new CognitoUserPool({
    UserPoolId: testPoolId,
    ClientId: clientId,
    endpoint: `${url}/userpool/`,
    Storage: new MemoryStorage(),
  });
}

/**
 * Every call makes a new user object with empty storage. A session from an earlier sign-in is
 * therefore not found again, and callers have to hand over tokens or codes themselves.
 */
export function userOf(pool: CognitoUserPool, username: string): CognitoUser {
  return new CognitoUser({ Username: username, Pool: pool, Storage: new MemoryStorage() });
}

/**
 * Turns the client's callbacks into a promise that settles with the session or with the client's
 * error, whose `code` the tests compare.
 */
export function signIn(pool: CognitoUserPool, username: string, password: string): Promise<CognitoUserSession> {
  const user = userOf(pool, username);
  return new Promise((resolve, reject) => {
    user.authenticateUser(new AuthenticationDetails({ Username: username, Password: password }), {
      onSuccess: resolve,
      onFailure: reject,
      // Challenges that no demo sign-in should meet become rejections that name them, so a test
      // fails with a clear reason.
      newPasswordRequired: () => reject(new Error('unexpected challenge NEW_PASSWORD_REQUIRED')),
      mfaRequired: () => reject(new Error('unexpected challenge SMS_MFA')),
    });
  });
}

/**
 * The user object starts without a stored session, so the refresh token passed in is all the
 * client has to work with.
 */
export function refresh(pool: CognitoUserPool, username: string, refreshToken: string): Promise<CognitoUserSession> {
  const user = userOf(pool, username);
  return new Promise((resolve, reject) => {
    user.refreshSession(new CognitoRefreshToken({ RefreshToken: refreshToken }), (error, session) =>
      error ? reject(error) : resolve(session as CognitoUserSession),
    );
  });
}

export function forgotPassword(pool: CognitoUserPool, username: string): Promise<unknown> {
  const user = userOf(pool, username);
  return new Promise((resolve, reject) => user.forgotPassword({ onSuccess: resolve, onFailure: reject }));
}

export function confirmPassword(pool: CognitoUserPool, username: string, code: string, password: string) {
  const user = userOf(pool, username);
  return new Promise<string>((resolve, reject) =>
    user.confirmPassword(code, password, { onSuccess: resolve, onFailure: reject }),
  );
}

/** Signs in and gives the ID token, for tests of the bearer-protected routes. */
export async function idTokenOf(url: string, username: string, password: string): Promise<string> {
  const session = await signIn(poolFor(url), username, password);
  return session.getIdToken().getJwtToken();
}

/** A server of one route module on a free port, with a token of the first demo user that its routes accept. */
export async function startRouteServer(register: (router: Router, ctx: BackendContext) => void) {
  // The routes and the token below share this one issuer. Its key is random, so a token from a
  // second instance would be refused even with equal names.
  const tokens = new TokenIssuer('sample-user-pool/eu-central-1_SamplePool', 'client', 3600);
  const router = new Router();
  // The context holds nothing but `tokens`; a route module that reads another field of it gets
  // undefined here.
  register(router, { tokens } as unknown as BackendContext);
  const server = createHttpServer(router.handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  trustServer(url);
  const token = (await tokens.issue(new UserStore('SamplePool').all()[0])).idToken;
  return {
    url,
    token,
    // Connections are dropped first, because the callback of `close` waits until the open ones
    // have ended.
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
