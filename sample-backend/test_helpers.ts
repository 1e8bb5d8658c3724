// Helpers for tests that drive the sample backend with the real user-pool client library.
import {
  AuthenticationDetails,
  CognitoRefreshToken,
  CognitoUser,
  CognitoUserPool,
  type CognitoUserSession,
  type ICognitoStorage,
} from 'amazon-cognito-identity-js';

export const testPoolId = 'eu-central-1_SamplePool';
export const testClientId = 'sampleclientid0123456789';

export class MemoryStorage implements ICognitoStorage {
  private readonly items = new Map<string, string>();
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  getItem(key: string) {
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

export function poolFor(url: string, clientId = testClientId): CognitoUserPool {
  return new CognitoUserPool({
    UserPoolId: testPoolId,
    ClientId: clientId,
    endpoint: `${url}/userpool/`,
    Storage: new MemoryStorage(),
  });
}

export function userOf(pool: CognitoUserPool, username: string): CognitoUser {
  return new CognitoUser({ Username: username, Pool: pool, Storage: new MemoryStorage() });
}

export function signIn(pool: CognitoUserPool, username: string, password: string): Promise<CognitoUserSession> {
  const user = userOf(pool, username);
  return new Promise((resolve, reject) => {
    user.authenticateUser(new AuthenticationDetails({ Username: username, Password: password }), {
      onSuccess: resolve,
      onFailure: reject,
      newPasswordRequired: () => reject(new Error('unexpected challenge NEW_PASSWORD_REQUIRED')),
      mfaRequired: () => reject(new Error('unexpected challenge SMS_MFA')),
    });
  });
}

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
