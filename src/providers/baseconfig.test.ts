/*
 * Checks that a configuration holder answers from its settings until a download succeeds, and that
 * a download then replaces the configuration as a whole or not at all. Most cases go through
 * `downloaded`, which feeds a canned answer in as the `get` function, waits for the holder's
 * `downloaded` promise and returns the holder with its listener spy, its result and the addresses
 * requested. The tests of timing build the holder directly, one of them against a real local
 * server. The last test runs mutated configurations through the same path.
 */
import type { HttpResponse } from '../platform/http';
import { HttpNetworkError } from '../platform/http';
import { mutateForTest, seededRandom, toJsonText } from '../platform/json_fuzz_fixtures';
import { Logger } from '../platform/logger';
import { deferred } from '../test_deferred';
import { BaseConfig, type BaseConfigSettings, isTileTemplate, isWebAddress } from './baseconfig';

const settings: BaseConfigSettings = {
  appConfigBaseUrl: 'https://config.example',
  mapServerUrl: 'https://maps.example/server',
  radarContentIndexUrl: 'https://images.example/radarPrecTypeForecast',
  tileUrlTemplate: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
};

/**
 * Expected when a downloaded configuration brings no usable backgrounds: the host is fixed to "a"
 * and there are no subdomains. Before a download, or after a refused one, the settings' template
 * with a, b and c applies instead.
 */
const fallbackBackground = [{ value: 'https://a.tiles.example/{z}/{x}/{y}.png', subdomains: [] }];

/**
 * Fills in every field of a background entry, so that only `value` can be the reason for a
 * refusal.
 */
function tile(value: string) {
  return { name: 'n', value, credits: '', subdomains: [] };
}

/**
 * A string goes out as it is, which lets a case send malformed JSON or the bare text null; other
 * bodies are serialized.
 */
