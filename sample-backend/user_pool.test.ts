/*
 * Runs the real client library against a complete backend on a free port and checks sign-in,
 * refresh, password reset and error answers. One backend serves nearly all tests, so a password
 * changed in one test stays changed for those after it; tests that alter an account use one of
 * their own. Reset codes are not sent anywhere the tests could read, so they are picked out of the
 * captured log lines. Requests the client would not send itself go out as plain HTTP calls.
 */
import { decodeJwt } from 'jose';
import { createServer, type SampleBackend } from './server';
import {
  type ClientError,
  confirmPassword,
  forgotPassword,
  poolFor,
  refresh,
  signIn,
  testClientId,
} from './test_helpers';

let backend: SampleBackend;
/**
 * Shared by both servers started here, so it grows over the whole run and lookups have to take the
 * newest match.
 */
const logLines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the tests take the address from `backend.url`.
  backend = await createServer({ port: 0, log: (line) => logLines.push(line) });
});
afterAll(() => backend.close());

/**
 * Finds the newest code logged for the user and takes the text after the last ": ". It has to be
 * called after `forgotPassword` has resolved, and it throws when there is no line, so that a
 * missing code does not look like a wrong one.
 */
function codeFromLog(username: string): string {
  const line = logLines.findLast((l) => l.includes(`password reset code for ${username}:`));
  const code = line?.split(': ').pop();
  if (!code) throw new Error(`no reset code logged for ${username}`);
  return code;
}

/**
 * Gives the error itself so that a test can compare its `code`. The final throw stands outside the
 * try; inside, its own catch would return it as if it were the expected rejection.
 */
async function rejection(promise: Promise<unknown>): Promise<ClientError> {
  try {
    await promise;
  } catch (error) {
    return error as ClientError;
  }
  throw new Error('expected a rejection');
}

/**
 * Speaks the service's JSON protocol directly: one URL for all operations, with the operation
 * named in the `x-amz-target` header. It returns the raw status, error header and body, which the
 * client library would hide.
 */
