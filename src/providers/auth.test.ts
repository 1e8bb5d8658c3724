/*
 * Tests the session object `Auth` against a fake user pool, a fake backend and in-memory stores,
 * on a fixed device clock. `makeAuth` wires these together and collects notifications, token
 * events and stream errors, which the tests compare by count as well as by content. The stores are
 * set globally before each test, so several `Auth` objects made in one test share one stored
 * session. Nothing waits in real time: tests move the fake clock and call `settle` where store
 * writes must have finished before they are checked. The cases run from sign-in through timed
 * refresh, restore and logout to the single backend reads, password reset and getters.
 */
import { sampleBackendUrl } from '../config';
import { ProductDocument } from '../models/customer_document';
import { bearerHeaders, type HttpGetOptions, type HttpResponse, httpGet, NotSignedInError } from '../platform/http';
import { JsonFormatError } from '../platform/json';
import { Logger } from '../platform/logger';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { RecordingPushMessaging } from '../platform/push_messaging';
import { MemoryProtectedStore, setProtectedStore } from '../platform/secure_storage';
import { Auth, TokenFormatError, tokenEvent, UserPoolTimeoutError } from './auth';
import type { UserPoolClient, UserPoolTokens } from './auth_user_pool';
import { leaveRecordedTopics, pushTopicsKey } from './push_topics';

/**
 * Encodes one token part: JSON text, then base64url. `JSON.stringify` drops keys whose value is
 * undefined, so a test can pass `{ iat: undefined }` to get a token without that claim.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third part is a fixed text and no real signature, so these tokens work only as long as the
 * code under test reads claims without verifying them.
 */
const jwt = (claims: Record<string, unknown>) => `${b64({ alg: 'none' })}.${b64(claims)}.sig`;

/**
 * The instant at which each test's clock starts. The absolute times expected below derive from it:
 * a token of 3600 s taken at 12:00 ends at 13:00, and one refreshed 3480 s later, at 12:58, ends
 * at 13:58.
 */
const start = new Date('2026-01-10T12:00:00.000Z');
/**
 * JWT times count in seconds and `Date` in milliseconds, hence the division. Mixing the two would
 * give tokens with lifetimes a thousand times off.
 */
const startS = start.getTime() / 1000;

/**
 * The defaults carry details that tests depend on: the address has a leading space and capitals,
 * which shows where it is normalised, and the two ids are strings although the getters give
 * numbers. `over` is spread last, so it replaces a default claim.
 */
function idToken(over: Record<string, unknown> = {}): string {
  return jwt({
    email: ' Max.Muster@Example.org',
    userId: '2001',
    customerId: '1001',
    roles_tessaravolund: 'user',
    iat: startS,
    exp: startS + 3600,
    ...over,
  });
}

/**
 * `over` reaches the ID token only; the access token keeps `iat` at the start time and takes its
 * end from `accessExp`. A test about token lifetime therefore has to replace `accessToken` as
 * well, as the clock and timer tests do.
 */
function sessionTokens(over: Record<string, unknown> = {}, accessExp = startS + 3600): UserPoolTokens {
  const accessToken = jwt({ iat: startS, exp: accessExp });
  return { idToken: idToken(over), accessToken, refreshToken: 'refresh-secret-1' };
}

/**
 * The mocks are instance fields, so a new pool starts with its own call counts and default
 * answers, and a test can change one method without touching another pool.
 */
class FakePool implements UserPoolClient {
  signIn = vi.fn(async (_user: string, _password: string) => sessionTokens());
  /**
   * The refreshed ID token has later times than the one from `signIn`, so its text differs and a
   * test can tell whether the token was replaced. The access token still spans 3600 s.
   */
  refresh = vi.fn(async (_user: string, _token: string) => sessionTokens({ iat: startS + 3600, exp: startS + 7200 }));
  forgotPassword = vi.fn(async (_user: string) => ({ CodeDeliveryDetails: {} }));
  confirmPassword = vi.fn(async (_user: string, _code: string, _password: string) => 'SUCCESS');
  revokeToken = vi.fn(async (_token: string): Promise<unknown> => undefined);
}

/** A promise that never settles: a user pool that does not answer. */
const hang = () => new Promise<never>(() => {});

/**
 * The id is a number here, but the parsed document gives it back as the string '1001', which the
 * restore tests expect.
 */
const documentJson = { customerId: 1001, radarProducts: [{ id: 1, active: true, contractStartDtg: '2025-01-01' }] };
const metadataJson = {
  active: true,
  start: '2025-01-01',
  end: '2027-01-01',
  app: { active: true, start: '2025-01-01' },
};

/**
 * The key is a part of the URL. A function is called anew for each request and may return a
 * promise, which lets a test hold an answer back and choose when it arrives.
 */
type Answers = Record<string, HttpResponse | (() => HttpResponse | Promise<HttpResponse>)>;

/**
 * Builds a backend that answers by URL. An entry in `over` with the same key replaces the default
 * answer, while a longer key is added beside it and takes over for the URLs it matches.
 */
function fakeBackend(over: Answers = {}) {
  const answers: Answers = {
    '/app/customer/': { status: 200, body: JSON.stringify(documentJson) },
    '/user/1/management/': { status: 200, body: JSON.stringify({ userId: 2001, metadata: metadataJson }) },
    '/customer/list': {
      status: 200,
      body: JSON.stringify({
        customers: [
          { customerId: 1, customerName: 'A' },
          { customerId: 2, customerName: 'B' },
          { customerId: 1, customerName: 'A' },
          { customerId: 1, customerName: 'A2' },
        ],
      }),
    },
    ...over,
  };
  // A request is recorded before its answer is looked up, so `calls` also holds requests that end
  // in an error status. Tests that expect an empty list thereby prove that nothing was sent.
  const calls: { url: string; options: HttpGetOptions }[] = [];
  const get = vi.fn(async (url: string, options: HttpGetOptions) => {
    calls.push({ url, options });
    // The longest matching key wins. For a URL ending in /app/customer/42 both '/app/customer/'
    // and '/app/customer/42' match, and the second is taken, so one customer can fail while the
    // others still get the default document.
    const key = Object.keys(answers)
      .filter((k) => url.includes(k))
      .sort((a, b) => b.length - a.length)[0];
    // A URL without an answer throws, so an unplanned request shows up as a failure instead of as
    // an undefined response.
    if (!key) throw new Error(`unexpected request ${url}`);
    const answer = answers[key];
    return typeof answer === 'function' ? answer() : answer;
  });
  return { get, calls };
}

let prefs: MemoryPreferenceBackend;
let secure: MemoryProtectedStore;
let logLines: string[];

