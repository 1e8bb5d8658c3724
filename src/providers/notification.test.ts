/*
 * Drives `NotificationSrv` and `Topic` through a fake HTTP reader and a recording push client, so
 * each case decides what the backend and the push service answer. `service` wires one service to
 * canned answers; a test then runs `reloadAllTopics`, which reads the subscribed ids first and the
 * offered topics second, or starts a toggle, and checks the list, the flags, the stored errors and
 * the listener calls. Toggles return nothing to await, so their tests wait on `isPending` or
 * `toggleFailure`. The `answers` object is looked up at request time, which lets a test change it
 * between two reloads of one service.
 */
import { sampleBackendUrl } from '../config';
import type { HttpGetOptions, HttpResponse } from '../platform/http';
import { Logger } from '../platform/logger';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { RecordingPushMessaging } from '../platform/push_messaging';
import type { Auth } from './auth';
import { NotificationSrv, PushTimeoutError, Topic } from './notification';
import { pushTopicsKey } from './push_topics';

// Many cases below fail on purpose and log it; the switch is static, so it also covers the loggers
// the service creates by default.
Logger.enabled = false;

const base = `${sampleBackendUrl}/backend`;

interface Answer {
  /**
   * Left out, it counts as 200.
   */
  status?: number;
  /**
   * A string is sent as it stands, so a test can answer with broken JSON; other values are
   * serialised first.
   */
  body: unknown;
}

/** A backend that answers the two reads from `answers`, recording every request. */
function backend(answers: { subscribed?: Answer | (() => Promise<HttpResponse>); available?: Answer }) {
  const calls: { url: string; options: HttpGetOptions }[] = [];
  const get = async (url: string, options: HttpGetOptions): Promise<HttpResponse> => {
    // Recorded before the answer is chosen, so a request that is still open, or has no answer, is
    // counted too.
    calls.push({ url, options });
    // The path alone tells the reads apart: `/topics/subscribed?token=...` matches, and whatever
    // does not match is taken for the available read.
    const answer = url.includes('/subscribed') ? answers.subscribed : answers.available;
    if (answer === undefined) throw new Error(`unexpected request ${url}`);
    // A function lets the test hold the response back and settle it when it wants.
    if (typeof answer === 'function') return answer();
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return { status: answer.status ?? 200, body };
  };
  return { calls, get };
}

function service(
  answers: Parameters<typeof backend>[0],
  options: { isAdmin?: boolean; customerId?: number; push?: RecordingPushMessaging } = {},
) {
  // The default token holds `:` and `/`, characters that change when encoded, so the URL check can
  // tell whether encoding took place.
  const { isAdmin = false, push = new RecordingPushMessaging('tok:1/2') } = options;
  const server = backend(answers);
  const srv = new NotificationSrv({ push, httpGet: server.get, baseUrl: base });
  // The service reads just `token` and `isAdmin` from its auth, hence the partial object and the
  // cast.
  srv.auth = { token: 'id-token', isAdmin } as unknown as Auth;
  // `hasOwn` tells an explicit `customerId: undefined` from a missing key. A destructuring default
  // would turn both into 1001, and the case without a customer could not be set up.
  srv.customerId = Object.hasOwn(options, 'customerId') ? options.customerId : 1001;
  const notified = vi.fn();
  srv.addListener(notified);
  return { srv, server, notified, push };
}

/**
 * One text per record keeps order, name and flag in a single comparison: id `a`, name `A`,
 * subscribed gives `a|A on`.
 */
const rows = (srv: NotificationSrv) => srv.topics.map((t) => `${t.id}|${t.name}${t.subscribed ? ' on' : ''}`);

describe('Topic', () => {
  it('is equal by id and name, whatever its flag; the same id under two names is two topics', () => {
    expect(new Topic('a', 'A').equals(new Topic('a', 'A', true))).toBe(true);
    expect(new Topic('a', 'A').equals(new Topic('a', 'B'))).toBe(false);
    // Sums of hashes would confuse these two.
    expect(new Topic('ab', 'c').equals(new Topic('c', 'ab'))).toBe(false);
    // The `instanceof` test comes first in `equals`, so undefined gives false instead of throwing
    // on a property read.
    expect(new Topic('a', 'A').equals(undefined)).toBe(false);
  });
});

