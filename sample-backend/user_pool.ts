// Stand-in for the user pool's JSON protocol on POST /userpool/ (operation in X-Amz-Target):
// InitiateAuth (USER_SRP_AUTH, REFRESH_TOKEN_AUTH), RespondToAuthChallenge (PASSWORD_VERIFIER),
// ForgotPassword (the code goes to this server's log), ConfirmForgotPassword and RevokeToken.
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { BackendContext } from './context';
import type { RequestContext, Router } from './router';
import { sendJson } from './router';
import {
  createServerEphemeral,
  deriveSessionKey,
  N,
  parseHexInteger,
  passwordClaimSignature,
  type ServerEphemeral,
  signaturesEqual,
} from './srp';
import type { PoolUser } from './users';

/**
 * Everything after this prefix in X-Amz-Target is the operation name, so the closing dot belongs
 * to it: 'AWSCognitoIdentityProviderService.InitiateAuth' leaves 'InitiateAuth' for the switch in
 * operate.
 */
const targetPrefix = 'AWSCognitoIdentityProviderService.';
const srpSessionLifetimeMs = 3 * 60 * 1000;
/**
 * 2,592,000,000 ms. That is fine when added to Date.now(), but it is above the 2,147,483,647 ms a
 * Node timer accepts, so expiry is compared on use and not scheduled.
 */
const refreshTokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;
/** Wrong confirmation codes after which a reset code is withdrawn. */
export const maxCodeAttempts = 5;

/**
 * Marks a failure that the client should see as a protocol reply: the route handler turns it into
 * JSON, while any other error passes through to the router. The code becomes __type and the start
 * of the x-amzn-errortype header.
 */
class ServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * One message for a mismatched user name, secret block or signature, so the reply does not tell
 * which check failed. A function, because each throw needs its own error with its own stack.
 */
const incorrect = () => new ServiceError('NotAuthorizedException', 'Incorrect username or password.');

type Json = Record<string, unknown>;

/**
 * What the server must remember between the two steps of a sign-in. startSrp stores it and
 * verifyPassword takes it out; A and eph have to be the very values of the first step, or the two
 * sides derive different keys.
 */
interface SrpSession {
  username: string;
  A: bigint;
  eph: ServerEphemeral;
  secretBlock: string;
  expiresAt: number;
}

interface RefreshGrant {
  username: string;
  expiresAt: number;
}

/**
 * Accepts any source, so callers can pass a nested object straight from the body without checking
 * it. If AuthParameters is missing, null or a string, the error names the wanted field, such as
 * USERNAME; an empty string counts as missing too.
 */
function textParam(source: unknown, name: string): string {
  const value = source && typeof source === 'object' ? (source as Json)[name] : undefined;
  if (typeof value !== 'string' || value === '') {
    throw new ServiceError('InvalidParameterException', `Missing required parameter ${name}`);
  }
  return value;
}

function sendServiceError(res: ServerResponse, error: ServiceError) {
  sendJson(
    res,
    error.status,
    { __type: error.code, message: error.message },
    { 'x-amzn-errortype': `${error.code}:`, 'x-amzn-requestid': randomUUID() },
  );
}

/** Password rules of the pool: at least 8 characters with lower case, upper case and a digit. */
export function passwordPolicyViolation(password: string): string | undefined {
  // The checks run in order and the first failure is reported: 'abc' is only called too short,
  // 'abcdefgh' lacks upper case, 'Abcdefgh' lacks a digit and 'Abcdefg1' passes with undefined.
  if (password.length < 8) return 'Password not long enough';
  if (!/[a-z]/.test(password)) return 'Password must have lowercase characters';
  if (!/[A-Z]/.test(password)) return 'Password must have uppercase characters';
  if (!/[0-9]/.test(password)) return 'Password must have numeric characters';
  return undefined;
}

function maskEmail(email: string): string {
  const [local, domain = ''] = email.split('@');
  return `${local.slice(0, 1)}***@${domain.slice(0, 1)}***`;
}