function answer(status: number, body: unknown): () => Promise<HttpResponse> {
  return async () => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

async function downloaded(get: () => Promise<HttpResponse>) {
  const urls: string[] = [];
  const config = new BaseConfig({
    settings,
    get: (url) => {
      urls.push(url);
      return get();
    },
  });
  const notified = vi.fn();
  // Added in the same synchronous run as the constructor, before the promise of an answer can
  // settle, so no notification is missed.
  config.addListener(notified);
  const replaced = await config.downloaded;
  return { config, notified, replaced, urls };
}

Logger.enabled = false;

describe('BaseConfig', () => {
  it("downloads with the app's 30-second limit", async () => {
    const { createServer } = await import('node:http');
    const server = createServer(() => {}); // never answers
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as { port: number }).port;
    // The spy still calls the real function; it only records the limit, so the test need not wait
    // 30 seconds.
    const spy = vi.spyOn(AbortSignal, 'timeout');
    // No `get` is passed, so the holder's own request runs. The limit is expected directly after
    // construction, with no await between.
    const config = new BaseConfig({ settings: { ...settings, appConfigBaseUrl: `http://127.0.0.1:${port}` } });
    expect(spy).toHaveBeenCalledWith(30_000);
    spy.mockRestore();
    // Cutting the connections and closing the server makes the pending request fail now instead of
    // at the time limit. `downloaded` then resolves to false rather than rejecting.
    server.closeAllConnections();
    server.close();
    expect(await config.downloaded).toBe(false);
  });

  it('starts a download that waits for the first screen only once that has settled, and none once disposed', async () => {
    const urls: string[] = [];
    const get = async (url: string) => {
      urls.push(url);
      return { status: 200, body: JSON.stringify({ mapserver: { serverUrl: 'https://other.example/ms' } }) };
    };
    const shown = deferred<void>();
    const config = new BaseConfig({ settings, get, downloadAfter: shown.promise });
    // A real pause, long enough for a download that ignored the wait to show up in `urls`.
    await new Promise((r) => setTimeout(r, 10));
    expect(urls).toEqual([]);
    expect(config.mapserverUrl).toBe(settings.mapServerUrl);
    shown.resolve();
    expect(await config.downloaded).toBe(true);
    expect(urls).toHaveLength(1);
    expect(config.mapserverUrl).toBe('https://other.example/ms');

    // A wait that fails still downloads; a holder disposed meanwhile does not.
    const failed = deferred<void>();
    const second = new BaseConfig({ settings, get, downloadAfter: failed.promise });
    failed.reject(new Error('no page'));
    expect(await second.downloaded).toBe(true);
    const gone = deferred<void>();
    const third = new BaseConfig({ settings, get, downloadAfter: gone.promise });
    // Disposed while still waiting, and released only afterwards. `downloaded` must still settle,
    // with false, so that nobody awaiting it hangs.
    third.dispose();
    gone.resolve();
    expect(await third.downloaded).toBe(false);
    // One request each from the first and second holder, and none from the disposed one.
    expect(urls).toHaveLength(2);
  });

  it('answers from the built-in configuration and the settings before the download completes', () => {
    // A `get` that never settles holds the configuration in its state before the download.
    const config = new BaseConfig({ settings, get: () => new Promise(() => {}) });
    expect(config.mapserverUrl).toBe(settings.mapServerUrl);
    expect(config.mapContentUrls).toEqual([{ indexUrl: settings.radarContentIndexUrl }]);
    expect(config.radarBackgroundURLs).toEqual([{ value: settings.tileUrlTemplate, subdomains: ['a', 'b', 'c'] }]);
  });

  it('replaces the configuration as a whole after a good download and notifies once', async () => {
    const { config, notified, replaced, urls } = await downloaded(
      answer(200, {
        mapserver: { serverUrl: 'https://other.example/ms' },
        maps: {
          radar: {
            contentUrls: [{ name: 'x', indexUrl: 'https://c1.example', description: 'd' }],
            backgroundUrls: [
              { name: 'one', value: 'https://t1/{z}/{x}/{y}', credits: '', subdomains: [] },
              { name: 'two', value: 'https://{s}.t2/{z}/{x}/{y}', credits: 'c', subdomains: ['x', 'y'] },
            ],
          },
        },
      }),
    );
    expect(urls).toEqual(['https://config.example/config/2.0/baseconfig.json']);
    expect(replaced).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(config.mapserverUrl).toBe('https://other.example/ms');
    // Only the address is handed on; name and description are not. The backgrounds likewise keep
    // just value and subdomains.
    expect(config.mapContentUrls).toEqual([{ indexUrl: 'https://c1.example' }]);
    expect(config.radarBackgroundURLs).toEqual([
      { value: 'https://t1/{z}/{x}/{y}', subdomains: [] },
      { value: 'https://{s}.t2/{z}/{x}/{y}', subdomains: ['x', 'y'] },
    ]);
  });

  // Each row gives the body, then the expected content and background lists. A missing content key
  // falls back to the settings' index address, but an empty list is taken as given and stays
  // empty. A background entry without credits does not refuse the download; it only sends the
  // backgrounds to their fallback.
  it.each([
    ['no maps', {}, [{ indexUrl: settings.radarContentIndexUrl }], fallbackBackground],
    ['empty content list', { maps: { radar: { contentUrls: [] } } }, [], fallbackBackground],
    [
      'background entries without credits',
      { maps: { radar: { backgroundUrls: [{ name: 'n', value: 'https://t/{z}/{x}/{y}', subdomains: [] }] } } },
      [{ indexUrl: settings.radarContentIndexUrl }],
      fallbackBackground,
    ],
  ])('falls back key by key in a downloaded configuration: %s', async (_name, body, content, background) => {
    const { config, replaced } = await downloaded(answer(200, body));
    expect(replaced).toBe(true);
    expect(config.mapserverUrl).toBe(settings.mapServerUrl);
    expect(config.mapContentUrls).toEqual(content);
    expect(config.radarBackgroundURLs).toEqual(background);
  });

  // Any one of these faults refuses the whole answer. The 500 row carries an otherwise usable
  // configuration, so the status alone must decide there. The later rows are well-formed JSON
  // whose values have the wrong type or are not web addresses or tile templates.
  it.each<[string, () => Promise<HttpResponse>]>([
    [
      'no answer',
      () => Promise.reject(new HttpNetworkError('https://config.example', new TypeError('Failed to fetch'))),
    ],
    ['an error status with a JSON object body', answer(500, { mapserver: { serverUrl: 'https://bad.example' } })],
    ['a status of 404', answer(404, { status: 404, message: 'Not found' })],
    ['a body that is not JSON', answer(200, '{"malformed": [1, 2,')],
    ['a JSON list', answer(200, [1, 2])],
    ['a JSON null', answer(200, 'null')],
    ['a server address that is a number', answer(200, { mapserver: { serverUrl: 42 } })],
    ['backgrounds as an object', answer(200, { maps: { radar: { backgroundUrls: { name: 'x' } } } })],
    ['a content entry without an address', answer(200, { maps: { radar: { contentUrls: [{ name: 'x' }] } } })],
    ['a script as the map server', answer(200, { mapserver: { serverUrl: 'javascript:alert(1)' } })],
    ['a relative map server address', answer(200, { mapserver: { serverUrl: '/maps' } })],
    ['a content index that is no address', answer(200, { maps: { radar: { contentUrls: [{ indexUrl: 'data:x' }] } } })],
    ['a tile template without {y}', answer(200, { maps: { radar: { backgroundUrls: [tile('https://t/{z}/{x}')] } } })],
    [
      'a tile template that is a script',
      answer(200, { maps: { radar: { backgroundUrls: [tile('javascript:{z}{x}{y}')] } } }),
    ],
  ])('keeps the built-in configuration and notifies nobody after %s', async (_name, get) => {
    const { config, notified, replaced } = await downloaded(get);
    // A failed download resolves to false instead of rejecting, so callers need no catch.
    expect(replaced).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    expect(config.mapserverUrl).toBe(settings.mapServerUrl);
    expect(config.radarBackgroundURLs).toEqual([{ value: settings.tileUrlTemplate, subdomains: ['a', 'b', 'c'] }]);
  });
});

