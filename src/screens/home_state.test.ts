/*
 * Exercises the logic behind the home screen without rendering it: the refresh timer, the map
 * overlay, the analytics consent, the mail links and the season countdown. The timer tests run on
 * fake time and record callbacks as strings in one list, so a period is checked by counting
 * entries. The consent tests use in-memory preferences and a recording analytics client. They
 * share a module-level mark that the dialog has been opened, which has to be reset before each
 * test. The remaining groups compare plain results with expected values.
 */
import { ConsentGatedAnalytics, RecordingAnalytics } from '../platform/analytics';
import type { LifecycleState } from '../platform/lifecycle';
import { Logger } from '../platform/logger';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { overlayLook } from '../widgets/home_overlay';
import {
  accessMailLink,
  analyticsUserId,
  answerConsent,
  applyConsent,
  ConsentFollower,
  countdownDays,
  firstRefreshMs,
  offerMailLink,
  RefreshTimer,
  resetConsentDialogForTests,
  resumeRefreshMs,
} from './home_state';

/**
 * Silences a real logger, so the failure paths exercised below print nothing.
 */
const quiet = new Logger();
for (const level of ['info', 'warning', 'error'] as const) quiet[level] = () => {};

describe('the refresh timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a timer whose session restore stays pending until the test calls `restore`, which makes
  // it possible to slip other events in while a resume is waiting.
  function timer({ signedIn = true } = {}) {
    const token = signedIn ? 'id-token' : undefined;
    const calls: string[] = [];
    let restore: () => void = () => {};
    const auth = {
      token,
      tryAutoLogin: vi.fn(
        () =>
          new Promise<boolean>((resolve) => {
            // The resolver exists only once tryAutoLogin has been called. That is why the helper
            // returns a wrapper that reads `restore` at call time; returning the variable itself
            // would hand out the initial no-op.
            restore = () => resolve(true);
          }),
      ),
    };
    const t = new RefreshTimer({
      refresh: () => calls.push('refresh'),
      auth,
      appOpen: () => calls.push('appOpen'),
      logger: quiet,
    });
    return { t, calls, auth, restore: () => restore() };
  }

  // Columns are the events after the start, the expected period (undefined when no timer runs) and
  // the number of refreshes. For a pause and a resume, the start refreshes once, the pause clears
  // the period, and the resume refreshes again with the shorter one: 2. A resume without a pause
  // before it keeps the first period and adds no refresh, and the same goes for a second resume in
  // a row.
  it.each<[string, LifecycleState[], number | undefined, number]>([
    ['first start', [], firstRefreshMs, 1],
    ['inactive', ['inactive'], undefined, 1],
    ['paused', ['inactive', 'paused'], undefined, 1],
    ['detached', ['detached'], undefined, 1],
    ['resumed after a pause', ['paused', 'resumed'], resumeRefreshMs, 2],
    ['resumed while running', ['resumed'], firstRefreshMs, 1],
    ['resumed twice after a pause', ['paused', 'resumed', 'resumed'], resumeRefreshMs, 2],
  ])('%s', async (_name, events, period, refreshes) => {
    const { t, calls } = timer();
    t.start();
    for (const event of events) await t.lifecycle(event);
    expect(t.periodMs).toBe(period);
    expect(calls.filter((c) => c === 'refresh')).toHaveLength(refreshes);
    // App-open is reported for each resume, even one that finds the timer running and leaves it
    // alone.
    expect(calls.filter((c) => c === 'appOpen')).toHaveLength(events.filter((e) => e === 'resumed').length);
    t.dispose();
  });

  it('ticks every 120 s after the start and every 60 s after a resume, and stops when disposed', async () => {
    const { t, calls } = timer();
    t.start();
    vi.advanceTimersByTime(2 * firstRefreshMs);
    // One refresh at the start plus two ticks make 3. The pause adds none over ten periods; the
    // resume then refreshes at once and ticks twice, giving 6, where the count stays after the
    // disposal.
    expect(calls.filter((c) => c === 'refresh')).toHaveLength(3);
    await t.lifecycle('paused');
    vi.advanceTimersByTime(10 * firstRefreshMs);
    expect(calls.filter((c) => c === 'refresh')).toHaveLength(3);
    await t.lifecycle('resumed');
    vi.advanceTimersByTime(2 * resumeRefreshMs);
    expect(calls.filter((c) => c === 'refresh')).toHaveLength(6);
    t.dispose();
    vi.advanceTimersByTime(10 * resumeRefreshMs);
    expect(calls.filter((c) => c === 'refresh')).toHaveLength(6);
  });

  it('waits for the session restore on a resume without a token', async () => {
    const { t, calls, auth, restore } = timer({ signedIn: false });
    t.start();
    await t.lifecycle('paused');
    // Not awaited here: the promise cannot settle before `restore` is called, so awaiting it would
    // hang the test. The restore is asked for synchronously, so the call count can be checked
    // right away.
    const resumed = t.lifecycle('resumed');
    expect(auth.tryAutoLogin).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c === 'refresh')).toHaveLength(1);
    restore();
    await resumed;
    expect(t.periodMs).toBe(resumeRefreshMs);
    // The fake token is still undefined at this point, so the refresh follows from the restore
    // having settled, not from a token appearing.
    expect(calls.filter((c) => c === 'refresh')).toHaveLength(2);
    t.dispose();
  });

  it('keeps a pause that arrives while the resume waits for the session restore', async () => {
    const { t, restore } = timer({ signedIn: false });
    t.start();
    await t.lifecycle('paused');
    const resumed = t.lifecycle('resumed');
    // The pause lands while the resume is suspended. After its wait the resume has to notice this,
    // or it would start a timer that keeps refreshing in the background.
    await t.lifecycle('paused');
    restore();
    await resumed;
    expect(t.periodMs).toBeUndefined();
    t.dispose();
  });

  it('ends the resume when the session restore fails', async () => {
    const { t, auth } = timer({ signedIn: false });
    // Replaces the pending restore for one call only. The resume must swallow the rejection, since
    // an error from the awaited lifecycle call would fail the test, and it leaves the timer
    // stopped.
    auth.tryAutoLogin.mockRejectedValueOnce(new Error('refresh refused'));
    t.start();
    await t.lifecycle('paused');
    await t.lifecycle('resumed');
    expect(t.periodMs).toBeUndefined();
    t.dispose();
  });
});

