/*
 * Tests the assembled sample backend over HTTP, from access rights and configuration to the
 * origin, host, body-size and fault handling. One server on a free port serves nearly all tests;
 * four users sign in once at the start, and get sends a request as one of them, without a token or
 * with a damaged one. Fault rules live in that shared server, so a reset follows each test. Tests
 * that choose their own Host header go through node:http, because fetch cannot set it.
 */
import { request as httpRequest } from 'node:http';
import { newestItemFor, parseAppcast, updateOffer } from '../src/providers/update_check';
import { baseConfig } from './data/base_config';
import { createServer, type SampleBackend } from './server';
import { idTokenOf } from './test_helpers';

let backend: SampleBackend;
/**
 * Filled in beforeAll, after the test tables have been declared. The tables therefore name a user,
 * and get looks up the token when the test runs.
 */
const tokens: Record<'user' | 'admin' | 'noaccess' | 'limited', string> = {
  user: '',
  admin: '',
  noaccess: '',
  limited: '',
};

beforeAll(async () => {
  backend = await createServer({ port: 0, log: () => {}, slowMs: 300 });
  // Promise.all keeps the order of its input, so the sign-ins must stand in the same order as the
  // targets on the left.
  [tokens.user, tokens.admin, tokens.noaccess, tokens.limited] = await Promise.all([
    idTokenOf(backend.url, 'user@fieldweather.example', 'Wetter-Demo-1'),
    idTokenOf(backend.url, 'admin@fieldweather.example', 'Admin-Demo-1'),
    idTokenOf(backend.url, 'noaccess@fieldweather.example', 'Kein-Zugang-1'),
    idTokenOf(backend.url, 'limited@fieldweather.example', 'Teil-Zugang-1'),
  ]);
});
afterAll(() => backend.close());
// A rule left behind would make later tests fail. The request carries no Origin, so it needs no
// control token.
afterEach(() => fetch(`${backend.url}/__control/reset`, { method: 'POST' }));

type Who = keyof typeof tokens | 'nobody' | 'forged';

/**
 * The forged token is the administrator's with its last four characters replaced. In a JWT the
 * signature comes last, so the claims still read as an administrator's but the signature no longer
 * matches, and the answer must be 401.
 */
function get(path: string, who: Who, headers: Record<string, string> = {}) {
  const authorization =
    who === 'nobody'
      ? undefined
      : who === 'forged'
        ? `Bearer ${tokens.admin.slice(0, -4)}AAAA`
        : `Bearer ${tokens[who]}`;
  // Without a token the key is left out altogether, since fetch would send an undefined value as
  // the text "undefined". The caller's headers are spread last and win.
  return fetch(`${backend.url}${path}`, { headers: { ...(authorization ? { authorization } : {}), ...headers } });
}

