/*
 * Tests how the provider combines two slow sources, the platform's version answer and the stored
 * onboarding flag. The platform answer is a deferred promise that each test settles by hand, which
 * fixes whether a call comes before or after the version is known. The store is an in-memory
 * backend whose raw text can be inspected. Until the platform answers, version and build both read
 * def, and several tests make sure that this placeholder doesn't reach the stored flag or a
 * comparison.
 */
import type { AppInfo } from '../platform/app_info';
import { Logger } from '../platform/logger';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { deferred } from '../test_deferred';
import { isOnboardedFor, onBoardedKey, VersionProvider } from './version';

Logger.enabled = false;

/**
 * The stored values are raw backend text, so callers pass a flag through JSON.stringify. The
 * returned info stays open until the test resolves or rejects it; awaiting the provider's version
 * before that would hang.
 */
async function setUp(stored: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(stored);
  const prefs = await Preferences.open(backend);
  const info = deferred<AppInfo>();
  const provider = new VersionProvider({ appInfo: () => info.promise, preferences: async () => prefs });
  return { backend, prefs, info, provider };
}

describe('isOnboardedFor', () => {
  // A flag without a separator has to equal both version and build, so 7 fits 7 and 7 but not 7
  // and 8. With more than one separator the outer pieces count: 2.1.0#x#42 still matches version
  // 2.1.0, build 42.
  it.each<[string | undefined, string, string, boolean]>([
    [undefined, '2.1.0', '42', false],
    ['2.1.0#42', '2.1.0', '42', true],
    ['2.1.0#42', '2.1.1', '43', false],
    ['2.1.0#42', '2.1.0', '43', false],
    ['7', '7', '7', true],
    ['7', '7', '8', false],
    ['2.1.0#x#42', '2.1.0', '42', true],
  ])('stored %s, installed %s build %s: %s', (stored, version, build, expected) => {
    expect(isOnboardedFor(stored, version, build)).toBe(expected);
  });
});

describe('VersionProvider', () => {
  it('reads as onboarded until the flag is fetched, and learns the version with one notification', async () => {
    const { provider, info } = await setUp();
    const notified = vi.fn();
    provider.addListener(notified);
    expect(provider.isOnboarded).toBe(true);
    expect([provider.versionName, provider.buildNumber]).toEqual(['def', 'def']);
    info.resolve({ version: '2.1.0', build: '42' });
    await provider.versionKnown;
    expect([provider.versionName, provider.buildNumber]).toEqual(['2.1.0', '42']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('compares the stored flag only after the platform has told the version', async () => {
    const { provider, info } = await setUp({ [onBoardedKey]: JSON.stringify('2.1.0#42') });
    // Called before the version is resolved on purpose: a comparison made right away would set
    // 2.1.0#42 against the placeholder and give false.
    const fetched = provider.fetchOnboarded();
    info.resolve({ version: '2.1.0', build: '42' });
    await expect(fetched).resolves.toBe(true);
    expect(provider.isOnboarded).toBe(true);
  });

  it('finds a first launch not onboarded', async () => {
    const { provider, info } = await setUp();
    info.resolve({ version: '2.1.0', build: '42' });
    await expect(provider.fetchOnboarded()).resolves.toBe(false);
    // The value starts as true, so this shows that the fetch itself turned it to false.
    expect(provider.isOnboarded).toBe(false);
  });

  it('writes the real version even when called before the platform answered, and notifies on every call', async () => {
    const { provider, info, backend, prefs } = await setUp();
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.setOnboarded();
    await provider.setOnboarded();
    // Both calls have returned, yet nothing is stored while the version is still open.
    expect(backend.data.has(onBoardedKey)).toBe(false);
    info.resolve({ version: '3.0.0', build: '7' });
    // Three notifications are one for the version becoming known and one for each of the two
    // calls.
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(3));
    await prefs.flush();
    expect(backend.data.get(onBoardedKey)).toBe(JSON.stringify('3.0.0#7'));
    expect(provider.isOnboarded).toBe(true);
  });

  it('never stores or compares the placeholder when the platform gives no answer', async () => {
    // The stored def#def equals what the placeholders would form, so a comparison that used them
    // would wrongly report true.
    const { provider, info, backend, prefs } = await setUp({ [onBoardedKey]: JSON.stringify('def#def') });
    info.reject(new Error('unimplemented'));
    await expect(provider.fetchOnboarded()).resolves.toBe(false);
    await provider.setOnboarded();
    // Without a known version the flag still turns true in memory.
    await vi.waitFor(() => expect(provider.isOnboarded).toBe(true));
    await prefs.flush();
    expect(backend.data.get(onBoardedKey)).toBe(JSON.stringify('def#def'));
  });

  it('keeps isOnboarded when the store fails', async () => {
    const provider = new VersionProvider({
      appInfo: async () => ({ version: '1', build: '1' }),
      preferences: () => Promise.reject(new Error('disk')),
    });
    // The store's error reaches the caller, while isOnboarded keeps its initial true.
    await expect(provider.fetchOnboarded()).rejects.toThrow('disk');
    expect(provider.isOnboarded).toBe(true);
  });
});
