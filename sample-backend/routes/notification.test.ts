import { createServer, type SampleBackend } from '../server';
import { idTokenOf } from '../test_helpers';

let backend: SampleBackend;
let user = '';
let admin = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; backend.url
  // then holds the real address.
  backend = await createServer({ port: 0, log: () => {} });
  [user, admin] = await Promise.all([
    idTokenOf(backend.url, 'user@fieldweather.example', 'Wetter-Demo-1'),
    idTokenOf(backend.url, 'admin@fieldweather.example', 'Admin-Demo-1'),
  ]);
});
afterAll(() => backend.close());

/**
 * An empty or missing token sends no Authorization header at all, which is how the 401 rows below
 * work.
 */
const read = (path: string, token?: string) =>
  fetch(`${backend.url}/backend/app/notification/topics/${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

const push = (action: string, body: unknown) =>
  fetch(`${backend.url}/push/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('push topics of the sample backend', () => {
  // The tokens are given as functions because the table is built before beforeAll has run; plain
  // values would still be empty strings.
  it.each([
    ['available?', () => user, 200],
    ['available?admincid=1001', () => user, 200],
    ['available?admincid=1002', () => user, 403],
    ['available?admincid=1002', () => admin, 200],
    ['available?admincid=x1', () => admin, 400],
    ['available?', () => '', 401],
    ['subscribed?token=abc', () => user, 200],
    ['subscribed?', () => user, 400],
    ['subscribed?token=abc', () => '', 401],
  ])('GET %s answers the status', async (path, token, status) => {
    expect((await read(path, token())).status).toBe(status);
  });

  it('offers the topics of the token holder without admincid, and of the named customer with it', async () => {
    const own = await (await read('available?', user)).json();
    expect(own.topics.map((t: { id: unknown }) => t.id)).toEqual(['glaette-1001', 'unwetter-1001', 'news']);
    const other = await (await read('available?admincid=1000', admin)).json();
    // The id must arrive as the number 10, not as text.
    expect(other.topics).toContainEqual({ id: 10, name: 'Systemstatus' });
  });

  it('keeps the subscriptions per device token, with the token encoded in the query', async () => {
    // The token contains a plus sign and a slash on purpose: an unencoded plus in a query is read
    // as a space, and the lookup would then miss.
    const token = 'dev:APA91b-x_y/z+1';
    expect((await push('subscribe', { token, topic: 'news' })).status).toBe(200);
    expect((await push('subscribe', { token, topic: 'glaette-1001' })).status).toBe(200);
    expect((await push('unsubscribe', { token, topic: 'news' })).status).toBe(200);
    // A second device subscribes to the topic just dropped; it must not reappear in the first
    // device's list.
    expect((await push('subscribe', { token: 'other', topic: 'news' })).status).toBe(200);
    const mine = await (await read(`subscribed?token=${encodeURIComponent(token)}`, user)).json();
    expect(mine).toEqual({ topics: ['glaette-1001'] });
    expect(await (await read('subscribed?token=unknown', user)).json()).toEqual({ topics: [] });
  });

  // In turn: a space in the topic, an empty topic, an empty token and no token.
  it.each([
    [{ token: 't', topic: 'bad topic' }],
    [{ token: 't', topic: '' }],
    [{ token: '', topic: 'news' }],
    [{ topic: 'news' }],
  ])('refuses a change with a bad token or topic name: %j', async (body) => {
    expect((await push('subscribe', body)).status).toBe(400);
  });
});