describe('NotificationSrv merge', () => {
  // Ids are compared as texts. The number 7 becomes `'7'` and so matches the subscribed `'7'`, and
  // for the administrator `'10'` sorts before `'9'` because `1` precedes `9`. In that row `b` is
  // offered and just gets its flag, while `old` and `zz` become extras named by their own id.
  it.each([
    {
      case: 'an ordinary user keeps the answer order and does not see subscribed ids that are not offered',
      available: [
        { id: 'b', name: 'B' },
        { id: 'a', name: 'A' },
      ],
      subscribed: ['a', 'gone'],
      isAdmin: false,
      expected: ['b|B', 'a|A on'],
    },
    {
      case: 'equal records show once, the same id with another name twice; numeric ids become texts',
      available: [
        { id: 'a', name: 'A' },
        { id: 'a', name: 'A' },
        { id: 'a', name: 'A2' },
        { id: 7, name: 'Seven' },
      ],
      subscribed: ['7'],
      isAdmin: false,
      expected: ['a|A', 'a|A2', '7|Seven on'],
    },
    {
      case: 'an administrator gets the offered topics and then the extras, each sorted by id as texts',
      available: [
        { id: 9, name: 'Nine' },
        { id: 'b', name: 'B' },
        { id: 10, name: 'Ten' },
      ],
      subscribed: ['zz', 'b', 'old'],
      isAdmin: true,
      expected: ['10|Ten', '9|Nine', 'b|B on', 'old|old on', 'zz|zz on'],
    },
    { case: 'an empty offer is an empty list', available: [], subscribed: ['a'], isAdmin: false, expected: [] },
  ])('$case', async ({ available, subscribed, isAdmin, expected }) => {
    const { srv } = service(
      { subscribed: { body: { topics: subscribed } }, available: { body: { topics: available } } },
      { isAdmin },
    );
    // The subscribed ids arrive while the list is still empty, so the flags seen here are set when
    // the available answer builds the list.
    await srv.reloadAllTopics();
    // Holds for the empty offer too: `loaded` says that a list was built, not that it has entries.
    expect(srv.loaded).toBe(true);
    expect(srv.error).toBeUndefined();
    expect(rows(srv)).toEqual(expected);
  });

  it('hands out a new list of its own records, so a flag set on the copy holds in the service', async () => {
    const { srv } = service({
      subscribed: { body: { topics: [] } },
      available: { body: { topics: [{ id: 'a', name: 'A' }] } },
    });
    await srv.reloadAllTopics();
    const copy = srv.topics;
    // The getter copies the array but not the records, so this flag reaches the service, while the
    // `pop` below shortens the copy alone.
    copy[0].subscribed = true;
    copy.pop();
    expect(rows(srv)).toEqual(['a|A on']);
  });
});