describe('backend reads', () => {
  // Customer 1001 and user 2001 belong to the user account: the same paths give 403 for a foreign
  // id, 401 without a valid token and, for the administrator, 404 when the customer does not
  // exist. The constant assertion keeps the names literal, as the Who parameter requires.
  it.each([
    ['/api/app/customer/1001', 'user', 200],
    ['/api/app/customer/1002', 'user', 403],
    ['/api/app/customer/1002', 'admin', 200],
    ['/api/app/customer/9999', 'admin', 404],
    ['/api/app/customer/1001', 'nobody', 401],
    ['/api/app/customer/1001', 'forged', 401],
    ['/usermgmt/user/1/management/2001', 'user', 200],
    ['/usermgmt/user/1/management/2000', 'user', 403],
    ['/usermgmt/user/1/management/2001', 'admin', 200],
    ['/usermgmt/user/1/management/2001', 'nobody', 401],
    ['/backend/customer/list', 'admin', 200],
    ['/backend/customer/list', 'user', 403],
    ['/backend/customer/list', 'nobody', 401],
    ['/appconfig/config/2.0/baseconfig.json', 'nobody', 200],
  ] as const)('GET %s as %s answers %i', async (path, who, status) => {
    expect((await get(path, who)).status).toBe(status);
  });

  it('serves the customer document of the token holder, booking every product but the pigeons', async () => {
    const document = await (await get('/api/app/customer/1001', 'user')).json();
    expect(document.customerId).toBe(1001);
    for (const key of ['eopProducts', 'eppProducts', 'smwProducts', 'egpProducts', 'egwProducts', 'radarProducts']) {
      // The key is passed as the message, so a failure names the product list that was empty.
      expect(document[key].length, key).toBeGreaterThan(0);
    }
    expect(document.pigeonProducts).toEqual([]);
  });

  it('withholds the app from the no-access user and limits the limited user', async () => {
    const noAccess = await (await get('/usermgmt/user/1/management/2002', 'noaccess')).json();
    // The metadata route answers this user normally; the withheld right shows only in this flag.
    expect(noAccess.metadata.app.active).toBe(false);
    const limited = await (await get('/usermgmt/user/1/management/2004', 'limited')).json();
    const rights = limited.metadata.app.product as { id: number; active?: boolean; station?: string[] }[];
    // Rights are limited in two ways: a product is switched off, or it is tied to a list of
    // stations. A missing active flag does not count as switched off.
    expect(rights.some((r) => r.active === false)).toBe(true);
    expect(rights.some((r) => r.station !== undefined)).toBe(true);
  });

  it('lists the customers for an administrator', async () => {
    const list = await (await get('/backend/customer/list', 'admin')).json();
    expect(list.customers).toContainEqual({ customerId: 1001, customerName: 'Straßenmeisterei Nordheim' });
  });

  it('offers a newer version to Android and the installed one to iOS in its update feed', async () => {
    const answer = await get('/appconfig/config/2.0/tessaravolundappcast.xml', 'nobody');
    expect(answer.status).toBe(200);
    const items = parseAppcast(await answer.text());
    // With 1.0.0 installed, Android must get an offer with an https link, while the newest iOS
    // item is 1.0.0 itself and so not newer.
    expect(updateOffer(items, '1.0.0', 'android')?.url).toMatch(/^https:\/\//);
    expect(newestItemFor(items, 'ios')?.version).toBe('1.0.0');
  });

  it('names this server in the base configuration, whose tile template gives PNG tiles', async () => {
    const config = await (await get('/appconfig/config/2.0/baseconfig.json', 'nobody')).json();
    expect(config).toEqual(baseConfig(backend.url));
    expect(config.mapserver.serverUrl).toBe(`${backend.url}/mapserver`);
    const template: string = config.maps.radar.backgroundUrls[0].value;
    // Zoom 3 has 8 tiles per axis, numbered 0 to 7: column 4 and row 2 exist, while column 8 in
    // the last check is the first one outside and gives 404.
    const tile = await fetch(template.replace('{z}', '3').replace('{x}', '4').replace('{y}', '2'));
    expect(tile.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await tile.arrayBuffer())
        .subarray(1, 4)
        .toString('ascii'),
    ).toBe('PNG');
    expect((await fetch(`${backend.url}/tiles/3/8/0.png`)).status).toBe(404);
  });
});

