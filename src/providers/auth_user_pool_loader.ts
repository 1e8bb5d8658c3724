// Loads the user-pool client over the sign-in client library at its first call, so the library
// stays out of the first screen's JavaScript.
import { lazyModule } from '../platform/lazy_module';
import type { UserPoolClient, UserPoolSettings, UserPoolTokens } from './auth_user_pool';

/** The client library's module, one load for every client; a failed load is tried again at the next call. */
const clientModule = lazyModule(() => import('./auth_cognito_client'));

/**
 * Fetches and evaluates the client library ahead of the first call (while the user types), so that a sign-in
 * neither waits for it nor evaluates it on the way.
 */
export function preloadUserPoolClient(): void {
  clientModule.load().catch(() => undefined);
}

/** A client that loads the client library at its first call. */
export class LazyUserPoolClient implements UserPoolClient {
  private _client: Promise<UserPoolClient> | null = null;

  constructor(private readonly _settings: UserPoolSettings) {}

  private _load(): Promise<UserPoolClient> {
    if (!this._client) {
      this._client = clientModule.load().then((m) => new m.CognitoUserPoolClient(this._settings));
      // A failed load (no connection to fetch the chunk) may be tried again later.
      this._client.catch(() => {
        this._client = null;
      });
    }
    return this._client;
  }

  async signIn(userName: string, password: string): Promise<UserPoolTokens> {
    return (await this._load()).signIn(userName, password);
  }
  async refresh(userName: string, refreshToken: string): Promise<UserPoolTokens> {
    return (await this._load()).refresh(userName, refreshToken);
  }
  async forgotPassword(userName: string): Promise<unknown> {
    return (await this._load()).forgotPassword(userName);
  }
  async confirmPassword(userName: string, code: string, newPassword: string): Promise<unknown> {
    return (await this._load()).confirmPassword(userName, code, newPassword);
  }
  async revokeToken(refreshToken: string): Promise<unknown> {
    return (await this._load()).revokeToken(refreshToken);
  }
}