describe('the overlay of the map', () => {
  // The rows fix the precedence: loading hides everything, even an error; an error wins over a
  // picture that is present; a missing picture looks the same as an error.
  it.each([
    [{ loading: true, error: true, picture: 'p.png' }, { kind: 'none' }],
    [
      { loading: false, error: true, picture: 'p.png' },
      { kind: 'noRadar', opacity: 0.8 },
    ],
    [
      { loading: false, error: false, picture: null },
      { kind: 'noRadar', opacity: 0.8 },
    ],
    [
      { loading: false, error: false, picture: 'p.png' },
      { kind: 'picture', url: 'p.png', opacity: 0.9 },
    ],
  ])('%o shows %o', (state, look) => {
    expect(overlayLook(state)).toEqual(look);
  });
});

describe('the analytics consent', () => {
  beforeEach(() => resetConsentDialogForTests());

  // Runs one consent check as a build of the home screen would, with the frame callbacks collected
  // and run by hand afterwards. Passing the same `frames` array to two checks lets both queue
  // before either frame runs.
  async function check(stored: Record<string, string>, frames: (() => void)[] = []) {
    const backend = new MemoryPreferenceBackend(stored);
    const prefs = await Preferences.open(backend);
    const analytics = new RecordingAnalytics();
    const opened = vi.fn();
    const value = await applyConsent({
      preferences: async () => prefs,
      analytics,
      afterFrame: (callback) => frames.push(callback),
      openDialog: opened,
      logger: quiet,
    });
    // splice(0) empties the array as it hands the callbacks over, so checks that share it run each
    // callback once.
    for (const frame of frames.splice(0)) frame();
    return { value, analytics, opened, prefs };
  }

  // Stored values are JSON texts. '"yes"' therefore reads as a string, not a boolean, and counts
  // as no answer: collection stays off and the dialog asks again.
  it.each([
    ['absent', {}, false, true],
    ['denied', { analytics_preference: 'false' }, false, false],
    ['allowed', { analytics_preference: 'true' }, true, false],
    ['not a truth value', { analytics_preference: '"yes"' }, false, true],
  ])('%s: collection follows the stored value; the dialog opens only without one', async (_name, stored, on, asks) => {
    const { value, analytics, opened } = await check(stored);
    expect(value).toBe(on);
    expect(analytics.collectionEnabled).toBe(on);
    expect(opened).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('opens the dialog once per run, also for two builds before the frame', async () => {
    const frames: (() => void)[] = [];
    const first = await check({}, frames);
    expect(first.opened).toHaveBeenCalledTimes(1);
    // Nothing was stored by the first check, so only the mark of the run keeps the dialog closed
    // here.
    const again = await check({});
    expect(again.opened).not.toHaveBeenCalled();

    resetConsentDialogForTests();
    const pending: (() => void)[] = [];
    const a = check({}, pending);
    const b = check({}, pending);
    await Promise.all([a, b]);
    // Each check has its own `opened` mock and either one may win, so the sum is what must be 1.
    expect((await a).opened.mock.calls.length + (await b).opened.mock.calls.length).toBe(1);
  });

  it.each([true, false])('an answer of %s switches the collection at once and stores the choice', async (allow) => {
    const prefs = await Preferences.open(new MemoryPreferenceBackend());
    const analytics = new RecordingAnalytics();
    await answerConsent(allow, { preferences: async () => prefs, analytics, logger: quiet });
    expect(analytics.collectionEnabled).toBe(allow);
    // Polled, because the switch of the collection is what takes effect at once; the write to the
    // preferences may finish later.
    await vi.waitFor(() => expect(prefs.getBool('analytics_preference')).toBe(allow));
  });

  it.each([
    ['allows', true, 1],
    ['denies', false, 0],
  ])(
    'first run: when the user %s in the dialog, the run sends its app-open event %i times',
    async (_name, allow, opens) => {
      const prefs = await Preferences.open(new MemoryPreferenceBackend());
      const client = new RecordingAnalytics();
      // The gate sits between the follower and the recording client, so `client.recorded` holds
      // just what got through.
      const analytics = new ConsentGatedAnalytics(client);
      const follower = new ConsentFollower({ analytics, userName: () => 'User@Example.org' });
      const deps = {
        preferences: async () => prefs,
        analytics,
        // The frame never comes, so no dialog opens and the test supplies the answer itself.
        afterFrame: () => {},
        openDialog: () => {},
        logger: quiet,
      };
      // The first build finds no consent; the answer follows; the builds after it read the stored answer.
      follower.applied(await applyConsent(deps));
      await answerConsent(allow, deps);
      // With consent, the follower sees false, true, true, true across the builds. The app-open
      // event and the user id belong to the change from false to true, so the repeated true must
      // not send them again.
      follower.applied(allow);
      follower.applied(await applyConsent(deps));
      follower.applied(await applyConsent(deps));
      expect(client.recorded.filter((call) => call.kind === 'appOpen')).toHaveLength(opens);
      expect(client.recorded.filter((call) => call.kind === 'userId')).toEqual(
        allow ? [{ kind: 'userId', id: analyticsUserId('user@example.org') }] : [],
      );
      expect(follower.given).toBe(allow);
    },
  );

  it('digests the user name as lower-case hex MD5', () => {
    // Spaces around the name and its letter case must not matter, or one user would be counted
    // under several ids.
    expect(analyticsUserId(' User@Example.ORG ')).toBe(analyticsUserId('user@example.org'));
    expect(analyticsUserId('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(analyticsUserId('user@example.org')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the mail links of the home pages', () => {
  const texts = {
    TextDearHkTeam: 'Dear Team,',
    TextInterest: 'I am interested.',
    TextAskForAppAccess: 'Access please.',
    TextRegards: 'Regards',
  };

  it('encode every value on its own, so a user name cannot add fields', () => {
    // Left unencoded, the `&` in this name would end the body and start a `cc` field, and the list
    // of keys below would show a third entry.
    const link = offerMailLink('a&cc=x@evil.example', texts, 'service@fieldweather.example');
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('subject')).toBe('Tessaravolund App Angebotsanfrage');
    expect(query.get('body')).toBe('[Von: a&cc=x@evil.example]\n\nDear Team, \n I am interested.\n...\n\nRegards\n');
    // Checked on the raw link because URLSearchParams decodes both `+` and %20 to a space, while
    // in a mailto link a `+` stays a plus sign.
    expect(link).toMatch(/^mailto:service@fieldweather\.example\?subject=Tessaravolund%20App%20Angebotsanfrage&body=/);
    expect(link).not.toMatch(/[ \n]/);
  });

  it('name the customer id in the subject of the access request', () => {
    const link = accessMailLink('user@x.example', 1001, texts, 'service@fieldweather.example');
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect(query.get('subject')).toBe('Tessaravolund App - Kein App-Zugriff (1001)');
    expect(query.get('body')).toContain('Access please.');
  });
});

describe('the season countdown', () => {
  // Months count from 0, so 5 is June. Whole days are rounded down: 36 hours give 1 and 23 hours
  // give 0. Where clocks change on these dates, the spring row spans only 71 hours, and dividing
  // by 24 would give 2 instead of 3; the autumn row spans 72.5 hours but is half an hour short of
  // three calendar days, so 2 is right.
  it.each([
    ['36 hours ahead', new Date(2025, 5, 10, 12), new Date(2025, 5, 12), 1],
    ['23 hours ahead', new Date(2025, 5, 10, 1), new Date(2025, 5, 11), 0],
    ['2 days and 5 hours ahead', new Date(2025, 5, 9, 19), new Date(2025, 5, 12), 2],
    ['exactly 3 days ahead', new Date(2025, 5, 9), new Date(2025, 5, 12), 3],
    // Across the change to summer time the night is an hour short: still 3 whole days from midnight to midnight.
    ['across the spring change', new Date(2025, 2, 29), new Date(2025, 3, 1), 3],
    ['across the autumn change', new Date(2025, 9, 25, 0, 30), new Date(2025, 9, 28), 2],
  ])('%s gives %i', (_name, now, start, days) => {
    expect(countdownDays(start, now)).toBe(days);
  });
});