async function callPool(operation: string, body: unknown) {
  const response = await fetch(`${backend.url}/userpool/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, errorType: response.headers.get('x-amzn-errortype'), body: await response.json() };
}

describe('user-pool stand-in with the real client', () => {
  it('signs in by SRP, issues the claims the app reads, and refreshes the session', async () => {
    const pool = poolFor(backend.url);
    // Spaces and capitals in the name must still lead to the same account; the claims below show
    // the email in its plain form.
    const session = await signIn(pool, '  Admin@FieldWeather.example ', 'Admin-Demo-1');
    const claims = decodeJwt(session.getIdToken().getJwtToken());
    expect(claims).toMatchObject({
      email: 'admin@fieldweather.example',
      userId: '2000',
      customerId: '1000',
      roles_tessaravolund: 'user|admin',
      token_use: 'id',
    });
    // This user sets no lifetime, so the issuer's default of 3600 seconds applies.
    expect((claims.exp ?? 0) - (claims.iat ?? 0)).toBe(3600);
    expect(decodeJwt(session.getAccessToken().getJwtToken()).token_use).toBe('access');

    const refreshed = await refresh(pool, 'admin@fieldweather.example', session.getRefreshToken().getToken());
    const newIdToken = refreshed.getIdToken().getJwtToken();
    // Each token gets a random id, so the two differ even when both are issued within the same
    // second.
    expect(newIdToken).not.toBe(session.getIdToken().getJwtToken());
    expect(decodeJwt(newIdToken).email).toBe('admin@fieldweather.example');
    // Shows that the refreshed token is not only well formed but also accepted by a protected
    // route of the same backend.
    const answer = await fetch(`${backend.url}/api/app/customer/1000`, {
      headers: { authorization: `Bearer ${newIdToken}` },
    });
    expect(answer.status).toBe(200);
  });

  it('gives the short lifetime of a user that sets one', async () => {
    const session = await signIn(poolFor(backend.url), 'refresh@fieldweather.example', 'Kurz-Demo-1');
    const claims = decodeJwt(session.getIdToken().getJwtToken());
    expect((claims.exp ?? 0) - (claims.iat ?? 0)).toBe(180);
  });

  it.each([
    ['a wrong password', 'user@fieldweather.example', 'Wetter-Demo-2', 'NotAuthorizedException'],
    ['an unknown user', 'nobody@fieldweather.example', 'Wetter-Demo-1', 'UserNotFoundException'],
    [
      'a user that must reset the password',
      'reset@fieldweather.example',
      'Reset-Demo-1',
      'PasswordResetRequiredException',
    ],
  ])('refuses %s', async (_case, username, password, code) => {
    const error = await rejection(signIn(poolFor(backend.url), username, password));
    expect(error.code).toBe(code);
  });

  // The steps build on each other: two failed attempts must leave the code usable, the successful
  // one uses it up, and the new password then replaces the old for the rest of this file.
  it('resets a password by code, after which only the new password signs in', async () => {
    const pool = poolFor(backend.url);
    const username = 'reset@fieldweather.example';
    await expect(forgotPassword(pool, username)).resolves.toMatchObject({
      CodeDeliveryDetails: { DeliveryMedium: 'EMAIL', AttributeName: 'email' },
    });
    const code = codeFromLog(username);
    // The code is random and could be 000000 itself, so the wrong one switches to 000001 in that
    // case.
    const wrongCode = code === '000000' ? '000001' : '000000';

    expect((await rejection(confirmPassword(pool, username, wrongCode, 'Neu-Passwort-1'))).code).toBe(
      'CodeMismatchException',
    );
    // The code is right and only the password is refused. The next line succeeds with the same
    // code, so a rejected password must not use it up.
    expect((await rejection(confirmPassword(pool, username, code, 'short'))).code).toBe('InvalidPasswordException');
    await expect(confirmPassword(pool, username, code, 'Neu-Passwort-1')).resolves.toBe('SUCCESS');
    // The code is used up.
    expect((await rejection(confirmPassword(pool, username, code, 'Noch-Neuer-2'))).code).toBe('CodeMismatchException');

    const session = await signIn(pool, username, 'Neu-Passwort-1');
    expect(decodeJwt(session.getIdToken().getJwtToken()).userId).toBe('2003');
    expect((await rejection(signIn(pool, username, 'Reset-Demo-1'))).code).toBe('NotAuthorizedException');
  });

  it('withdraws a reset code after five wrong codes, as the service does', async () => {
    const pool = poolFor(backend.url);
    const username = 'limited@fieldweather.example';
    await forgotPassword(pool, username);
    const code = codeFromLog(username);
    // Adds 1 to 5 to the real code and wraps at one million, so no guess can equal it. With code
    // 999998, the first guess is 999999 and the second 000000.
    const wrong = (i: number) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
    const answers: (string | undefined)[] = [];
    // The guesses are sent one after another, because the expected answers depend on their order:
    // the fifth one reports the limit.
    for (let i = 0; i < 5; i++) {
      answers.push((await rejection(confirmPassword(pool, username, wrong(i), 'Neu-Passwort-1'))).code);
    }
    expect(answers).toEqual([
      'CodeMismatchException',
      'CodeMismatchException',
      'CodeMismatchException',
      'CodeMismatchException',
      'LimitExceededException',
    ]);
    // The right code no longer works; a new one must be requested.
    expect((await rejection(confirmPassword(pool, username, code, 'Neu-Passwort-1'))).code).toBe(
      'CodeMismatchException',
    );
  });

  it('refuses an expired reset code', async () => {
    // A lifetime of 0 ms makes the code expire at once without any waiting. This needs a server of
    // its own, since the lifetime is fixed when a server is created.
    const shortCodes = await createServer({ port: 0, log: (line) => logLines.push(line), resetCodeLifetimeMs: 0 });
    try {
      const pool = poolFor(shortCodes.url);
      await forgotPassword(pool, 'user@fieldweather.example');
      const error = await rejection(
        confirmPassword(pool, 'user@fieldweather.example', codeFromLog('user@fieldweather.example'), 'Neu-Passwort-1'),
      );
      expect(error.code).toBe('ExpiredCodeException');
    } finally {
      // Runs on failure too, so the second server does not keep its port open.
      await shortCodes.close();
    }
  });

  it('answers protocol errors with the error type in body and header', async () => {
    // Each request breaks one rule: an unknown refresh token, a foreign client id, an A of 0, a
    // session the server never issued, and an unknown user. An A of 0 is 0 mod N, for which no
    // session key is derived.
    const cases = [
      [
        'InitiateAuth',
        {
          AuthFlow: 'REFRESH_TOKEN_AUTH',
          ClientId: testClientId,
          AuthParameters: { REFRESH_TOKEN: 'x', DEVICE_KEY: null },
        },
        'NotAuthorizedException',
      ],
      [
        'InitiateAuth',
        {
          AuthFlow: 'USER_SRP_AUTH',
          ClientId: 'otherclient',
          AuthParameters: { USERNAME: 'user@fieldweather.example', SRP_A: 'ab' },
        },
        'ResourceNotFoundException',
      ],
      [
        'InitiateAuth',
        {
          AuthFlow: 'USER_SRP_AUTH',
          ClientId: testClientId,
          AuthParameters: { USERNAME: 'user@fieldweather.example', SRP_A: '0' },
        },
        'InvalidParameterException',
      ],
      [
        'RespondToAuthChallenge',
        { ChallengeName: 'PASSWORD_VERIFIER', ClientId: testClientId, Session: 'forged', ChallengeResponses: {} },
        'NotAuthorizedException',
      ],
      ['ForgotPassword', { ClientId: testClientId, Username: 'nobody@fieldweather.example' }, 'UserNotFoundException'],
    ] as const;
    for (const [operation, body, type] of cases) {
      const answer = await callPool(operation, body);
      expect(answer.status, `${operation} ${type}`).toBe(400);
      expect(answer.body.__type).toBe(type);
      // The header carries the type followed by a colon, while `__type` in the body has the bare
      // name.
      expect(answer.errorType).toBe(`${type}:`);
    }
  });
});
