// The user-pool client over the sign-in client library. Loaded on demand (see auth_user_pool_loader.ts).
import * as library from 'amazon-cognito-identity-js';
import {
  AuthenticationDetails,
  CognitoRefreshToken,
  CognitoUser,
  CognitoUserPool,
  type CognitoUserSession,
} from 'amazon-cognito-identity-js';
import {
  MemoryCognitoStorage,
  type SignInChallenge,
  SignInChallengeError,
  type UserPoolClient,
  type UserPoolSettings,
  type UserPoolTokens,
} from './auth_user_pool';
import { computeSrpNatively, type SrpHelper, workerPower } from './user_pool_srp';

// The library exports its SRP helper without declaring it in its types. Its big powers run on native big integers
// in a worker from here on (see user_pool_srp.ts).
const { AuthenticationHelper } = library as unknown as { AuthenticationHelper: { prototype: SrpHelper } };
// Runs once while the module loads, before a client can be built, so no sign-in starts with the
// helper unprepared.
computeSrpNatively(AuthenticationHelper, workerPower());

/** The library's revocation of a single token, which its typings do not declare. */
interface RevokingUser {
  /**
   * Described here only so that revokeToken below can call it with type checks; the callback gets
   * no argument on success.
   */
  revokeToken(options: { token: string; callback: (error?: unknown) => void }): void;
}

/**
 * Reduces a library session to three plain strings, so callers of signIn and refresh need no
 * library types.
 */
function tokensOf(session: CognitoUserSession): UserPoolTokens {
  return {
    idToken: session.getIdToken().getJwtToken(),
    accessToken: session.getAccessToken().getJwtToken(),
    refreshToken: session.getRefreshToken().getToken(),
  };
}

/**
 * Turns the library's callbacks into promises. Each call builds its own CognitoUser, and the calls
 * share just the pool and the in-memory storage; refresh tokens are handed in by the caller.
 */
export class CognitoUserPoolClient implements UserPoolClient {
  readonly pool: CognitoUserPool;
  /**
   * Given to the pool and to each user alike, as the library would otherwise choose a storage of
   * its own. Field initialisers run before the constructor body, so it exists when the pool is
   * built.
   */
  private readonly _storage = new MemoryCognitoStorage();

  constructor(settings: UserPoolSettings) {
    // An empty endpoint is passed as undefined, and the library then forms the address from the
    // region in the pool id.
    this.pool = new CognitoUserPool({
      UserPoolId: settings.userPoolId,
      ClientId: settings.clientId,
      endpoint: settings.endpoint === '' ? undefined : settings.endpoint,
      Storage: this._storage,
    });
  }

  private _user(userName: string): CognitoUser {
    return new CognitoUser({ Username: userName, Pool: this.pool, Storage: this._storage });
  }

  /**
   * Resolves only for a finished sign-in. A further step asked for by the pool rejects with a
   * SignInChallengeError naming it, and other failures reject with the library's error unchanged,
   * so its code stays readable.
   */
  signIn(userName: string, password: string): Promise<UserPoolTokens> {
    const user = this._user(userName);
    const details = new AuthenticationDetails({ Username: userName, Password: password });
    return new Promise((resolve, reject) => {
      // Takes the name now and returns the callback for later; the error is created only if the
      // library really asks for that step.
      const challenged = (challenge: SignInChallenge) => () => reject(new SignInChallengeError(challenge));
      user.authenticateUser(details, {
        onSuccess: (session, userConfirmationNecessary) => {
          // Here a session exists already, but with the flag set its tokens are not handed out.
          if (userConfirmationNecessary) reject(new SignInChallengeError('USER_CONFIRMATION_NECESSARY'));
          else resolve(tokensOf(session));
        },
        onFailure: (error: unknown) => reject(error),
        newPasswordRequired: challenged('NEW_PASSWORD_REQUIRED'),
        mfaRequired: challenged('SMS_MFA'),
        totpRequired: challenged('SOFTWARE_TOKEN_MFA'),
        selectMFAType: challenged('SELECT_MFA_TYPE'),
        mfaSetup: challenged('MFA_SETUP'),
        customChallenge: challenged('CUSTOM_CHALLENGE'),
      });
    });
  }

  refresh(userName: string, refreshToken: string): Promise<UserPoolTokens> {
    const user = this._user(userName);
    return new Promise((resolve, reject) => {
      user.refreshSession(
        new CognitoRefreshToken({ RefreshToken: refreshToken }),
        (error: unknown, session: CognitoUserSession | null) => {
          // Covers the case of neither error nor session as well, so the promise cannot resolve
          // without tokens.
          if (error || !session) reject(error ?? new Error('The user pool gave no session'));
          else resolve(tokensOf(session));
        },
      );
    });
  }

  forgotPassword(userName: string): Promise<unknown> {
    const user = this._user(userName);
    return new Promise((resolve, reject) => {
      // The library reports a sent code through inputVerificationCode where that callback is
      // given, so both success callbacks must resolve; with onSuccess alone wired up the promise
      // could hang.
      user.forgotPassword({ onSuccess: resolve, onFailure: reject, inputVerificationCode: resolve });
    });
  }

  /**
   * Second half of forgotPassword: code is what the user received after that call.
   */
  confirmPassword(userName: string, code: string, newPassword: string): Promise<unknown> {
    const user = this._user(userName);
    return new Promise((resolve, reject) => {
      user.confirmPassword(code, newPassword, { onSuccess: resolve, onFailure: reject });
    });
  }

  revokeToken(refreshToken: string): Promise<unknown> {
    // The library's own revocation of one token (its typings leave it out); it needs no signed-in user.
    const user = this._user('') as CognitoUser & RevokingUser;
    return new Promise((resolve, reject) => {
      // A call without an error argument means success; the promise then resolves with no value.
      user.revokeToken({ token: refreshToken, callback: (error) => (error ? reject(error) : resolve(undefined)) });
    });
  }
}