describe('test controls', () => {
  const faultBody = JSON.stringify({ path: '/api/app/customer/1001', fault: '500' });

  // The second origin is a local page, which the ordinary routes accept for CORS. The controls
  // refuse it all the same unless it sends the control token.
  it.each(['https://evil.example', 'http://127.0.0.1:4120'])(
    'refuse a page of %s: no reset codes, no fault switched on, nothing to read',
    async (origin) => {
      const codes = await fetch(`${backend.url}/__control/reset-codes`, { headers: { origin } });
      expect(codes.status).toBe(403);
      // A browser sends a text/plain POST without a preflight, so the route itself has to refuse
      // it. The 200 below shows that the fault was not switched on before the refusal.
      const post = await fetch(`${backend.url}/__control/faults`, {
        method: 'POST',
        headers: { origin, 'content-type': 'text/plain' },
        body: faultBody,
      });
      expect(post.status).toBe(403);
      expect((await get('/api/app/customer/1001', 'user')).status).toBe(200);
    },
  );

  it('answer a request without an Origin, and a page with the control token', async () => {
    expect((await fetch(`${backend.url}/__control/reset-codes`)).status).toBe(200);
    const withToken = await fetch(`${backend.url}/__control/faults`, {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:4120', 'x-sample-control-token': backend.controlToken },
      body: faultBody,
    });
    expect(withToken.status).toBe(200);
    expect((await get('/api/app/customer/1001', 'user')).status).toBe(500);
    // A wrong token is refused like a missing one. The fault set above stays in force until the
    // reset after the test.
    const wrongToken = await fetch(`${backend.url}/__control/reset`, {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:4120', 'x-sample-control-token': 'guess' },
    });
    expect(wrongToken.status).toBe(403);
  });
});

describe('Host header', () => {
  /** The status of a request as a page reached through `host` sends it (a fetch cannot set the Host header). */
  function withHost(url: string, path: string, host: string | undefined, method = 'GET'): Promise<number> {
    return new Promise((resolve, reject) => {
      const { port } = new URL(url);
      // Without setHost: false, Node would add a Host header of its own, and the case without one
      // could not be tested.
      const request = httpRequest({ host: '127.0.0.1', port, path, method, setHost: false }, (answer) => {
        // The body is discarded unread; an answer that nobody consumes would hold up its
        // connection.
        answer.resume();
        resolve(answer.statusCode ?? 0);
      });
      // An empty string is sent as an empty Host header, whereas undefined sends none. The two
      // cases get different answers, 421 and 400.
      if (host !== undefined) request.setHeader('host', host);
      request.on('error', reject);
      request.end();
    });
  }

  it('answers only 127.0.0.1, localhost and the public address, the test controls and the preflight included', async () => {
    const { port } = new URL(backend.url);
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, 'localhost']) {
      expect(await withHost(backend.url, '/__control/reset-codes', host), host).toBe(200);
    }
    for (const host of [`rebound.example:${port}`, `127.0.0.1.evil.example:${port}`, '10.0.0.1', '']) {
      expect(await withHost(backend.url, '/__control/reset-codes', host), host).toBe(421);
      expect(await withHost(backend.url, '/appconfig/config/2.0/baseconfig.json', host), host).toBe(421);
      expect(await withHost(backend.url, '/userpool/', host, 'OPTIONS'), host).toBe(421);
    }
    // Without a Host header the HTTP server itself refuses the request.
    expect(await withHost(backend.url, '/__control/reset-codes', undefined)).toBe(400);

    // The public address is accepted only by a server started with it, so this case needs a second
    // server, closed in finally even when an expectation fails.
    const published = await createServer({ port: 0, quiet: true, publicUrl: 'http://10.0.2.2:8787' });
    try {
      const path = '/appconfig/config/2.0/baseconfig.json';
      expect(await withHost(published.url, path, '10.0.2.2:8787')).toBe(200);
      expect(await withHost(published.url, path, 'rebound.example')).toBe(421);
    } finally {
      await published.close();
    }
  });
});

describe('request bodies', () => {
  it('answers an oversized body with 413 and closes the connection, without resetting it', async () => {
    // 3 MiB is over the body limit. If the connection were reset while the client was still
    // sending, fetch could reject and the 413 would never be seen.
    const answer = await fetch(`${backend.url}/userpool/`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth',
      },
      body: 'x'.repeat(3 * 1024 * 1024),
    });
    expect(answer.status).toBe(413);
    expect(answer.headers.get('connection')).toBe('close');
    expect(await answer.json()).toMatchObject({ message: 'Request body too large' });
    // The server goes on answering.
    expect((await get('/api/app/customer/1001', 'user')).status).toBe(200);
  });
});

