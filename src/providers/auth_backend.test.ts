// Sign-in, restore, refresh and logout with the real user-pool client library against the sample backend.

import { createServer, type SampleBackend } from '../../sample-backend/server';
import { config } from '../config';
import { trustServer } from '../platform/http';
import { Logger } from '../platform/logger';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { MemoryProtectedStore, setProtectedStore } from '../platform/secure_storage';
import { Auth } from './auth';
import { authErrorCode } from './auth_user_pool';

/**
 * Assigned in beforeAll, so its url may be read only inside hooks and tests, not while the
 * describe blocks are being collected.
 */
let backend: SampleBackend;
/**
 * The tests look straight into the data maps of these two stores, and one test edits the stored
 * record there to make it look old.
 */
let secure: MemoryProtectedStore;
let prefs: MemoryPreferenceBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up.
  // That is why the trust entry and the endpoints in newAuth are built from backend.url
  // afterwards.
  backend = await createServer({ port: 0, quiet: true });
  trustServer(backend.url);
  Logger.enabled = false;
});
afterAll(() => backend.close());

// Both stores are replaced before each test, so no session leaks from one test to the next. Within
// a test they stay the same, which lets a second Auth play the next start of the app.
beforeEach(() => {
  prefs = new MemoryPreferenceBackend();
  Preferences.setBackend(prefs);
  secure = new MemoryProtectedStore();
  setProtectedStore(secure);
});

/**
 * Each call gives an Auth with no memory of earlier ones; what it knows about a former session
 * must come from the shared stores. Call it after beforeAll has run.
 */
function newAuth(): Auth {
  return new Auth({
    settings: {
      endpoint: `${backend.url}/userpool/`,
      customerDocumentBaseUrl: `${backend.url}/api`,
      userManagementBaseUrl: `${backend.url}/usermgmt`,
      appBackendBaseUrl: `${backend.url}/backend`,
    },
  });
}

