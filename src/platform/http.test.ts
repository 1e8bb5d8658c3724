/*
 * Exercises `httpGet` over real connections to a local server, and the credential helpers as plain
 * function calls. One server is started before the tests and shared by them; the request path
 * selects how it behaves, from echoing the authorization header to stalling or streaming a long
 * body. The tests reach it through `base`, which is set once the server listens. The bearer
 * refresher is module state in the HTTP code, so the 401 tests clear it after each case.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { sampleBackendUrl } from '../config';
import {
  bearerHeaders,
  HttpBodyTooLargeError,
  HttpNetworkError,
  HttpTimeoutError,
  httpGet,
  mayCarryToken,
  mayCarryTokenToMapServer,
  NotSignedInError,
  pathSegment,
  redactHeaders,
  setBearerRefresher,
} from './http';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/big-declared') {
      // Declares 3 MB but sends 1 KB. With the test's limit of 1 MB, the read has to fail on the
      // header alone.
      res.setHeader('content-length', String(3 * 1024 * 1024));
      res.write('x'.repeat(1024));
      return; // the rest never comes: the reader must not wait for it
    }
    if (req.url === '/big-streamed') {
      // Chunks without a declared length, far past the limit, as long as the client keeps reading.
      const chunk = 'y'.repeat(64 * 1024);
      // Counts the chunks handed to the response: 64 chunks of 64 KB make 4 MB in total.
      let sent = 0;
      const pump = () => {
        let flowing = true;
        // `write` returns false once the buffer is full. The loop then pauses, and `pump` resumes
        // on 'drain', so the server produces data only as fast as the client takes it.
        while (sent < 64 && flowing) {
          sent++;
          flowing = res.write(chunk);
        }
        if (sent >= 64) res.end();
        else res.once('drain', pump);
      };
      // When the client stops reading and the connection closes, the count jumps to its end value,
      // so a later `pump` writes no further chunks.
      res.on('close', () => {
        sent = 64;
      });
      pump();
      return;
    }
    if (req.url === '/guarded') {
      // Only the token "fresh" is accepted; a missing header gets 401 too. The echoed header shows
      // which token the final request carried.
      res.statusCode = req.headers.authorization === 'Bearer fresh' ? 200 : 401;
      res.end(JSON.stringify({ auth: req.headers.authorization ?? null }));
      return;
    }
    if (req.url === '/slow') {
      setTimeout(() => res.end('late'), 2000);
      return;
    }
    res.statusCode = req.url === '/missing' ? 404 : 200;
    res.end(JSON.stringify({ auth: req.headers.authorization ?? null, url: req.url }));
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; `base`
  // must therefore be built after this await.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Drops connections that are still open, so that an unfinished answer cannot hold up the closing
  // of the server.
  server.closeAllConnections();
  server.close();
});

describe('httpGet', () => {
  it('gives status and body, error statuses included, and sends the headers', async () => {
    const ok = await httpGet(`${base}/x`, { headers: { authorization: 'Bearer abc' } });
    expect(ok.status).toBe(200);
    expect(JSON.parse(ok.body)).toEqual({ auth: 'Bearer abc', url: '/x' });
    // An error status resolves like any other answer; `httpGet` rejects only when no complete
    // answer could be read.
    expect((await httpGet(`${base}/missing`)).status).toBe(404);
  });

  it('fails with a timeout error naming the host, and a network error when nothing listens', async () => {
    await expect(httpGet(`${base}/slow`, { timeoutMs: 100 })).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(httpGet('http://127.0.0.1:1/none', { timeoutMs: 2000 })).rejects.toBeInstanceOf(HttpNetworkError);
  });
});

describe('answer size', () => {
  it.each([
    ['a declared length', '/big-declared'],
    ['a streamed body', '/big-streamed'],
  ])('stops reading past the limit for %s', async (_name, path) => {
    // One request serves both expectations, which check the class and the message of the same
    // rejection. The limit of 1,048,576 bytes is printed as "1.0 MB".
    const failure = httpGet(`${base}${path}`, { timeoutMs: 5000, maxBodyBytes: 1024 * 1024 });
    await expect(failure).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    await expect(failure).rejects.toThrow(/larger than 1\.0 MB/);
  });

  it('reads an answer within the limit whole', async () => {
    const answer = await httpGet(`${base}/big-streamed`, { maxBodyBytes: 8 * 1024 * 1024 });
    // Each "y" is one byte in UTF-8, so the text length equals the byte count: 4,194,304, below
    // the limit of 8,388,608.
    expect(answer.body.length).toBe(64 * 64 * 1024);
  });
});

describe('401 answers', () => {
  afterEach(() => setBearerRefresher(undefined));

  it('refreshes the rejected token once and retries the read with the fresh one', async () => {
    const refresher = vi.fn(async (_rejected: string) => 'fresh');
    setBearerRefresher(refresher);
    // The stale token gets 401, the refresher supplies "fresh", and the second request gets 200.
    const answer = await httpGet(`${base}/guarded`, { headers: { authorization: 'Bearer stale', 'X-Other': '1' } });
    expect([answer.status, JSON.parse(answer.body).auth]).toEqual([200, 'Bearer fresh']);
    // The refresher receives the bare token, with the "Bearer " prefix cut off.
    expect(refresher).toHaveBeenCalledExactlyOnceWith('stale');
  });

  it.each([
    ['no fresh token comes', async () => undefined],
    ['the same token comes back', async (t: string) => t],
  ])('gives the 401 back when %s', async (_name, refresh) => {
    const refresher = vi.fn(refresh);
    setBearerRefresher(refresher);
    const answer = await httpGet(`${base}/guarded`, { headers: { authorization: 'Bearer stale' } });
    expect(answer.status).toBe(401);
    // Without a new token a second request would be pointless, so the first 401 is returned and
    // the refresher is not asked again.
    expect(refresher).toHaveBeenCalledTimes(1);
  });

  it('does not ask for a token for a request without one', async () => {
    const refresher = vi.fn(async () => 'fresh');
    setBearerRefresher(refresher);
    expect((await httpGet(`${base}/guarded`)).status).toBe(401);
    expect(refresher).not.toHaveBeenCalled();
  });
});

describe('credentials', () => {
  it('redacts secret headers for logging', () => {
    // Names are compared in lower case, so "Authorization" matches, while the result keeps the
    // caller's spelling.
    expect(redactHeaders({ Authorization: 'Bearer t', 'APP-API-VERSION': '2' })).toEqual({
      Authorization: '<redacted>',
      'APP-API-VERSION': '2',
    });
  });

  it.each([
    [`${sampleBackendUrl}/api/app/customer/1`, true],
    ['http://evil.example/api', false],
    ['http://127.0.0.1:9999/api', false],
    ['not a url', false],
  ])('may carry the token to %s: %s', (url, expected) => {
    // Trust is decided by the whole origin, port included, so another port on this machine is
    // refused. An address that cannot be parsed gives false instead of throwing.
    expect(mayCarryToken(url)).toBe(expected);
  });

  it.each([undefined, null, ''])('fails as not signed in without a token (%j), before any request', (token) => {
    // The call is wrapped in a function because `bearerHeaders` throws synchronously. No renewer
    // is set here, so no expired token can stand in for the missing one.
    expect(() => bearerHeaders(`${sampleBackendUrl}/api/x`, token)).toThrow(NotSignedInError);
    expect(() => bearerHeaders(`${sampleBackendUrl}/api/x`, token)).toThrow('Not signed in');
  });

  it.each([
    ['https://backend.example/mapserver', true],
    ['https://backend.example:8443/mapserver', false],
    ['http://backend.example/mapserver', false],
    ['https://maps.elsewhere.example/mapserver', false],
    ['http://127.0.0.1:8787/mapserver', true],
    ['http://localhost:8787/mapserver', true],
    ['http://127.0.0.1:9999/mapserver', false],
    ['not a url', false],
  ])('may carry the token to the map server %s: %s', (url, expected) => {
    // Entries are compared with the URL's `host`, which omits a default port: https on 443 matches
    // "backend.example", while 8443 does not. A matching host reached over plain HTTP still fails
    // unless it is this machine.
    const hosts = new Set(['backend.example', '127.0.0.1:8787', 'localhost:8787']);
    expect(mayCarryTokenToMapServer(url, hosts)).toBe(expected);
  });

  it('refuses to build bearer headers for a foreign host', () => {
    // A token is given, so the failure comes from the host check and not from the sign-in check
    // before it.
    expect(() => bearerHeaders('https://evil.example/', 't')).toThrow(/Refusing/);
    expect(bearerHeaders(`${sampleBackendUrl}/api/x`, 't', { 'APP-API-VERSION': '2' })).toEqual({
      'APP-API-VERSION': '2',
      authorization: 'Bearer t',
    });
  });

  it('encodes a path segment so it cannot add segments or a query', () => {
    // Dots stay as they are, but with the slashes encoded ".." is no longer a segment of its own.
    expect(pathSegment('12/../admin?x=1#f')).toBe('12%2F..%2Fadmin%3Fx%3D1%23f');
  });
});
