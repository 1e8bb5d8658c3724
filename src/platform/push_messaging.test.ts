/*
 * Exercises three push clients against fakes: the recording one directly, the web one with a
 * stubbed fetch and a Map as storage, and the Firebase one with its plugin module mocked. The
 * mocked addListener puts its callbacks into the shared `plugin` record, from which a test fires
 * events by hand and reads whether the listener was removed. That list is emptied before each
 * test, but nothing here resets the call histories of the mocked plugin functions, so a check on
 * them must not presume a count of zero.
 */
import { FirebaseMessaging, type PermissionStatus } from '@capacitor-firebase/messaging';
import {
  checkTopicName,
  FirebasePushMessaging,
  RecordingPushMessaging,
  SAMPLE_PUSH_TOKEN,
  WebPushMessaging,
} from './push_messaging';

type NotificationListener = (event: { notification: { title?: string; body?: string; data?: unknown } }) => void;

/**
 * Made with vi.hoisted so that it exists before the mock factories below run, as vi.mock is moved
 * above the imports.
 */
const plugin = vi.hoisted(() => ({
  listeners: [] as { fn: NotificationListener; removed: boolean }[],
  resolveHandles: true,
}));

vi.mock('./is_native', () => ({ isNativePlatform: () => false }));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    getToken: vi.fn(async () => ({ token: 'device-token' })),
    requestPermissions: vi.fn(async () => ({ receive: 'denied' })),
    checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
    subscribeToTopic: vi.fn(async () => {}),
    unsubscribeFromTopic: vi.fn(async () => {}),
    addListener: vi.fn((_name: string, fn: NotificationListener) => {
      // The entry stays in the list after removal and only its flag changes, so a test can still
      // fire a late event at a released listener.
      const entry = { fn, removed: false };
      plugin.listeners.push(entry);
      return Promise.resolve({
        remove: async () => {
          entry.removed = true;
        },
      });
    }),
  },
}));

beforeEach(() => {
  plugin.listeners.length = 0;
});

describe('RecordingPushMessaging', () => {
  it('keeps the subscribed topics and hands out the sample token', async () => {
    const push = new RecordingPushMessaging();
    await push.subscribeToTopic('customer_42');
    await push.subscribeToTopic('storm-warnings');
    // Topics are held in a Set, so a repeated subscription leaves one entry, and one unsubscribe
    // would end it.
    await push.subscribeToTopic('customer_42');
    await push.unsubscribeFromTopic('storm-warnings');
    await push.unsubscribeFromTopic('never-subscribed');
    expect([...push.topics]).toEqual(['customer_42']);
    expect(await push.getToken()).toBe(SAMPLE_PUSH_TOKEN);
  });

  it('answers the permission request as configured, counts the requests and keeps the answer', async () => {
    const push = new RecordingPushMessaging();
    expect(await push.permissionState()).toBe('prompt');
    // This only sets the coming answer; permissionState stays at "prompt" until a request is made.
    push.permissionGranted = false;
    expect(await push.requestPermission()).toBe(false);
    expect(push.permissionRequests).toBe(1);
    expect(await push.permissionState()).toBe('denied');
  });

  it('delivers messages to current listeners only; the same function registered twice is released once each', () => {
    const push = new RecordingPushMessaging();
    const seen: string[] = [];
    const listener = (m: { title?: string }) => seen.push(m.title ?? '');
    // Each registration gets its own wrapper, so one function counts as two listeners: "a" arrives
    // twice, "b" once after first(), "c" not at all. The repeated second() finds its wrapper
    // already gone and changes nothing.
    const first = push.onMessage(listener);
    const second = push.onMessage(listener);
    push.deliver({ title: 'a' });
    first();
    push.deliver({ title: 'b' });
    second();
    second();
    push.deliver({ title: 'c' });
    expect(seen).toEqual(['a', 'a', 'b']);
  });
});