describe('NotificationSrv reads', () => {
  it('sends the bearer token, the encoded device token and the customer id, each read bounded by 30 s', async () => {
    const { srv, server } = service({ subscribed: { body: { topics: [] } }, available: { body: { topics: [] } } });
    await srv.reloadAllTopics();
    // The order matters as well: the list is built from the stored subscribed ids, so that read
    // has to come first.
    expect(server.calls.map((c) => c.url)).toEqual([
      `${base}/app/notification/topics/subscribed?token=tok%3A1%2F2`,
      `${base}/app/notification/topics/available?admincid=1001`,
    ]);
    for (const call of server.calls) {
      expect(call.options.headers).toEqual({ authorization: 'Bearer id-token' });
      // No `timeoutMs` is given to the service, so this checks its default.
      expect(call.options.timeoutMs).toBe(30_000);
    }
  });

  it('without a customer id asks for the available topics with no query key', async () => {
    const { srv, server } = service(
      { subscribed: { body: { topics: [] } }, available: { body: { topics: [] } } },
      { customerId: undefined },
    );
    await srv.reloadAllTopics();
    // Index 1 is the available read. The `?` stays because the URL is written with it before the
    // key is added or left out.
    expect(server.calls[1].url).toBe(`${base}/app/notification/topics/available?`);
  });

  // The limit lies between 399 and 400: a 399 body is still parsed as a good answer. The two reads
  // word their failures differently, so each has its own column.
  it.each([
    [399, undefined, undefined],
    [400, 'Server Error: 400', 'error 400'],
    [503, 'Server Error: 503', 'error 503'],
  ])(
    'status %i: subscribed read fails with %s, available read with %s',
    async (status, subscribedError, availableError) => {
      // The subscribed read runs alone here, since in a full reload the good available answer
      // would clear its error again.
      const alone = service({ subscribed: { status, body: { topics: [] } }, available: { body: { topics: [] } } });
      // Both outcomes are turned into a value, undefined for success and the message for failure,
      // so one table column serves both.
      await expect(
        alone.srv.subscribedTopics.then(
          () => undefined,
          (e: Error) => e.message,
        ),
      ).resolves.toBe(subscribedError);
      expect((alone.srv.error as Error | undefined)?.message).toBe(subscribedError);

      // `reloadAllTopics` resolves even when this read fails. On a first load no list has been
      // built by then, so `loaded` stays false.
      const { srv } = service({ subscribed: { body: { topics: [] } }, available: { status, body: { topics: [] } } });
      await srv.reloadAllTopics();
      expect((srv.error as Error | undefined)?.message).toBe(availableError);
      expect(srv.loaded).toBe(availableError === undefined);
    },
  );

  it('a failed available read keeps the list shown before; a malformed one stores a format error', async () => {
    const answers: Parameters<typeof backend>[0] = {
      subscribed: { body: { topics: ['a'] } },
      available: { body: { topics: [{ id: 'a', name: 'A' }] } },
    };
    const { srv, notified } = service(answers);
    await srv.reloadAllTopics();
    // Cut-off JSON with status 200 passes the status check and fails in the parser.
    answers.available = { body: '{"topics": [' };
    notified.mockClear();
    await srv.reloadAllTopics();
    expect((srv.error as Error).name).toBe('JsonFormatError');
    // The list and `loaded` change only after the answer has been parsed, so a failure leaves both
    // as the first reload set them.
    expect(srv.loaded).toBe(true);
    expect(rows(srv)).toEqual(['a|A on']);
    expect(notified).toHaveBeenCalled();

    // Well-formed JSON this time, but the missing `id` is neither a text nor a finite number, so
    // `textForm` throws.
    answers.available = { body: { topics: [{ name: 'no id' }] } };
    await srv.reloadAllTopics();
    expect((srv.error as Error).message).toMatch(/id must be a text or a number/);
  });

  it('a failed subscribed read rebuilds the flags from the ids stored before, and the available answer clears it', async () => {
    const answers: Parameters<typeof backend>[0] = {
      subscribed: { status: 500, body: 'down' },
      available: { body: { topics: [{ id: 'a', name: 'A' }] } },
    };
    const { srv } = service(answers);
    await srv.reloadAllTopics();
    // First load: no ids stored yet, so every flag is off; the good available answer cleared the failure.
    expect(rows(srv)).toEqual(['a|A']);
    // The subscribed read did store its `Server Error: 500`; the available read that followed set
    // `error` back to undefined.
    expect(srv.error).toBeUndefined();

    answers.subscribed = { body: { topics: ['a'] } };
    await srv.reloadAllTopics();
    // A failed read leaves the stored ids `['a']` untouched. The available answer then brings new
    // records with their flags off, and those ids switch `a` on again.
    answers.subscribed = { status: 500, body: 'down' };
    await srv.reloadAllTopics();
    expect(rows(srv)).toEqual(['a|A on']);
  });

  it('a device token that cannot be had changes no error and notifies nothing before the available read', async () => {
    const push = new RecordingPushMessaging();
    // The token is awaited before the `try` of the read, so this rejection skips the code that
    // stores the error and notifies.
    push.getToken = () => Promise.reject(new Error('no token'));
    // No subscribed answer is given, because without a token that request is not sent.
    const { srv, server, notified } = service({ available: { status: 500, body: '' } }, { push });
    srv.error = new Error('earlier');
    const subscribed = srv.subscribedTopics;
    await expect(subscribed).rejects.toThrow('no token');
    expect(notified).not.toHaveBeenCalled();
    expect((srv.error as Error).message).toBe('earlier');
    // The reload swallows the token failure and goes on to the available read, whose status 500
    // replaces the earlier error.
    await srv.reloadAllTopics();
    expect(server.calls.map((c) => c.url)).toEqual([`${base}/app/notification/topics/available?admincid=1001`]);
    expect((srv.error as Error).message).toBe('error 500');
  });

  it('a second reload while one runs returns at once and sends no request', async () => {
    // Replaced by the real resolver when the subscribed request is made; until then calling it
    // does nothing.
    let release: (r: HttpResponse) => void = () => {};
    const { srv, server } = service({
      subscribed: () => new Promise<HttpResponse>((resolve) => (release = resolve)),
      available: { body: { topics: [] } },
    });
    const first = srv.reloadAllTopics();
    // The request leaves only after the token promise has resolved, so it is not there yet when
    // `reloadAllTopics` returns.
    await vi.waitFor(() => expect(server.calls).toHaveLength(1));
    expect(srv.reloading).toBe(true);
    await srv.reloadAllTopics();
    expect(server.calls).toHaveLength(1);
    // Lets the first run go on to its available read, the second and last request.
    release({ status: 200, body: '{"topics": []}' });
    await first;
    expect(server.calls).toHaveLength(2);
    expect(srv.reloading).toBe(false);
    expect(srv.loaded).toBe(true);
  });
});