describe('downloaded configuration, seeded property test', () => {
  it('seed 2107: a configuration is refused whole, or every address it gives is a web address', async () => {
    // The script template makes the untouched sample one to refuse, as in the table above, so
    // whether a body is accepted depends on what the mutation changes.
    const sample = {
      mapserver: { serverUrl: 'https://other.example/ms' },
      maps: {
        radar: {
          contentUrls: [{ name: 'x', indexUrl: 'https://c1.example', description: 'd' }],
          backgroundUrls: [tile('https://{s}.t/{z}/{x}/{y}.png'), tile('javascript:{z}{x}{y}')],
        },
      },
    };
    const rng = seededRandom(2107);
    let accepted = 0;
    for (let i = 0; i < 2000; i++) {
      const body = toJsonText(mutateForTest(rng, sample));
      const { config, replaced } = await downloaded(answer(200, body));
      if (replaced) accepted++;
      // Needs no branch on `replaced`: after a refusal the holder still answers from the settings,
      // whose addresses pass the same checks.
      expect(isWebAddress(config.mapserverUrl)).toBe(true);
      for (const entry of config.mapContentUrls) expect(isWebAddress(entry.indexUrl)).toBe(true);
      for (const entry of config.radarBackgroundURLs) expect(isTileTemplate(entry.value)).toBe(true);
    }
    // More than 50 of the 2000 bodies must be accepted; otherwise the loop would mostly be
    // checking the built-in addresses.
    expect(accepted).toBeGreaterThan(50);
  });
});