describe('CORS', () => {
  it('answers the preflight for the headers the app and the user-pool client send', async () => {
    const answer = await fetch(`${backend.url}/userpool/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-amz-target,x-amz-user-agent,cache-control',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const allowed = answer.headers.get('access-control-allow-headers')?.split(',') ?? [];
    // The list also holds authorization and app-api-version, which the preflight above does not
    // ask for, so echoing the requested names would not be enough.
    for (const header of [
      'authorization',
      'app-api-version',
      'content-type',
      'x-amz-target',
      'x-amz-user-agent',
      'cache-control',
    ]) {
      expect(allowed).toContain(header);
    }
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it.each([
    ['http://127.0.0.1:4120', true],
    ['http://localhost:5173', true],
    ['http://[::1]:4173', true],
    ['capacitor://localhost', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['null', false],
  ])('offers CORS to the page origin %s: %s', async (origin, offered) => {
    const preflight = await fetch(`${backend.url}/api/app/customer/1001`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.status).toBe(offered ? 204 : 403);
    const answer = await get('/api/app/customer/1001', 'user', { origin });
    // headers.get returns null for an absent header, so a refused origin must get no such header
    // at all.
    expect(answer.headers.get('access-control-allow-origin')).toBe(offered ? origin : null);
  });

  it('exposes the error type on answers', async () => {
    const answer = await get('/api/app/customer/1001', 'nobody', { origin: 'http://127.0.0.1:5173' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // A page on another origin can read this header only if the answer exposes it.
    expect(answer.headers.get('access-control-expose-headers')).toContain('x-amzn-errortype');
  });
});

describe('fault switches', () => {
  // These faults come with the request itself, by query or header, and leave no rule behind in the
  // server.
  it.each([
    ['?fault=500', {}, 500],
    ['?fault=404', {}, 404],
    ['', { 'x-sample-fault': '503' }, 503],
  ])('per request %s %o answers %i', async (query, headers, status) => {
    expect((await get(`/api/app/customer/1001${query}`, 'user', headers)).status).toBe(status);
  });

  it('answers a malformed body with status 200', async () => {
    const answer = await get('/appconfig/config/2.0/baseconfig.json?fault=malformed', 'nobody');
    expect(answer.status).toBe(200);
    // The status is 200, so a client notices this fault only when it parses the body.
    await expect(answer.json()).rejects.toThrow();
  });

  it('delays a slow answer, then answers normally', async () => {
    const started = Date.now();
    const answer = await get('/api/app/customer/1001', 'user', { 'x-sample-fault': 'slow' });
    // The server waits 300 ms; the 10 ms of slack allow for rounding between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  it('switches a path for a number of answers, the most specific rule first', async () => {
    const control = (body: unknown) =>
      fetch(`${backend.url}/__control/faults`, { method: 'POST', body: JSON.stringify(body) });
    expect((await control({ path: '/api', fault: '503' })).status).toBe(200);
    expect((await control({ path: '/api/app/customer/1001', fault: '500', times: 1 })).status).toBe(200);
    // The refused rule must leave the two accepted ones untouched, as the next answers show.
    expect((await control({ path: 'api', fault: 'teapot' })).status).toBe(400);

    // Both rules match this path. The longer one answers first with 500 and is then used up by
    // times: 1, so the second request falls to the /api rule and gets 503. The /usermgmt path
    // matches neither.
    expect((await get('/api/app/customer/1001', 'user')).status).toBe(500);
    expect((await get('/api/app/customer/1001', 'user')).status).toBe(503);
    expect((await get('/usermgmt/user/1/management/2001', 'user')).status).toBe(200);
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    expect((await get('/api/app/customer/1001', 'user')).status).toBe(200);
  });

  it('takes the map server offline: the connection drops without an answer', async () => {
    await fetch(`${backend.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/mapserver', fault: 'offline' }),
    });
    // No HTTP answer arrives, so fetch rejects instead of returning a status. Paths outside
    // /mapserver go on working.
    await expect(get('/mapserver/state/radar/obs/latest', 'user')).rejects.toThrow();
    expect((await get('/api/app/customer/1001', 'user')).status).toBe(200);
  });
});