describe('session against the sample backend', () => {
  it('signs in, restores (also after expiry, by refresh) and logs out', async () => {
    const first = newAuth();
    // The spaces and capitals are deliberate: this spelling must reach the same account as the
    // plain one used in the tests below.
    await first.login(' User@FieldWeather.example ', 'Wetter-Demo-1');
    expect(first.isAuth).toBe(true);
    expect([first.userId, first.customerId, first.isAdmin, first.hasUserAppAccess]).toEqual([2001, 1001, false, true]);
    expect(first.isProductActive('radar')).toBe(true);
    // Waits until pending preference writes are through, since the next Auth reads its documents
    // from the same backend.
    await (await Preferences.getInstance()).flush();
    first.dispose();

    // The next start restores from the stored record and documents.
    const second = newAuth();
    expect(await second.tryAutoLogin()).toBe(true);
    expect([second.isAuth, second.customerId, second.customerDocument?.customerId]).toEqual([true, 1001, '1001']);
    second.dispose();

    // An expired record is refreshed through the user pool first.
    const record = JSON.parse(secure.data.get('userData') ?? '{}');
    const oldToken = record.token;
    // Moves the expiry one minute (60,000 ms) into the past and leaves the token as it was. A
    // restore without a refresh would therefore still show oldToken, which the comparison below
    // rules out.
    record.expiryDate = new Date(Date.now() - 60_000).toISOString();
    secure.data.set('userData', JSON.stringify(record));
    const third = newAuth();
    expect(await third.tryAutoLogin()).toBe(true);
    expect(third.token).toBeDefined();
    expect(third.token).not.toBe(oldToken);
    expect(third.expiryDate?.getTime()).toBeGreaterThan(Date.now());

    await third.logout();
    expect(third.isAuth).toBe(false);
    // Logout has to empty both stores; anything left in them could bring the session back at the
    // next start, which the last tryAutoLogin checks.
    expect(secure.data.size).toBe(0);
    expect(prefs.data.size).toBe(0);
    expect(await newAuth().tryAutoLogin()).toBe(false);
    third.dispose();
  });

  it('revokes the refresh token at logout, so a copy of it refreshes no more', async () => {
    // Talks to the user pool directly, past Auth and its stores, so the status tells only what the
    // server thinks of the token.
    const refreshWith = async (refreshToken: string) => {
      const answer = await fetch(`${backend.url}/userpool/`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-amz-json-1.1',
          'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth',
        },
        body: JSON.stringify({
          ClientId: config.userPoolClientId,
          AuthFlow: 'REFRESH_TOKEN_AUTH',
          AuthParameters: { REFRESH_TOKEN: refreshToken },
        }),
      });
      return answer.status;
    };
    const auth = newAuth();
    await auth.login('user@fieldweather.example', 'Wetter-Demo-1');
    // Taken before logout and kept outside Auth, so clearing the session cannot touch it.
    const copy = auth.refreshToken ?? '';
    // The 200 shows that the request is well formed and the token still good. Without this step
    // the 400 after logout could just as well come from a malformed request.
    expect(await refreshWith(copy)).toBe(200);
    await auth.logout();
    expect(await refreshWith(copy)).toBe(400);
    auth.dispose();
  });

  it('loads the customer list for an administrator', async () => {
    const auth = newAuth();
    await auth.login('admin@fieldweather.example', 'Admin-Demo-1');
    expect(auth.isAdmin).toBe(true);
    const list = await auth.fetchCustomerList();
    expect(list.customers.map((c) => c.customerId)).toContain(1002);
    // An administrator picks the customer by number, while the document carries its id as a
    // string, hence 1002 beside '1002'.
    await auth.fetchCustomerDocument({ myCustomerId: 1002 });
    expect([auth.adminCustomerId, auth.customerDocument?.customerId]).toEqual([1002, '1002']);
    auth.dispose();
  });

  // Makes the backend answer the given path with a fault, for as many requests as times says. If
  // times is left out, JSON.stringify drops the key. The status check stops a test whose fault was
  // not accepted.
  async function fault(path: string, status: string, times?: number) {
    const res = await fetch(`${backend.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, fault: status, times }),
    });
    expect(res.status).toBe(200);
  }

  it('answers a read refused with 401 by one refresh and one retry', async () => {
    const auth = newAuth();
    await auth.login('user@fieldweather.example', 'Wetter-Demo-1');
    await (await Preferences.getInstance()).flush();
    const before = auth.token;
    const notified = vi.fn();
    auth.addListener(notified);
    // One fault only: the first read gets the 401 and the retry after the refresh gets the
    // document. The changed token below proves that a refresh took place in between.
    await fault('/api/app/customer/1001', '401', 1);
    await auth.fetchCustomerDocument();
    expect(auth.customerDocument?.customerId).toBe('1001');
    expect(auth.token).toBeDefined();
    expect(auth.token).not.toBe(before);
    expect(auth.isAuth).toBe(true);
    auth.dispose();
  });

  it('ends the session when a read is refused with 401 and the refresh is refused too', async () => {
    const auth = newAuth();
    await auth.login('user@fieldweather.example', 'Wetter-Demo-1');
    await (await Preferences.getInstance()).flush();
    const notified = vi.fn();
    auth.addListener(notified);
    // Swaps only the refresh token in memory. The session still counts as signed in until the read
    // meets its 401 and the refresh with this value is refused.
    auth.refreshToken = 'revoked-refresh-token';
    await fault('/api/app/customer/1001', '401', 1);
    // The caller sees the 401 of the read itself, not the error of the failed refresh.
    await expect(auth.fetchCustomerDocument()).rejects.toThrow('Request Error: 401');
    expect(auth.isAuth).toBe(false);
    expect([secure.data.size, prefs.data.size]).toEqual([0, 0]);
    expect(notified).toHaveBeenCalled();
    expect(await newAuth().tryAutoLogin()).toBe(false);
    auth.dispose();
  });

  it.each([
    ['a wrong password', 'user@fieldweather.example', 'wrong', 'NotAuthorizedException'],
    ['a password that must be reset', 'reset@fieldweather.example', 'Reset-Demo-1', 'PasswordResetRequiredException'],
  ])('passes on the user pool error code for %s', async (_name, email, password, code) => {
    const auth = newAuth();
    // Turns the rejection into a value, so its code can be compared. Should the login succeed by
    // mistake, the code comparison fails instead of the test passing unnoticed.
    const failure = await auth.login(email, password).catch((e: unknown) => e);
    expect(authErrorCode(failure)).toBe(code);
    expect(auth.isAuth).toBe(false);
    expect(secure.data.size).toBe(0);
    auth.dispose();
  });
});