// A name takes 1 to 900 ASCII letters, digits or - _ . ~ %, so the empty one fails on length and
// the others on a single character.
it.each([
  ['customer_42', true],
  ['a-b.c~d%20', true],
  ['', false],
  ['with space', false],
  ['umlaut-ä', false],
  ['slash/topic', false],
])('topic name %j valid: %s', async (topic, valid) => {
  if (valid) expect(() => checkTopicName(topic)).not.toThrow();
  else {
    expect(() => checkTopicName(topic)).toThrow(/Invalid push topic name/);
    // The check throws directly, but inside the async subscribeToTopic the same error comes out as
    // a rejected promise.
    await expect(new RecordingPushMessaging().subscribeToTopic(topic)).rejects.toThrow();
  }
});

describe('WebPushMessaging', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps one device token per browser profile and registers topics with the push stand-in', async () => {
    const kept = new Map<string, string>();
    const storage = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => kept.set(key, value),
    } as unknown as Storage;
    const posted: unknown[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        posted.push([url, JSON.parse(String(init.body))]);
        // Only unsubscribing is refused. The client changes its topic set after the service has
        // agreed, so "news" must still be there afterwards.
        return new Response('{}', { status: url.endsWith('/unsubscribe') ? 503 : 200 });
      }),
    );
    const push = new WebPushMessaging('http://push.example', storage);
    // The first client stored its token while being constructed, so a second one over the same
    // storage reads it back. Its 16 random bytes, two hex digits each, give the 32 digits matched
    // below.
    expect(await new WebPushMessaging('http://push.example', storage).getToken()).toBe(push.token);
    expect(push.token).toMatch(/^web-[0-9a-f]{32}$/);
    await push.subscribeToTopic('news');
    await expect(push.unsubscribeFromTopic('news')).rejects.toThrow(/refused to unsubscribe "news" \(status 503\)/);
    expect([...push.topics]).toEqual(['news']);
    expect(posted).toEqual([
      ['http://push.example/subscribe', { token: push.token, topic: 'news' }],
      ['http://push.example/unsubscribe', { token: push.token, topic: 'news' }],
    ]);
    // The name is checked before the request goes out, so the number of posts stays at two.
    await expect(push.subscribeToTopic('bad name')).rejects.toThrow(/Invalid push topic name/);
    expect(posted).toHaveLength(2);
  });
});

describe('FirebasePushMessaging', () => {
  it('maps token, permission and topics onto the plugin', async () => {
    const push = new FirebasePushMessaging();
    expect(await push.getToken()).toBe('device-token');
    expect(await push.requestPermission()).toBe(false);
    await push.subscribeToTopic('t1');
    await push.unsubscribeFromTopic('t1');
    expect(FirebaseMessaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 't1' });
    expect(FirebaseMessaging.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: 't1' });
  });

  it.each([
    ['prompt', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
    // Android after one refusal: the user has answered.
    ['prompt-with-rationale', 'denied'],
  ])('reads the plugin permission %s as %s without asking', async (receive, state) => {
    vi.mocked(FirebaseMessaging.checkPermissions).mockResolvedValueOnce({ receive } as PermissionStatus);
    // An earlier test may already have asked for permission, so the count is compared with its
    // value before the call, not with zero.
    const requests = vi.mocked(FirebaseMessaging.requestPermissions).mock.calls.length;
    expect(await new FirebasePushMessaging().permissionState()).toBe(state);
    expect(FirebaseMessaging.requestPermissions).toHaveBeenCalledTimes(requests);
  });

  it('passes received notifications on and stops at once when released', async () => {
    const push = new FirebasePushMessaging();
    const seen: unknown[] = [];
    const release = push.onMessage((m) => seen.push(m));
    const [entry] = plugin.listeners;
    entry.fn({ notification: { title: 'Storm', body: 'Gusts', data: { topic: 'x' } } });
    release();
    // Released before the plugin removed its listener: a late event is not passed on.
    entry.fn({ notification: { title: 'late' } });
    // release() stops delivery at once, but the plugin's own removal waits in a then on the
    // listener handle. These awaits let it run before `removed` is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([{ title: 'Storm', body: 'Gusts', data: { topic: 'x' } }]);
    expect(entry.removed).toBe(true);
  });
});
