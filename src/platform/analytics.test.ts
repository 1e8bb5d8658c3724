/*
 * Exercises the recorder, the Firebase client, the consent gate and the factory, with the Firebase
 * plugin and the platform check mocked so that no call leaves the test run. Recorder tests read
 * `recorded` directly, while Firebase tests look at the arguments the mocked plugin received. The
 * consent test wraps a recorder in the gate, so the recorder's list shows exactly what got
 * through.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { ConsentGatedAnalytics, createAnalytics, FirebaseAnalyticsClient, RecordingAnalytics } from './analytics';
import { isNativePlatform } from './is_native';

vi.mock('./is_native', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: {
    logEvent: vi.fn(async () => {}),
    setCurrentScreen: vi.fn(async () => {}),
    setUserId: vi.fn(async () => {}),
    setEnabled: vi.fn(async () => {}),
  },
}));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Clearing forgets the recorded calls but keeps the fake implementations, so the plugin functions
// still resolve in the next test and numbered call checks start again from 1.
afterEach(() => vi.clearAllMocks());

describe('RecordingAnalytics', () => {
  it('records calls in order and drops collected calls while collection is off', async () => {
    const analytics = new RecordingAnalytics();
    await analytics.logAppOpen();
    await analytics.logScreenView('/settings');
    await analytics.setCollectionEnabled(false);
    await analytics.logEvent('Dropped');
    await analytics.logScreenView('/dropped');
    // Kept although collection is off: the recorder applies its switch to app-open, screen-view
    // and event calls, not to the user id.
    await analytics.setUserId('u-1');
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent('RadarPlayer', { action: 'play' });

    expect(analytics.recorded).toEqual([
      { kind: 'appOpen' },
      { kind: 'screenView', name: '/settings' },
      { kind: 'collectionEnabled', on: false },
      { kind: 'userId', id: 'u-1' },
      { kind: 'collectionEnabled', on: true },
      { kind: 'event', name: 'RadarPlayer', params: { action: 'play' } },
    ]);
    expect(analytics.eventNames()).toEqual(['RadarPlayer']);
  });

  it('keeps the parameters as they were at the call', async () => {
    const analytics = new RecordingAnalytics();
    const params: Record<string, string> = { action: 'play' };
    await analytics.logEvent('RadarPlayer', params);
    // The recorder stores a spread copy of the parameters; had it stored the reference, the entry
    // would now read 'changed later'.
    params.action = 'changed later';
    expect(analytics.recorded[0]).toEqual({ kind: 'event', name: 'RadarPlayer', params: { action: 'play' } });
  });
});

describe('FirebaseAnalyticsClient', () => {
  it('maps each call onto the plugin', async () => {
    const client = new FirebaseAnalyticsClient();
    await client.logAppOpen();
    await client.logScreenView('eop');
    await client.logEvent('Settings', { row: 3 });
    await client.setUserId(null);
    await client.setCollectionEnabled(false);
    // The app-open event and ordinary events share the plugin's `logEvent`, so app-open is its
    // call 1 and 'Settings' its call 2; the screen view between them goes to another function and
    // is not counted.
    expect(FirebaseAnalytics.logEvent).toHaveBeenNthCalledWith(1, { name: 'app_open' });
    expect(FirebaseAnalytics.setCurrentScreen).toHaveBeenCalledWith({ screenName: 'eop' });
    expect(FirebaseAnalytics.logEvent).toHaveBeenNthCalledWith(2, { name: 'Settings', params: { row: 3 } });
    expect(FirebaseAnalytics.setUserId).toHaveBeenCalledWith({ userId: null });
    expect(FirebaseAnalytics.setEnabled).toHaveBeenCalledWith({ enabled: false });
  });

  it('never rejects when the plugin fails', async () => {
    vi.mocked(FirebaseAnalytics.logEvent).mockRejectedValueOnce(new Error('not configured'));
    await expect(new FirebaseAnalyticsClient().logEvent('x')).resolves.toBeUndefined();
  });
});

it('createAnalytics uses Firebase on devices and the recorder in the browser', () => {
  expect(createAnalytics()).toBeInstanceOf(RecordingAnalytics);
  // Overrides a single call, which the next `createAnalytics` uses up; after that the browser
  // default applies again.
  vi.mocked(isNativePlatform).mockReturnValueOnce(true);
  expect(createAnalytics()).toBeInstanceOf(FirebaseAnalyticsClient);
});

describe('ConsentGatedAnalytics', () => {
  it('collects nothing, not even the app-open event or the user id, until the consent switches it on', async () => {
    const client = new RecordingAnalytics();
    const gated = new ConsentGatedAnalytics(client);
    await gated.logAppOpen();
    await gated.setUserId('d41d8cd98f00b204e9800998ecf8427e');
    await gated.logScreenView('/settings');
    await gated.logEvent('Warnings', { action: 'show_warnings' });
    // The one entry comes from the gate's constructor, which switches the client off. A recorder
    // keeps user ids even while off, so the missing id shows that the gate itself held it back.
    expect(client.recorded).toEqual([{ kind: 'collectionEnabled', on: false }]);

    await gated.setCollectionEnabled(true);
    await gated.logAppOpen();
    await gated.setCollectionEnabled(false);
    await gated.logEvent('Warnings');
    // `slice(1)` skips the constructor's entry. Calls made before the consent are dropped, not
    // queued: neither the earlier user id nor the earlier events turn up once collection is on.
    expect(client.recorded.slice(1)).toEqual([
      { kind: 'collectionEnabled', on: true },
      { kind: 'appOpen' },
      { kind: 'collectionEnabled', on: false },
    ]);
  });
});
