import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  bearerHeaders,
  HttpNetworkError,
  HttpTimeoutError,
  httpGet,
  mayCarryToken,
  mayCarryTokenToMapServer,
  pathSegment,
  redactHeaders,
} from './http';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/slow') {
      setTimeout(() => res.end('late'), 2000);
      return;
    }
    res.statusCode = req.url === '/missing' ? 404 : 200;
    res.end(JSON.stringify({ auth: req.headers.authorization ?? null, url: req.url }));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe('httpGet', () => {
  it('gives status and body, error statuses included, and sends the headers', async () => {
    const ok = await httpGet(`${base}/x`, { headers: { authorization: 'Bearer abc' } });
    expect(ok.status).toBe(200);
    expect(JSON.parse(ok.body)).toEqual({ auth: 'Bearer abc', url: '/x' });
    expect((await httpGet(`${base}/missing`)).status).toBe(404);
  });

  it('fails with a timeout error naming the host, and a network error when nothing listens', async () => {
    await expect(httpGet(`${base}/slow`, { timeoutMs: 100 })).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(httpGet('http://127.0.0.1:1/none', { timeoutMs: 2000 })).rejects.toBeInstanceOf(HttpNetworkError);
  });
});

describe('credentials', () => {
  it('redacts secret headers for logging', () => {
    expect(redactHeaders({ Authorization: 'Bearer t', 'APP-API-VERSION': '2' })).toEqual({
      Authorization: '<redacted>',
      'APP-API-VERSION': '2',
    });
  });

  it.each([
    ['http://127.0.0.1:8787/api/app/customer/1', true],
    ['http://evil.example/api', false],
    ['http://127.0.0.1:9999/api', false],
    ['not a url', false],
  ])('may carry the token to %s: %s', (url, expected) => {
    expect(mayCarryToken(url)).toBe(expected);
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
    const hosts = new Set(['backend.example', '127.0.0.1:8787', 'localhost:8787']);
    expect(mayCarryTokenToMapServer(url, hosts)).toBe(expected);
  });

  it('refuses to build bearer headers for a foreign host', () => {
    expect(() => bearerHeaders('https://evil.example/', 't')).toThrow(/Refusing/);
    expect(bearerHeaders('http://127.0.0.1:8787/api/x', 't', { 'APP-API-VERSION': '2' })).toEqual({
      'APP-API-VERSION': '2',
      authorization: 'Bearer t',
    });
  });

  it('encodes a path segment so it cannot add segments or a query', () => {
    expect(pathSegment('12/../admin?x=1#f')).toBe('12%2F..%2Fadmin%3Fx%3D1%23f');
  });
});