export function registerRoutes(router: Router, ctx: BackendContext) {
  // Both maps live in memory and belong to this one registration: a restart ends every started
  // sign-in and invalidates every refresh token. The keys are the random strings handed to the
  // client.
  const srpSessions = new Map<string, SrpSession>();
  const refreshGrants = new Map<string, RefreshGrant>();

  function checkClient(body: Json) {
    const clientId = body.ClientId;
    if (clientId !== ctx.clientId) {
      throw new ServiceError('ResourceNotFoundException', `User pool client ${String(clientId)} does not exist.`);
    }
  }

  function findUser(username: string): PoolUser {
    const entry = ctx.users.find(username);
    if (!entry) throw new ServiceError('UserNotFoundException', 'User does not exist.');
    return entry;
  }

  // Shared last step of sign-in and refresh. Only a sign-in asks for a refresh token; after a
  // refresh the client goes on using the one it has, whose 30 days still count from the sign-in.
  async function authenticationResult(entry: PoolUser, withRefreshToken: boolean): Promise<Json> {
    // Awaited before a grant is stored, so a failure to issue tokens leaves no refresh token
    // behind.
    const issued = await ctx.tokens.issue(entry.user);
    const result: Json = {
      AccessToken: issued.accessToken,
      ExpiresIn: issued.expiresIn,
      IdToken: issued.idToken,
      TokenType: 'Bearer',
    };
    if (withRefreshToken) {
      const refreshToken = randomBytes(48).toString('base64url');
      refreshGrants.set(refreshToken, {
        username: entry.user.username,
        expiresAt: Date.now() + refreshTokenLifetimeMs,
      });
      result.RefreshToken = refreshToken;
    }
    return { AuthenticationResult: result, ChallengeParameters: {} };
  }

  function startSrp(body: Json): Json {
    const params = body.AuthParameters;
    const entry = findUser(textParam(params, 'USERNAME'));
    const A = parseHexInteger(textParam(params, 'SRP_A'));
    // An A that N divides, 0 included, must be refused: in SRP it fixes the shared secret
    // regardless of the password. Text that does not parse gives undefined and ends in the same
    // error.
    if (A === undefined || A % N === 0n) {
      throw new ServiceError('InvalidParameterException', 'SRP_A is not a valid value.');
    }
    // Checked before a session exists, so a user who must reset gets no challenge and cannot reach
    // verifyPassword. setPassword clears the flag.
    if (entry.mustResetPassword) {
      throw new ServiceError('PasswordResetRequiredException', 'Password reset required for the user');
    }
    const eph = createServerEphemeral(entry.verifier);
    const session = randomBytes(48).toString('base64url');
    const secretBlock = randomBytes(64).toString('base64');
    const now = Date.now();
    // Sign-ins that were never answered are dropped here, whenever another one starts; there is no
    // timer. Deleting the current entry while iterating over a Map is allowed in JavaScript.
    for (const [key, value] of srpSessions) if (value.expiresAt < now) srpSessions.delete(key);
    srpSessions.set(session, {
      username: entry.user.username,
      A,
      eph,
      secretBlock,
      expiresAt: now + srpSessionLifetimeMs,
    });
    // The client has to compute with USER_ID_FOR_SRP and SALT as sent, because the verifier was
    // made from this lower-case name and this salt, whatever spelling the user typed.
    return {
      ChallengeName: 'PASSWORD_VERIFIER',
      Session: session,
      ChallengeParameters: {
        SALT: entry.saltHex,
        SECRET_BLOCK: secretBlock,
        SRP_B: eph.B.toString(16),
        USERNAME: entry.user.username,
        USER_ID_FOR_SRP: entry.user.username,
      },
    };
  }

  async function verifyPassword(body: Json): Promise<Json> {
    if (body.ChallengeName !== 'PASSWORD_VERIFIER') {
      throw new ServiceError('InvalidParameterException', 'Unsupported challenge name.');
    }
    const sessionId = typeof body.Session === 'string' ? body.Session : '';
    const session = srpSessions.get(sessionId);
    // Removed before anything is checked, so a session allows one answer. After a wrong password,
    // or even a missing parameter, the client must begin again with InitiateAuth.
    srpSessions.delete(sessionId);
    if (!session || session.expiresAt < Date.now()) {
      throw new ServiceError('NotAuthorizedException', 'Invalid session for the user, session is expired.');
    }
    const responses = body.ChallengeResponses;
    const entry = ctx.users.find(session.username);
    // The stored name is already in lower case, so only the client's spelling is converted. The
    // user is looked up afresh to get the current verifier: a password changed since the first
    // step counts here.
    if (!entry || textParam(responses, 'USERNAME').toLowerCase() !== session.username) throw incorrect();
    if (textParam(responses, 'PASSWORD_CLAIM_SECRET_BLOCK') !== session.secretBlock) throw incorrect();
    const key = deriveSessionKey(session.A, entry.verifier, session.eph);
    if (!key) throw incorrect();
    // The signature covers the secret block and the client's TIMESTAMP text, so the timestamp is
    // passed on unparsed: reformatting it would change the signed bytes and no password would
    // match.
    const expected = passwordClaimSignature(
      key,
      ctx.poolName,
      session.username,
      session.secretBlock,
      textParam(responses, 'TIMESTAMP'),
    );
    if (!signaturesEqual(expected, textParam(responses, 'PASSWORD_CLAIM_SIGNATURE'))) {
      ctx.log(`[user-pool] wrong password for ${session.username}`);
      throw incorrect();
    }
    ctx.log(`[user-pool] ${session.username} signed in`);
    return authenticationResult(entry, true);
  }

  async function refresh(body: Json): Promise<Json> {
    const token = textParam(body.AuthParameters, 'REFRESH_TOKEN');
    const grant = refreshGrants.get(token);
    // An unknown token, an expired grant and a user no longer in the store all leave entry
    // undefined and share one error. A grant is already invalid at the exact millisecond of
    // expiresAt.
    const entry = grant && grant.expiresAt > Date.now() ? ctx.users.find(grant.username) : undefined;
    if (!entry) throw new ServiceError('NotAuthorizedException', 'Invalid Refresh Token');
    ctx.log(`[user-pool] session of ${entry.user.username} refreshed`);
    return authenticationResult(entry, false);
  }

  /** Withdraws a refresh token; as the service does, an unknown token is no error. */
  function revokeToken(body: Json): Json {
    const token = textParam(body, 'Token');
    const grant = refreshGrants.get(token);
    if (grant) {
      refreshGrants.delete(token);
      ctx.log(`[user-pool] refresh token of ${grant.username} revoked`);
    }
    return {};
  }

  function forgotPassword(body: Json): Json {
    const entry = ctx.users.find(textParam(body, 'Username'));
    if (!entry) throw new ServiceError('UserNotFoundException', 'Username/client id combination not found.');
    // The upper bound is exclusive, so the number is 0 to 999999; 42 becomes '000042'. It stays a
    // string because confirmForgotPassword compares it with the client's text, leading zeros
    // included.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new object replaces any earlier code, which stops working at once, and the count of wrong
    // attempts starts again from none.
    entry.resetCode = { code, expiresAt: Date.now() + ctx.resetCodeLifetimeMs };
    ctx.log(`[user-pool] password reset code for ${entry.user.username}: ${code}`);
    return {
      CodeDeliveryDetails: {
        AttributeName: 'email',
        DeliveryMedium: 'EMAIL',
        Destination: maskEmail(entry.user.email),
      },
    };
  }

  function confirmForgotPassword(body: Json): Json {
    const entry = ctx.users.find(textParam(body, 'Username'));
    if (!entry) throw new ServiceError('UserNotFoundException', 'Username/client id combination not found.');
    const code = textParam(body, 'ConfirmationCode');
    const password = textParam(body, 'Password');
    // The password is judged before the code, so one that breaks the rules neither uses up the
    // code nor counts as a wrong attempt.
    const violation = passwordPolicyViolation(password);
    if (violation)
      throw new ServiceError('InvalidPasswordException', `Password does not conform to policy: ${violation}`);
    const pending = entry.resetCode;
    if (!pending) {
      throw new ServiceError('CodeMismatchException', 'Invalid verification code provided, please try again.');
    }
    if (pending.code !== code) {
      // As the service does: a few wrong codes, then the code is gone and a new one must be requested.
      pending.failedAttempts = (pending.failedAttempts ?? 0) + 1;
      // With a limit of 5, wrong codes one to four answer CodeMismatchException and the fifth
      // withdraws the code with LimitExceededException. A further try finds nothing pending and
      // gets the mismatch error again, even with the formerly right code.
      if (pending.failedAttempts >= maxCodeAttempts) {
        entry.resetCode = undefined;
        ctx.log(`[user-pool] reset code of ${entry.user.username} withdrawn after ${maxCodeAttempts} wrong codes`);
        throw new ServiceError('LimitExceededException', 'Attempt limit exceeded, please try after some time.');
      }
      throw new ServiceError('CodeMismatchException', 'Invalid verification code provided, please try again.');
    }
    // Reached only with the right code, so a wrong guess at an expired code is still reported and
    // counted as a mismatch.
    if (pending.expiresAt <= Date.now()) {
      entry.resetCode = undefined;
      throw new ServiceError('ExpiredCodeException', 'Invalid code provided, please request a code again.');
    }
    // Also clears the pending code and the reset flag, which makes the code usable once and opens
    // the SRP sign-in again.
    ctx.users.setPassword(entry, password);
    ctx.log(`[user-pool] new password set for ${entry.user.username}`);
    return {};
  }

  // Each known operation checks the client id before its handler reads or changes anything; a new
  // case needs the same call. The handlers throw instead of returning errors, and the route below
  // turns those into replies.
  async function operate(operation: string, body: Json): Promise<Json> {
    switch (operation) {
      case 'InitiateAuth':
        checkClient(body);
        if (body.AuthFlow === 'USER_SRP_AUTH') return startSrp(body);
        if (body.AuthFlow === 'REFRESH_TOKEN_AUTH' || body.AuthFlow === 'REFRESH_TOKEN') return refresh(body);
        throw new ServiceError('InvalidParameterException', 'Initiate Auth method not supported.');
      case 'RespondToAuthChallenge':
        checkClient(body);
        return verifyPassword(body);
      case 'ForgotPassword':
        checkClient(body);
        return forgotPassword(body);
      case 'ConfirmForgotPassword':
        checkClient(body);
        return confirmForgotPassword(body);
      case 'RevokeToken':
        checkClient(body);
        return revokeToken(body);
      default:
        throw new ServiceError('UnknownOperationException', `Unknown operation ${operation}`);
    }
  }

  router.post('/userpool', async (rc: RequestContext) => {
    try {
      // Node gives header names in lower case. The type check also covers an absent header, and it
      // runs before the body is read.
      const target = rc.req.headers['x-amz-target'];
      if (typeof target !== 'string' || !target.startsWith(targetPrefix)) {
        throw new ServiceError('UnknownOperationException', 'Missing or unknown X-Amz-Target');
      }
      const text = await rc.bodyText();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new ServiceError('SerializationException', 'The request body is not valid JSON.');
      }
      // typeof null and typeof [] are both 'object', so each needs its own test. After this the
      // handlers can read properties of body without a guard.
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        throw new ServiceError('SerializationException', 'The request body must be a JSON object.');
      }
      const answer = await operate(target.slice(targetPrefix.length), body as Json);
      sendJson(rc.res, 200, answer, {
        'content-type': 'application/x-amz-json-1.1',
        'x-amzn-requestid': randomUUID(),
      });
    } catch (error) {
      // Unexpected errors are passed on unchanged, so a programming mistake is not disguised as a
      // user-pool reply.
      if (error instanceof ServiceError) sendServiceError(rc.res, error);
      else throw error;
    }
  });
}