// The stores and log lines are made anew before each test, so no session leaks from one test into
// the next. With fake timers the clock stands still until a test moves it, which makes expiry
// times exact to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  prefs = new MemoryPreferenceBackend();
  Preferences.setBackend(prefs);
  secure = new MemoryProtectedStore();
  setProtectedStore(secure);
  logLines = [];
  Logger.enabled = true;
  Logger.sink = (_level, text) => logLines.push(text);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The listener and the stream handlers are attached before the caller can sign in, so the counts
 * include the very first notification. `errors` receives what the token stream reports, which is
 * separate from the rejection the caller of `login` sees.
 */
function makeAuth(backend = fakeBackend(), pool = new FakePool()) {
  const auth = new Auth({ createClient: () => pool, get: backend.get });
  const notified = vi.fn();
  auth.addListener(notified);
  const events: string[] = [];
  const errors: unknown[] = [];
  auth.tokenStreamController.listen(
    (e) => events.push(e),
    (e) => errors.push(e),
  );
  return { auth, pool, backend, notified, events, errors };
}

/** Lets the not-awaited store writes and stream deliveries run. */
async function settle() {
  // Ten microtask turns let chained promises run without moving the fake clock, so no refresh
  // timer fires here. The flush afterwards waits for the preference writes, which the session does
  // not await itself.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await (await Preferences.getInstance()).flush();
}

