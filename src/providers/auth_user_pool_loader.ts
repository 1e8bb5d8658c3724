// Loads the user-pool client over the sign-in client library at its first call, so the library
// stays out of the first screen's JavaScript.
import type { UserPoolClient, UserPoolSettings, UserPoolTokens } from './auth_user_pool';

/** A client that loads the client library at its first call. */
export class LazyUserPoolClient implements UserPoolClient {
  private _client: Promise<UserPoolClient> | null = null;

  constructor(private readonly _settings: UserPoolSettings) {}

  private _load(): Promise<UserPoolClient> {
    if (!this._client) {
      this._client = import('./auth_cognito_client').then((m) => new m.CognitoUserPoolClient(this._settings));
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