describe('NotificationSrv subscribe and unsubscribe', () => {
  let prefs: MemoryPreferenceBackend;
  // The service records subscribed topics in the preferences, so each test starts with a new
  // memory backend.
  beforeEach(() => {
    prefs = new MemoryPreferenceBackend();
    Preferences.setBackend(prefs);
  });
  // The service starts its recording without awaiting it, so the store is flushed before the list
  // is read.
  const recorded = async () => {
    const store = await Preferences.getInstance();
    await store.flush();
    return store.getStringList(pushTopicsKey);
  };

  // Gives a service with `a` off at index 0 and `b` on at index 1; the listener is cleared so that
  // later calls belong to the toggle.
  async function loaded(push: RecordingPushMessaging) {
    const made = service(
      {
        subscribed: { body: { topics: ['b'] } },
        available: {
          body: {
            topics: [
              { id: 'a', name: 'A' },
              { id: 'b', name: 'B' },
            ],
          },
        },
      },
      { push },
    );
    await made.srv.reloadAllTopics();
    made.notified.mockClear();
    return made;
  }

  it('goes through the push client and clears a stored error on success', async () => {
    const push = new RecordingPushMessaging();
    const { srv, notified } = await loaded(push);
    srv.error = new Error('old');
    // The flag is flipped before the call: a success sets it to the same value, a failure turns it
    // back.
    srv.topics[0].subscribed = true;
    srv.subscribeToTopic('a');
    srv.topics[1].subscribed = false;
    srv.unsubscribeFromTopic('b');
    await vi.waitFor(() => expect(srv.isPending('a') || srv.isPending('b')).toBe(false));
    expect([...push.topics]).toEqual(['a']);
    expect(rows(srv)).toEqual(['a|A on', 'b|B']);
    expect(srv.error).toBeUndefined();
    expect(notified).toHaveBeenCalled();
  });

  it('keeps the subscribed topics, as read and as toggled, for the logout to leave', async () => {
    const push = new RecordingPushMessaging();
    const { srv } = await loaded(push);
    // This entry comes from the subscribed read; the toggles below then add `a` and take `b` out.
    expect(await recorded()).toEqual(['b']);
    srv.subscribeToTopic('a');
    await vi.waitFor(() => expect(srv.isPending('a')).toBe(false));
    expect(await recorded()).toEqual(['b', 'a']);
    srv.unsubscribeFromTopic('b');
    await vi.waitFor(() => expect(srv.isPending('b')).toBe(false));
    expect(await recorded()).toEqual(['a']);
  });

  it.each([
    ['subscribe', 'a', 'A', 'subscribeToTopic'],
    ['unsubscribe', 'b', 'B', 'unsubscribeFromTopic'],
  ] as const)(
    'a failed %s tells its failure and returns the flag to the real state',
    async (_what, id, name, method) => {
      const push = new RecordingPushMessaging();
      // The service looks the method up on the client when the toggle starts, so replacing it on
      // this object is enough.
      push[method] = () => Promise.reject(new Error('service unavailable'));
      const { srv, notified } = await loaded(push);
      // This is the service's own record, so the flag set back after the failure shows on it
      // directly.
      const topic = srv.topics.find((t) => t.id === id) as Topic;
      const before = topic.subscribed;
      topic.subscribed = !before;
      if (method === 'subscribeToTopic') srv.subscribeToTopic(id);
      else srv.unsubscribeFromTopic(id);
      await vi.waitFor(() => expect(srv.toggleFailure).toBeDefined());
      expect(srv.toggleFailure?.topicId).toBe(id);
      expect(String(srv.toggleFailure?.error)).toBe('Error: service unavailable');
      expect(topic.subscribed).toBe(before);
      expect(rows(srv)).toContain(`${id}|${name}${before ? ' on' : ''}`);
      // A failed toggle goes into `toggleFailure`; `error` is kept for reads, where it stands in
      // place of the list.
      expect(srv.error).toBeUndefined();
      expect(notified).toHaveBeenCalled();
      expect(srv.isPending(id)).toBe(false);
    },
  );

  it('a topic name the messaging service would refuse fails before it reaches the service', async () => {
    const push = new RecordingPushMessaging();
    const { srv } = await loaded(push);
    srv.subscribeToTopic('no spaces allowed');
    await vi.waitFor(() => expect(srv.toggleFailure).toBeDefined());
    // The push client itself rejects the name, and its error reaches `toggleFailure` like any
    // other failed call.
    expect(String(srv.toggleFailure?.error)).toMatch(/Invalid push topic name/);
    expect(push.topics.size).toBe(0);
  });

  it('a second toggle of the same topic while its call runs sends no second call', async () => {
    const push = new RecordingPushMessaging();
    let calls = 0;
    let release = () => {};
    push.subscribeToTopic = () => {
      calls++;
      return new Promise<void>((resolve) => (release = resolve));
    };
    const { srv } = await loaded(push);
    srv.subscribeToTopic('a');
    srv.subscribeToTopic('a');
    // Pending toggles are keyed by the id alone, so the opposite direction is ignored too.
    srv.unsubscribeFromTopic('a');
    // Can be checked at once, because the push call is made before `subscribeToTopic` returns.
    expect(calls).toBe(1);
    expect(srv.isPending('a')).toBe(true);
    release();
    await vi.waitFor(() => expect(srv.isPending('a')).toBe(false));
    // Once the first call has settled the id is free again, and the next toggle gets through.
    srv.subscribeToTopic('a');
    expect(calls).toBe(2);
  });

  it('a call without an answer in 30 s fails with a time-out; a late success still sets the real state', async () => {
    // Must come before the toggle, so that its 30 s timer is a fake one.
    vi.useFakeTimers();
    try {
      const push = new RecordingPushMessaging();
      let release = () => {};
      push.subscribeToTopic = () => new Promise<void>((resolve) => (release = resolve));
      const { srv } = await loaded(push);
      srv.topics[0].subscribed = true;
      srv.subscribeToTopic('a');
      // One millisecond short of the limit; the single one added next reaches 30,000 and fires the
      // time-out.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(srv.toggleFailure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(srv.toggleFailure?.error).toBeInstanceOf(PushTimeoutError);
      expect(srv.topics[0].subscribed).toBe(false);
      // The toggle already counts as settled, yet its success handler still sets the flag, and it
      // drops the failure because that names the same topic.
      release();
      // Advancing by zero moves no clock but lets the waiting promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      expect(srv.topics[0].subscribed).toBe(true);
      expect(srv.toggleFailure).toBeUndefined();
    } finally {
      // In `finally`, so a failed check does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