describe('login', () => {
  it('fails with a time-out after 30 s when the user pool does not answer, and signs in once it answers again', async () => {
    const { auth, pool, errors } = makeAuth();
    // Only the first sign-in hangs; the second call falls back to the pool's normal answer and
    // shows that a time-out does not block later attempts.
    pool.signIn.mockImplementationOnce(hang);
    const first = auth.login('a@b.c', 'pw');
    // The rejection handler is attached before the clock moves. Without it the promise would
    // reject while nobody listens, and the runner would report an unhandled rejection.
    const outcome = first.then(
      () => 'signed in',
      (error: unknown) => error,
    );
    // One millisecond short of the limit nothing has been reported; the next millisecond brings
    // the time-out. The pair fixes the limit at exactly 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(UserPoolTimeoutError);
    expect(String(error)).toContain('did not answer within 30 seconds');
    expect([auth.isAuth, errors.length]).toEqual([false, 1]);
    await auth.login('a@b.c', 'pw');
    expect(auth.isAuth).toBe(true);
    auth.dispose();
  });

  it('signs in, loads document and metadata, stores the session and notifies once', async () => {
    const { auth, pool, backend, notified, events } = makeAuth();
    await auth.login('  Max.Muster@Example.ORG ', 'pw');
    await settle();

    // The typed name is trimmed and put in lower case before it reaches the user pool. The record
    // checked further down keeps the claim as the token spelled it, with its space and capitals,
    // while the `userName` getter gives the normalised form.
    expect(pool.signIn).toHaveBeenCalledWith('max.muster@example.org', 'pw');
    expect(auth.isAuth).toBe(true);
    expect([auth.userId, auth.customerId, auth.isAdmin, auth.hasUserAppAccess]).toEqual([2001, 1001, false, true]);
    expect(auth.userName).toBe('max.muster@example.org');
    expect(auth.customerDocument?.radarProducts).toHaveLength(1);
    // The order is part of the expectation: the customer document is requested before the
    // metadata. The ids in both URLs come from the token's claims.
    expect(backend.calls.map((c) => c.url)).toEqual([
      `${sampleBackendUrl}/api/app/customer/1001`,
      `${sampleBackendUrl}/usermgmt/user/1/management/2001`,
    ]);
    expect(backend.calls[0].options).toEqual({ headers: { authorization: `Bearer ${idToken()}` }, timeoutMs: 30000 });

    const record = JSON.parse(secure.data.get('userData') ?? '{}');
    // `Object.keys` gives string keys in insertion order, so this checks the order of the record's
    // fields and that no other field is stored.
    expect(Object.keys(record)).toEqual([
      'token',
      'refreshToken',
      'userId',
      'userName',
      'customerId',
      'expiryDate',
      'isAdmin',
    ]);
    expect(record).toMatchObject({ userName: ' Max.Muster@Example.org', expiryDate: '2026-01-10T13:00:00.000Z' });
    expect(prefs.data.has('customerDocument')).toBe(true);
    // The preference value is a JSON string that itself contains JSON text, hence the two parses.
    // The restore tests build their stored values with the same double encoding.
    expect(JSON.parse(JSON.parse(prefs.data.get('userMetaData') ?? '""'))).toEqual(metadataJson);
    // The session record, which holds the tokens, goes to the protected store and must not appear
    // in the preference store.
    expect(prefs.data.has('userData')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(events).toEqual([tokenEvent]);
    // The header and claims parts of a JWT begin with 'eyJ', the base64 form of an opening brace
    // and quote, so the pattern finds a logged token whatever its claims are.
    expect(logLines.join('\n')).not.toMatch(/refresh-secret-1|eyJ/);
  });

  // The faults strike at different depths of the sign-in: at the pool, while the claims are read,
  // and in either backend read. The same end state is expected from all five, so fields, stores
  // and timer may not be left half set when a later step fails.
  it.each([
    ['the user pool rejects it', { signIn: Object.assign(new Error('Incorrect'), { code: 'NotAuthorizedException' }) }],
    ['a claim is not a decimal integer', { claims: { userId: 'u-2001' } }],
    ['the customer document fails', { answers: { '/app/customer/': { status: 500, body: '' } } }],
    ['the metadata read fails', { answers: { '/user/1/management/': { status: 403, body: '' } } }],
    ['the customer document is not JSON', { answers: { '/app/customer/': { status: 200, body: '<html>' } } }],
  ])(
    'leaves nothing behind when %s',
    async (_name, fault: {
      signIn?: Error;
      claims?: Record<string, unknown>;
      answers?: Answers;
    }) => {
      const pool = new FakePool();
      if (fault.signIn) pool.signIn.mockRejectedValue(fault.signIn);
      if (fault.claims) pool.signIn.mockResolvedValue(sessionTokens(fault.claims));
      const { auth, notified, events, errors } = makeAuth(fakeBackend(fault.answers), pool);

      const failure = await auth.login('a@b.c', 'pw').catch((e: unknown) => e);
      await settle();

      expect(failure).toBeInstanceOf(Error);
      // The pool's own error object reaches the caller unwrapped, so its `code` stays readable.
      if (fault.signIn) expect(failure).toBe(fault.signIn);
      expect(auth.isAuth).toBe(false);
      expect([auth.customerDocument, auth.metadata, auth.refreshToken, auth.userId]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect(secure.data.size).toBe(0);
      expect(prefs.data.size).toBe(0);
      // A timer left over here would try to refresh a session that does not exist.
      expect(vi.getTimerCount()).toBe(0);
      expect(notified).not.toHaveBeenCalled();
      expect(events).toEqual([]);
      // The stream gets the failure as text, once. A failed refresh is reported differently, with
      // the plain text 'error'.
      expect(errors).toEqual([String(failure)]);
    },
  );

  it.each([
    ['an exp that is not a number', { exp: 'soon' }],
    ['an exp of 0.5', { exp: 0.5 }],
    ['an exp of 1e21', { exp: 1e21 }],
    ['no iat', { iat: undefined }],
    ['an exp before its iat', { exp: startS - 1 }],
    ['a lifetime of a year', { exp: startS + 365 * 86_400 }],
  ])('refuses a sign-in whose access token has %s, keeping nothing', async (_name, times) => {
    const pool = new FakePool();
    const tokens = sessionTokens();
    // `times` is spread last and overrides the good values one at a time; the ID token stays
    // valid. That ties the refusal to the access token, whose `exp` minus `iat` gives the session
    // its lifetime. An `exp` one second before `iat`, for example, would give a lifetime of -1 s.
    pool.signIn.mockResolvedValue({ ...tokens, accessToken: jwt({ iat: startS, exp: startS + 3600, ...times }) });
    const { auth, notified, backend } = makeAuth(fakeBackend(), pool);
    await expect(auth.login('a@b.c', 'pw')).rejects.toBeInstanceOf(TokenFormatError);
    // No backend call was made, so the token times are checked before the customer document and
    // the metadata are requested.
    expect([auth.isAuth, secure.data.size, backend.calls.length, notified.mock.calls.length]).toEqual([false, 0, 0, 0]);
  });

  it('asks for the document and the metadata at once, and reports the document error when both fail', async () => {
    const answered: (() => void)[] = [];
    const held = (response: HttpResponse) => () =>
      new Promise<HttpResponse>((resolve) => answered.push(() => resolve(response)));
    const backend = fakeBackend({
      '/app/customer/': held({ status: 503, body: '' }),
      '/user/1/management/': held({ status: 500, body: '' }),
    });
    const { auth } = makeAuth(backend);
    const login = auth.login('a@b.c', 'pw').catch((e: unknown) => e);
    // Both requests must be out while neither has been answered. If the metadata were requested
    // after the document arrived, the second call would not come and this wait would fail.
    await vi.waitFor(() => expect(backend.calls).toHaveLength(2));
    // Reversed, the metadata's 500 arrives before the document's 503. The 503 is still the one
    // reported, so the choice of error does not depend on which answer comes first.
    for (const answer of answered.reverse()) answer();
    expect(String(await login)).toContain('503');
    expect(auth.isAuth).toBe(false);
  });

  it.each([
    ['an hour fast', -3600],
    ['two hours fast', -7200],
    ['an hour slow', 3600],
  ])('signs in with the device clock %s, for the token lifetime from now', async (_name, pooledOffsetS) => {
    const pool = new FakePool();
    // With an offset of -3600 the token runs from 11:00 to 12:00 by the pool's clock and looks
    // expired on arrival at 12:00 device time. The session still lasts until 13:00, because the
    // lifetime, 3600 s, is counted from the arrival and the absolute `exp` is not compared with
    // the device clock.
    const times = { iat: startS + pooledOffsetS, exp: startS + pooledOffsetS + 3600 };
    pool.signIn.mockResolvedValue({ ...sessionTokens(times), accessToken: jwt(times) });
    const { auth, notified } = makeAuth(fakeBackend(), pool);
    await auth.login('a@b.c', 'pw');
    expect(auth.isAuth).toBe(true);
    expect(auth.expiryDate?.toISOString()).toBe('2026-01-10T13:00:00.000Z');
    expect(notified).toHaveBeenCalledTimes(1);
    vi.setSystemTime(start.getTime() + 3_600_000);
    expect(auth.isAuth).toBe(false);
  });

  it('logs no personal data and builds no log text while logging is off', async () => {
    const { auth } = makeAuth();
    await auth.login('a@b.c', 'pw');
    // The reset call is included because it is given an address too, which must not reach the log
    // either.
    await auth.forgotPassword(null, 'a@b.c');
    const lines = logLines.join('\n');
    expect(lines).not.toMatch(/Max\.Muster|Example\.org|@/i);
    expect(lines).not.toContain('2027-01-01'); // the metadata's end
    // The numeric user id may be logged. The check also proves that log lines were written at all;
    // without it the negative checks above would pass on an empty log.
    expect(lines).toContain('2001');

    // With logging off, the document's `toString` must not run. Log texts therefore have to be
    // built lazily, inside the logger call, and not be passed as finished strings.
    Logger.enabled = false;
    const documentText = vi.spyOn(ProductDocument.prototype, 'toString');
    await auth.fetchCustomerDocument();
    expect(documentText).not.toHaveBeenCalled();
    // The spy sits on the shared prototype, so it would stay in place for later tests if it were
    // not restored.
    documentText.mockRestore();
  });

  // The first body is well-formed JSON, only 5000 levels deep, and must fail with the reader's own
  // error and not with a stack overflow. The second is valid JSON too, but a list where an object
  // is needed.
  it.each([
    ['nested deeper than any answer', `{"metadata":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`],
    ['metadata that is a list', '{"metadata":[1]}'],
  ])('fails a user-metadata answer %s with the reader error', async (_name, body) => {
    const { auth } = makeAuth(fakeBackend({ '/user/1/management/': { status: 200, body } }));
    await expect(auth.login('a@b.c', 'pw')).rejects.toBeInstanceOf(JsonFormatError);
  });

  // The claim is split at '|' and a part must equal 'admin' exactly: case, a longer word and a
  // leading space all count as different. A missing or numeric claim gives an ordinary user and
  // does not fail the sign-in.
  it.each([
    ['user|admin', true],
    ['admin', true],
    ['user|Admin', false],
    ['user|administrator', false],
    ['user| admin', false],
    [undefined, false],
    [7, false],
  ])('takes the administrator flag from the role claim %j', async (roles, expected) => {
    const pool = new FakePool();
    pool.signIn.mockResolvedValue(sessionTokens({ roles_tessaravolund: roles }));
    const { auth } = makeAuth(fakeBackend(), pool);
    await auth.login('a@b.c', 'pw');
    expect(auth.isAdmin).toBe(expected);
  });
});

describe('refresh timer', () => {
  /** Tokens as the user pool issues them: iat by the pool's clock, `skewS` seconds behind the device. */
  function issuedTokens(lifetimeS: number, skewS: number): UserPoolTokens {
    // `iat` is taken from the fake clock at the moment of the call, so a token from a refresh
    // starts then. A positive `skewS` puts `iat` in the device's past (device fast), a negative
    // one in its future (device slow).
    const iat = Math.floor(Date.now() / 1000) - skewS;
    const times = { iat, exp: iat + lifetimeS };
    return { ...sessionTokens(times), accessToken: jwt(times) };
  }

  // A 180 s token is refreshed after 135 s, and 3600 / 135 gives 26 full rounds. A 60 s token
  // would reach 80 rounds at its first delay of 45 s; the 7 expected show that the waits grow for
  // such short lifetimes, which keeps the pool from being flooded. The clock offset changes no
  // count.
  it.each([
    ['3600 s', 3600, 0, 1],
    ['3600 s, the device clock an hour fast', 3600, 3600, 1],
    ['3600 s, the device clock 59 minutes fast', 3600, 3540, 1],
    ['3600 s, the device clock an hour slow', 3600, -3600, 1],
    ['180 s', 180, 0, 26],
    ['121 s', 121, 0, 7],
    ['60 s', 60, 0, 7],
    ['60 s, the device clock an hour fast', 60, 3600, 7],
    ['1 s', 1, 0, 7],
  ])('with a token lifetime of %s refreshes %#: %i times in an hour', async (_name, lifetimeS, skewS, expected) => {
    const pool = new FakePool();
    // An implementation and not a fixed value, because each token must carry the time of its own
    // call. The refresh mock follows the same rule.
    pool.signIn.mockImplementation(async () => issuedTokens(lifetimeS, skewS));
    pool.refresh.mockImplementation(async () => issuedTokens(lifetimeS, skewS));
    const { auth } = makeAuth(fakeBackend(), pool);
    await auth.login('a@b.c', 'pw');
    expect(auth.isAuth).toBe(true);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(pool.refresh).toHaveBeenCalledTimes(expected);
    auth.dispose();
  });

  // A 3600 s token is renewed 120 s before its end, while 180 s and 60 s tokens are renewed after
  // three quarters of their life, 135 s and 45 s. For 20 s that would be 15 s, but the wait is 30
  // s, so that token has already expired when its refresh starts.
  it.each([
    [3600, 0, 3_480_000],
    [3600, 3600, 3_480_000],
    [3600, -3600, 3_480_000],
    [180, 0, 135_000],
    [60, 0, 45_000],
    [20, 0, 30_000],
  ])('arms the first refresh of a %i s token (clock %i s off) after %i ms', async (lifetimeS, skewS, delayMs) => {
    const pool = new FakePool();
    pool.signIn.mockResolvedValue(issuedTokens(lifetimeS, skewS));
    const { auth } = makeAuth(fakeBackend(), pool);
    await auth.login('a@b.c', 'pw');
    await vi.advanceTimersByTimeAsync(delayMs - 1);
    expect(pool.refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pool.refresh).toHaveBeenCalledTimes(1);
    auth.dispose();
  });

  it('refreshes with the stored refresh token and rewrites only token and expiry of the record', async () => {
    const { auth, pool, events, notified } = makeAuth();
    await auth.login('a@b.c', 'pw');
    await vi.advanceTimersByTimeAsync(3_480_000);
    await settle();
    expect(pool.refresh).toHaveBeenCalledWith('max.muster@example.org', 'refresh-secret-1');
    // The new token lives 3600 s from its arrival at 12:58.
    expect(auth.expiryDate?.toISOString()).toBe('2026-01-10T13:58:00.000Z');
    const record = JSON.parse(secure.data.get('userData') ?? '{}');
    expect(record.expiryDate).toBe('2026-01-10T13:58:00.000Z');
    expect(record.refreshToken).toBe('refresh-secret-1');
    expect(Object.keys(record)[0]).toBe('token');
    expect(events).toEqual([tokenEvent, tokenEvent]);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(auth.isRefreshing).toBe(false);
  });

  it('keeps the old token after a failed refresh and tries again after 30 s, doubling up to 15 minutes', async () => {
    const { auth, pool, errors } = makeAuth();
    // This code is not a refusal of the refresh token, so the session must survive it.
    // 'NotAuthorizedException', used further down, ends the session instead.
    pool.refresh.mockRejectedValue(Object.assign(new Error('Service unavailable'), { code: 'InternalErrorException' }));
    await auth.login('a@b.c', 'pw');
    const token = auth.token;
    await vi.advanceTimersByTimeAsync(3_480_000);
    expect(pool.refresh).toHaveBeenCalledTimes(1);
    expect([errors, auth.token, auth.isRefreshing]).toEqual([['error'], token, false]);
    const tries: number[] = [];
    pool.refresh.mockClear();
    pool.refresh.mockImplementation(async () => {
      // Seconds since the first failed refresh, which ran 3480 s after sign-in.
      tries.push((Date.now() - start.getTime()) / 1000 - 3480);
      throw new Error('Network error');
    });
    // The waits between tries are 30, 60, 120, 240, 480 and then 900 s. Doubling 480 would give
    // 960, which the limit of 15 minutes cuts to 900, so the sums run 930, 1830, 2730, 3630.
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    // After the token's expiry (at 120 s) the tries go on: the refresh token may still be good.
    expect(tries.slice(0, 8)).toEqual([30, 90, 210, 450, 930, 1830, 2730, 3630]);
    pool.refresh.mockImplementation(async () => sessionTokens({ iat: startS + 3600, exp: startS + 7200 }));
    // Fifteen minutes is the longest wait, so at least one try falls into this span. It succeeds,
    // and the session is valid again although its old token had long expired.
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(auth.isAuth).toBe(true);
    // A success ends the back-off: the next refresh is armed by the new token's lifetime alone.
    expect(vi.getTimerCount()).toBe(1);
    auth.dispose();
  });

  it('bounds a refresh that gets no answer by 30 s, clears its running mark and tries again', async () => {
    const { auth, pool, errors } = makeAuth();
    pool.refresh.mockImplementation(hang);
    await auth.login('a@b.c', 'pw');
    await vi.advanceTimersByTimeAsync(3_480_000);
    expect(auth.isRefreshing).toBe(true);
    // The refresh is still marked as running one millisecond before its limit. If the mark stayed
    // set after a hung request, the session would appear to be refreshing for good.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(auth.isRefreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(auth.isRefreshing).toBe(false);
    expect(errors).toEqual(['error']);
    pool.refresh.mockImplementation(async () => sessionTokens({ iat: startS + 3600, exp: startS + 7200 }));
    // The wait of 30 s starts when the hung refresh is given up, not when it was begun, so the
    // second call comes 60 s after the first.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pool.refresh).toHaveBeenCalledTimes(2);
    expect([auth.isAuth, auth.isRefreshing]).toEqual([true, false]);
    auth.dispose();
  });

  it('ends the session when the user pool refuses the refresh token', async () => {
    const { auth, pool, notified, errors } = makeAuth();
    pool.refresh.mockRejectedValue(
      Object.assign(new Error('Refresh Token has been revoked'), { code: 'NotAuthorizedException' }),
    );
    await auth.login('a@b.c', 'pw');
    // The writes of the sign-in must be finished before the refresh is refused. Otherwise the
    // empty stores checked below could mean that nothing had been written yet.
    await settle();
    await vi.advanceTimersByTimeAsync(3_480_000);
    await settle();
    expect(pool.refresh).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(['error']);
    expect([auth.isAuth, auth.refreshToken, auth.customerDocument]).toEqual([false, undefined, undefined]);
    // No timer remains: a refused refresh token will not become good again, so there is no further
    // try, unlike after a network error.
    expect([secure.data.size, prefs.data.size, vi.getTimerCount()]).toEqual([0, 0, 0]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('keeps the new token and timer when the stored copies are missing after the token was taken', async () => {
    const { auth, pool, errors } = makeAuth();
    await auth.login('a@b.c', 'pw');
    await settle();
    // Removes one of the stored copies that the refresh needs, so it fails after the pool has
    // already issued the new token. The error is reported, but the new expiry of 13:58 and the
    // next timer stay, since the token itself is good.
    prefs.data.delete('customerDocument');
    Preferences.setBackend(prefs);
    await vi.advanceTimersByTimeAsync(3_480_000);
    await settle();
    expect(pool.refresh).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(['error']);
    expect(auth.expiryDate?.toISOString()).toBe('2026-01-10T13:58:00.000Z');
    expect(auth.isRefreshing).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('writes no session record back when the user logs out during the refresh', async () => {
    const { auth, notified } = makeAuth();
    await auth.login('a@b.c', 'pw');
    await settle();
    // The original method is bound before the spy replaces it, so the mock below can still read
    // the real store.
    const read = secure.read.bind(secure);
    // Logs out between the read of the record and its return. The refresh then holds the text of a
    // record that has just been deleted; writing it back with a new token would restore a session
    // the user has ended.
    vi.spyOn(secure, 'read').mockImplementationOnce(async (key) => {
      const text = await read(key);
      await auth.logout();
      return text;
    });
    await vi.advanceTimersByTimeAsync(3_480_000);
    await settle();
    expect(secure.data.size).toBe(0);
    expect(prefs.data.size).toBe(0);
    expect([auth.isAuth, auth.customerDocument, auth.isRefreshing]).toEqual([false, undefined, false]);
    expect(vi.getTimerCount()).toBe(0);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('a read with an expired token', () => {
  const url = 'http://127.0.0.1:8787/backend/smw/7';
  let sent: string[];

  beforeEach(() => {
    sent = [];
    // These tests run the real `httpGet`, unlike the others, which hand `Auth` a fake `get`.
    // Replacing `fetch` shows what would go over the network, above all the authorization header.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        sent.push(String((init.headers as Record<string, string>).authorization));
        return new Response('{}', { status: 200 });
      }),
    );
  });
  // The stub is global and would otherwise remain for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  /** Signed in, the timer refresh failed and the token has expired. */
  async function expired() {
    const setup = makeAuth();
    setup.pool.refresh.mockRejectedValue(new Error('Network error'));
    await setup.auth.login('a@b.c', 'pw');
    // Setting the clock does not fire timers that are already armed, so the token has run out
    // while no refresh has been attempted. That is why the next test can expect exactly one
    // refresh, the one started by the request.
    vi.setSystemTime(start.getTime() + 3_600_000);
    expect(setup.auth.token).toBeUndefined();
    return setup;
  }

  it('refreshes before the request and sends the fresh token', async () => {
    const { auth, pool } = await expired();
    const fresh = sessionTokens({ iat: startS + 3600, exp: startS + 7200 });
    pool.refresh.mockResolvedValue(fresh);
    // The headers are built while `auth.token` is undefined, so the fresh token must be put in
    // later, inside `httpGet`, after the refresh.
    const answer = await httpGet(url, { headers: bearerHeadersOf(auth, url) });
    expect(answer.status).toBe(200);
    expect(pool.refresh).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([`Bearer ${fresh.idToken}`]);
    expect(auth.token).toBe(fresh.idToken);
    auth.dispose();
  });

  it('fails with the refresh failure and sends nothing; a refusal ends the session as logout does', async () => {
    const { auth, pool, notified } = await expired();
    pool.refresh.mockRejectedValue(new Error('Network error'));
    await expect(httpGet(url, { headers: bearerHeadersOf(auth, url) })).rejects.toThrow('Network error');
    // A network error leaves the session's data in place, so a later request can try again; here
    // the next one does, and is refused.
    expect(auth.customerDocument).toBeDefined();
    pool.refresh.mockRejectedValue(
      Object.assign(new Error('Refresh Token has been revoked'), { code: 'NotAuthorizedException' }),
    );
    // After a refusal the caller gets `NotSignedInError` in place of the pool's error. The stores
    // are emptied and the listeners told, which with the sign-in makes two notifications.
    await expect(httpGet(url, { headers: bearerHeadersOf(auth, url) })).rejects.toBeInstanceOf(NotSignedInError);
    expect(sent).toEqual([]);
    await settle();
    expect([auth.customerDocument, secure.data.size, prefs.data.size]).toEqual([undefined, 0, 0]);
    expect(notified).toHaveBeenCalledTimes(2);
    auth.dispose();
  });
});

/** The headers a holder builds from the session's token (undefined once it has expired). */
function bearerHeadersOf(auth: Auth, url: string) {
  return bearerHeaders(url, auth.token);
}

describe('tryAutoLogin', () => {
  // The record says `isAdmin: true` while the token's role claim says 'user'. A restored session
  // that is an administrator has therefore taken the flag from the record and not from the token.
  const record = (over: Record<string, unknown> = {}) =>
    JSON.stringify({
      token: idToken(),
      refreshToken: 'refresh-secret-1',
      userId: 2001,
      userName: 'max@example.org',
      customerId: 1001,
      expiryDate: '2026-01-10T13:00:00.000Z',
      isAdmin: true,
      ...over,
    });
  const storedPrefs = {
    customerDocument: JSON.stringify(JSON.stringify(documentJson)),
    userMetaData: JSON.stringify(JSON.stringify(metadataJson)),
  };

  // The columns are the protected store, the preference store, whether a session is restored and
  // whether the pool is asked to refresh. The clock stands at 12:00, so an expiry of 11:00 needs a
  // refresh, and without a refresh token the restore gives false without asking the pool.
  it.each([
    ['no record', {}, {}, false, false],
    ['a record in protected storage', { userData: record() }, storedPrefs, true, false],
    ['a record left in the preference store', {}, { ...storedPrefs, userData: record() }, true, false],
    [
      'an expired record whose refresh succeeds',
      { userData: record({ expiryDate: '2026-01-10T11:00:00Z' }) },
      storedPrefs,
      true,
      true,
    ],
    [
      'an expired record without refresh token',
      { userData: record({ expiryDate: '2026-01-10T11:00:00Z', refreshToken: null }) },
      storedPrefs,
      false,
      false,
    ],
    ['no stored customer document', { userData: record() }, { userMetaData: storedPrefs.userMetaData }, false, false],
  ])(
    '%s',
    async (_name, protectedData: Record<string, string>, prefData: Record<string, string>, restored, refreshed) => {
      for (const [k, v] of Object.entries(protectedData)) secure.data.set(k, v);
      for (const [k, v] of Object.entries(prefData)) prefs.data.set(k, v);
      const { auth, pool, notified } = makeAuth();

      expect(await auth.tryAutoLogin()).toBe(restored);
      await settle();

      expect(auth.isAuth).toBe(restored);
      expect(notified).toHaveBeenCalledTimes(restored ? 1 : 0);
      expect(pool.refresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
      if (restored) {
        expect([auth.customerId, auth.isAdmin, auth.customerDocument?.customerId]).toEqual([1001, true, '1001']);
        // A record found in the preference store is moved: after the restore it is in the
        // protected store and gone from the old place.
        expect(prefs.data.has('userData')).toBe(false);
        expect(secure.data.has('userData')).toBe(true);
        expect(vi.getTimerCount()).toBe(1);
      } else {
        expect([auth.customerId, auth.userId, auth.customerDocument, auth.isAdmin]).toEqual([
          undefined,
          undefined,
          undefined,
          false,
        ]);
      }
    },
  );

  // These cases reject, whereas a missing record or customer document merely gives false. The last
  // column lists what the token stream reports, which is something only when a refresh was tried.
  // In the last row the token ended almost ten days ago while the record claims 13:00.
  it.each([
    ['the refresh of an expired record fails', { expiryDate: '2026-01-10T11:00:00Z' }, {}, /refused/, ['error']],
    ['the record has no readable expiry', { expiryDate: 'tomorrow' }, {}, /expiryDate/, []],
    ['the stored customer document is unreadable', {}, { customerDocument: '"{not json"' }, /customer document/, []],
    ['no user metadata is stored', {}, { userMetaData: undefined }, /metadata/, []],
    ['the token is not a JWT', { token: 'opaque-token' }, {}, /no readable "exp"/, []],
    [
      'the token ended days before the stored expiry',
      { token: idToken({ iat: startS - 10 * 86_400, exp: startS - 10 * 86_400 + 3600 }) },
      {},
      /does not match the stored expiry/,
      [],
    ],
  ])(
    'fails without setting a field when %s',
    async (_name, recordOver, prefsOver: Record<string, string | undefined>, message, streamErrors) => {
      secure.data.set('userData', record(recordOver));
      // A value of undefined in `prefsOver` overrides the stored default and is then skipped, so
      // that key is absent from the store.
      for (const [k, v] of Object.entries({ ...storedPrefs, ...prefsOver })) if (v !== undefined) prefs.data.set(k, v);
      const { auth, pool, notified, errors } = makeAuth();
      pool.refresh.mockRejectedValue(new Error('refused'));
      await expect(auth.tryAutoLogin()).rejects.toThrow(message);
      await settle();
      expect(auth.isAuth).toBe(false);
      // The checks cover fields that could be read from the record before the faulty part is
      // reached, so they show that nothing is assigned until the whole restore has succeeded.
      expect([auth.customerId, auth.refreshToken, auth.isAdmin, auth.isRefreshing, auth.customerDocument]).toEqual([
        undefined,
        undefined,
        false,
        false,
        undefined,
      ]);
      expect(vi.getTimerCount()).toBe(0);
      expect(notified).not.toHaveBeenCalled();
      expect(errors).toEqual(streamErrors);
    },
  );

  it.each([
    ['refuses it', Object.assign(new Error('Invalid Refresh Token'), { code: 'NotAuthorizedException' }), false],
    ['cannot be reached', Object.assign(new Error('Network error'), { code: 'NetworkError' }), true],
  ])('removes the stored session only when the user pool %s', async (_name, failure, kept) => {
    secure.data.set('userData', record({ expiryDate: '2026-01-10T11:00:00Z' }));
    for (const [k, v] of Object.entries(storedPrefs)) prefs.data.set(k, v);
    const { auth, pool } = makeAuth();
    pool.refresh.mockRejectedValue(failure);
    // `toBe` compares identity: the pool's own error reaches the caller, in both cases.
    await expect(auth.tryAutoLogin()).rejects.toBe(failure);
    await settle();
    expect([secure.data.has('userData'), prefs.data.has('customerDocument')]).toEqual([kept, kept]);
    // The next start finds nothing after a refusal; after a lost connection it refreshes again.
    expect(await makeAuth().auth.tryAutoLogin()).toBe(kept);
  });

  it('restores a record whose expiry lies 630.9 s ahead and arms the refresh for 510 s', async () => {
    // The expiry is 12:10:30.9. Of the 630.9 s left, 630 whole seconds count, and less 120 s that
    // gives the 510 s at which the refresh is due.
    secure.data.set('userData', record({ expiryDate: new Date(start.getTime() + 630_900).toISOString() }));
    for (const [k, v] of Object.entries(storedPrefs)) prefs.data.set(k, v);
    const { auth, pool } = makeAuth();
    expect(await auth.tryAutoLogin()).toBe(true);
    await vi.advanceTimersByTimeAsync(509_999);
    expect(pool.refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pool.refresh).toHaveBeenCalledTimes(1);
  });

  it('restores a record without isAdmin as an ordinary user', async () => {
    // Takes `isAdmin` out of the record and keeps the rest. A missing flag must read as false, so
    // that an incomplete record grants no administrator rights.
    const { isAdmin: _dropped, ...plain } = JSON.parse(record());
    secure.data.set('userData', JSON.stringify(plain));
    for (const [k, v] of Object.entries(storedPrefs)) prefs.data.set(k, v);
    const { auth } = makeAuth();
    expect(await auth.tryAutoLogin()).toBe(true);
    expect(auth.isAdmin).toBe(false);
  });
});

describe('logout', () => {
  it('forgets every per-user field, the stores and the timer', async () => {
    const pool = new FakePool();
    pool.signIn.mockResolvedValue(sessionTokens({ roles_tessaravolund: 'user|admin' }));
    const { auth, notified } = makeAuth(fakeBackend(), pool);
    await auth.login('a@b.c', 'pw');
    // The administrator role is needed for these two reads. They fill the customer list and the
    // customer acted for, so that the logout has those fields to clear as well.
    await auth.fetchCustomerList();
    await auth.fetchCustomerDocument({ myCustomerId: 42 });
    await settle();

    await auth.logout();

    expect(auth.isAuth).toBe(false);
    expect([
      auth.refreshToken,
      auth.metadata,
      auth.customerList,
      auth.customerDocument,
      auth.userId,
      auth.customerId,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect([auth.isAdmin, auth.hasUserAppAccess, auth.userName]).toEqual([false, false, '']);
    // After logout this getter throws, whereas for a signed-in administrator who has not chosen a
    // customer it gives undefined.
    expect(() => auth.adminCustomerId).toThrow('Not Authorized');
    expect(prefs.data.size).toBe(0);
    expect(secure.data.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('revokes the refresh token at the user pool; a failed or hung revocation still logs out', async () => {
    // The three revocations succeed, fail at once and do not answer. The log lines pile up over
    // the loop, so the two expected at the end come from the failed and the hung one.
    for (const revoke of [async () => undefined, async () => Promise.reject(new Error('Network error')), hang]) {
      const { auth, pool, notified } = makeAuth();
      pool.revokeToken.mockImplementation(revoke);
      await auth.login('a@b.c', 'pw');
      await settle();
      const logout = auth.logout();
      // The logout has not been awaited yet: the session must end for the app at once, whatever
      // the pool does.
      expect(auth.isAuth).toBe(false);
      // While the user pool is asked, no restore brings the session back.
      const other = makeAuth().auth;
      // The second `Auth` reads the same stores. It finds no session while the revocation is
      // pending, so the stored record must be gone or ignored before the pool answers.
      expect(await other.tryAutoLogin()).toBe(false);
      other.dispose();
      // Gives the hung revocation time to reach its limit. Without a limit the logout below would
      // not finish.
      await vi.advanceTimersByTimeAsync(30_000);
      await logout;
      expect(pool.revokeToken).toHaveBeenCalledWith('refresh-secret-1');
      expect([prefs.data.size, secure.data.size, notified.mock.calls.length]).toEqual([0, 0, 2]);
      auth.dispose();
    }
    expect(logLines.filter((l) => l.includes('could not be revoked'))).toHaveLength(2);
  });

  it('unsubscribes the device from every recorded push topic before the preference store is cleared', async () => {
    const push = new RecordingPushMessaging();
    const stillStored: boolean[] = [];
    vi.spyOn(push, 'unsubscribeFromTopic').mockImplementation(async (topic) => {
      // Notes whether the preference store still has its content at the moment of each
      // unsubscribe. The list of topics is kept there, so clearing the store first would lose it.
      stillStored.push(prefs.data.has('customerDocument'));
      // One failing topic must not stop the ones after it: 'rain' is still left, and 'storm'
      // remains subscribed with a line in the log.
      if (topic === 'storm') throw new Error('unimplemented');
      push.topics.delete(topic);
    });
    const auth = new Auth({
      createClient: () => new FakePool(),
      get: fakeBackend().get,
      unsubscribePush: (logger) => leaveRecordedTopics(async () => push, logger),
    });
    await auth.login('a@b.c', 'pw');
    for (const topic of ['ice', 'storm', 'rain']) await push.subscribeToTopic(topic);
    // The list of topics is written by hand because the topics above were subscribed directly at
    // the push service.
    await (await Preferences.getInstance()).setStringList(pushTopicsKey, ['ice', 'storm', 'rain']);
    await settle();
    await auth.logout();
    expect(push.unsubscribeFromTopic).toHaveBeenCalledTimes(3);
    expect(stillStored).toEqual([true, true, true]);
    expect([...push.topics]).toEqual(['storm']);
    expect(logLines.some((l) => l.includes('unsubscribe from storm at logout failed'))).toBe(true);
    expect([auth.isAuth, prefs.data.size]).toEqual([false, 0]);
    auth.dispose();
  });
});

describe('backend reads', () => {
  async function signedIn(answers: Answers = {}, roles = 'user') {
    const pool = new FakePool();
    pool.signIn.mockResolvedValue(sessionTokens({ roles_tessaravolund: roles }));
    const setup = makeAuth(fakeBackend(answers), pool);
    await setup.auth.login('a@b.c', 'pw');
    // Empties the array in place, since the fake backend keeps pushing to this same array. The
    // tests then see just the requests made after sign-in.
    setup.backend.calls.length = 0;
    return setup;
  }

  // The rows sit on the borders: 399 still passes, 400 to 499 is a request error and 500 a server
  // error. The customer list reports the same ranges with other texts.
  it.each([
    [399, undefined, undefined],
    [400, 'Request Error: 400', 'Not Authorized'],
    [499, 'Request Error: 499', 'Not Authorized'],
    [500, 'Server Error: 500', 'Server unavailable'],
  ])('status %i', async (status, readError, listError) => {
    const { auth, backend } = await signedIn({}, 'admin');
    // The body is valid for each status, so the status alone decides whether the read fails.
    const body = (json: unknown) => ({ status, body: JSON.stringify(json) });
    backend.get.mockImplementation(async (url: string) =>
      url.includes('/customer/list')
        ? body({ customers: [] })
        : url.includes('/management/')
          ? body({ metadata: metadataJson })
          : body(documentJson),
    );
    const outcome = (p: Promise<unknown>) =>
      p.then(
        () => undefined,
        (e: Error) => e.message,
      );
    expect(await outcome(auth.fetchCustomerDocument())).toBe(readError);
    expect(await outcome(auth.fetchUserMetaData())).toBe(readError);
    expect(await outcome(auth.fetchCustomerList())).toBe(listError);
  });

  it('refuses another customer to a user who is no administrator, before any request', async () => {
    const { auth, backend } = await signedIn();
    await expect(auth.fetchCustomerDocument({ myCustomerId: 42 })).rejects.toThrow('Access denied');
    await expect(auth.fetchCustomerList()).rejects.toThrow('Access denied');
    // The refusal comes before anything is sent. Asking for the user's own customer, 1001, by its
    // id is allowed and uses the normal URL.
    expect(backend.calls).toEqual([]);
    await auth.fetchCustomerDocument({ myCustomerId: 1001 });
    expect(backend.calls[0].url).toBe(`${sampleBackendUrl}/api/app/customer/1001`);
  });

  it('records the customer an administrator acts for only once its document arrived', async () => {
    const { auth, backend } = await signedIn({ '/app/customer/42': { status: 503, body: '' } }, 'user|admin');
    await expect(auth.fetchCustomerDocument({ myCustomerId: 42 })).rejects.toThrow('Server Error: 503');
    expect(auth.adminCustomerId).toBeUndefined();
    await auth.fetchCustomerDocument({ myCustomerId: 43 });
    // The number is the one that was asked for: the default answer used here is a document of
    // customer 1001. The failed read that follows must leave 43 in place.
    expect(auth.adminCustomerId).toBe(43);
    await expect(auth.fetchCustomerDocument({ myCustomerId: 42 })).rejects.toThrow('Server Error: 503');
    expect(auth.adminCustomerId).toBe(43);
    expect(backend.calls.map((c) => c.url.split('/').pop())).toEqual(['42', '43', '42']);
  });

  it('runs the step before the store once the document has arrived, and never after a failed read', async () => {
    const { auth } = await signedIn(
      {
        '/app/customer/42': { status: 503, body: '' },
        '/app/customer/43': { status: 200, body: JSON.stringify({ ...documentJson, customerId: 43 }) },
      },
      'user|admin',
    );
    // The document from the sign-in must be in the store first, because the step below reads which
    // customer is stored there.
    await settle();
    const storedCustomer = () => JSON.parse(JSON.parse(prefs.data.get('customerDocument') ?? '""')).customerId;
    const seen: unknown[] = [];
    const beforeStore = vi.fn(async () => {
      // Records both the stored and the held customer. Both are still '1001' when the step runs,
      // so it can finish work for the old customer before either is replaced by '43'.
      seen.push(storedCustomer(), auth.customerDocument?.customerId);
    });
    await expect(auth.fetchCustomerDocument({ myCustomerId: 42, beforeStore })).rejects.toThrow('Server Error: 503');
    expect(beforeStore).not.toHaveBeenCalled();
    await auth.fetchCustomerDocument({ myCustomerId: 43, beforeStore });
    await settle();
    expect(seen).toEqual(['1001', '1001']);
    expect([storedCustomer(), auth.customerDocument?.customerId]).toEqual(['43', '43']);
    expect(auth.adminCustomerId).toBe(43);
  });

  it('keeps the metadata held when an answer has none, and sends the token also after its expiry', async () => {
    const { auth, backend } = await signedIn();
    backend.get.mockResolvedValueOnce({ status: 200, body: '{"userId":2001}' });
    const before = auth.metadata;
    expect(before).toEqual(metadataJson);
    // Two hours after sign-in the token has expired and the getter gives undefined. The read still
    // sends the held token; this backend is a fake, so the refresh done by `httpGet` plays no
    // part.
    vi.setSystemTime(start.getTime() + 7_200_000);
    await auth.fetchUserMetaData();
    expect(auth.metadata).toBe(before);
    expect(backend.get.mock.lastCall?.[1].headers?.authorization).toBe(`Bearer ${idToken()}`);
  });

  it('removes equal customers and answers a second call from its cache', async () => {
    const { auth, backend } = await signedIn({}, 'user|admin');
    const list = await auth.fetchCustomerList();
    // Customers are equal when both id and name agree. Of the four entries the second '1:A' is
    // dropped, while '1:A2' stays despite its repeated id, and the order is kept.
    expect(list.customers.map((c) => `${c.customerId}:${c.customerName}`)).toEqual(['1:A', '2:B', '1:A2']);
    expect(await auth.fetchCustomerList()).toBe(list);
    expect(backend.calls).toHaveLength(1);
  });
});

// The code and the new password belong together: with neither the pool sends a code, with both it
// sets the password, and with just one nothing is sent and the result is false.
describe('forgotPassword', () => {
  it.each([
    ['asks for a code', {}, true, 'forgotPassword'],
    ['sets the new password', { confirmationCode: '123', newPassword: 'N3w!pass' }, true, 'confirmPassword'],
    ['sends nothing with only a code', { confirmationCode: '123' }, false, undefined],
    ['sends nothing with only a password', { newPassword: 'N3w!pass' }, false, undefined],
  ])('%s', async (_name, options, expected, call) => {
    const { auth, pool } = makeAuth();
    expect(await auth.forgotPassword(null, ' Max@Example.org', options)).toBe(expected);
    expect(pool.forgotPassword).toHaveBeenCalledTimes(call === 'forgotPassword' ? 1 : 0);
    expect(pool.confirmPassword).toHaveBeenCalledTimes(call === 'confirmPassword' ? 1 : 0);
    if (call === 'forgotPassword') expect(pool.forgotPassword).toHaveBeenCalledWith('max@example.org');
  });

  // The two steps fail in different ways, so a caller must check the result of the code request
  // and catch the error of the confirmation.
  it('gives false for a refused code request and throws a refused confirmation on', async () => {
    const { auth, pool } = makeAuth();
    pool.forgotPassword.mockRejectedValue(new Error('LimitExceededException'));
    const refused = Object.assign(new Error('bad code'), { code: 'CodeMismatchException' });
    pool.confirmPassword.mockRejectedValue(refused);
    expect(await auth.forgotPassword(null, 'a@b.c')).toBe(false);
    await expect(auth.forgotPassword(null, 'a@b.c', { confirmationCode: '', newPassword: 'x' })).rejects.toBe(refused);
  });
});

describe('session getters', () => {
  it('gives no token from the instant of expiry on, without notifying', async () => {
    const { auth, notified } = makeAuth();
    await auth.login('a@b.c', 'pw');
    // The last valid millisecond is 3,599,999; at 3,600,000, the expiry itself, the token is gone.
    // The getters compare with the clock when they are read, so listeners are not told that a
    // session has run out.
    vi.setSystemTime(start.getTime() + 3_599_999);
    expect(auth.isAuth).toBe(true);
    vi.setSystemTime(start.getTime() + 3_600_000);
    expect(auth.token).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('notifies a connectivity change only when the flag changes', () => {
    const { auth, notified } = makeAuth();
    // A new session counts as connected, so setting true changes nothing and notifies nobody.
    auth.setConnectivityStatus(true);
    expect(notified).not.toHaveBeenCalled();
    auth.setConnectivityStatus(false);
    expect([auth.connectivityStatus, notified.mock.calls.length]).toEqual([false, 1]);
  });
});
