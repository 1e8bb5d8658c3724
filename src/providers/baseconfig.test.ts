import type { HttpResponse } from '../platform/http';
import { HttpNetworkError } from '../platform/http';
import { Logger } from '../platform/logger';
import { BaseConfig, type BaseConfigSettings } from './baseconfig';

const settings: BaseConfigSettings = {
  appConfigBaseUrl: 'https://config.example',
  mapServerUrl: 'https://maps.example/server',
  radarContentIndexUrl: 'https://images.example/radarPrecTypeForecast',
  tileUrlTemplate: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
};

const fallbackBackground = [{ value: 'https://a.tiles.example/{z}/{x}/{y}.png', subdomains: [] }];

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
  config.addListener(notified);
  const replaced = await config.downloaded;
  return { config, notified, replaced, urls };
}

Logger.enabled = false;

describe('BaseConfig', () => {
  it('answers from the built-in configuration and the settings before the download completes', () => {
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
    expect(config.mapContentUrls).toEqual([{ indexUrl: 'https://c1.example' }]);
    expect(config.radarBackgroundURLs).toEqual([
      { value: 'https://t1/{z}/{x}/{y}', subdomains: [] },
      { value: 'https://{s}.t2/{z}/{x}/{y}', subdomains: ['x', 'y'] },
    ]);
  });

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
  ])('keeps the built-in configuration and notifies nobody after %s', async (_name, get) => {
    const { config, notified, replaced } = await downloaded(get);
    expect(replaced).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    expect(config.mapserverUrl).toBe(settings.mapServerUrl);
    expect(config.radarBackgroundURLs).toEqual([{ value: settings.tileUrlTemplate, subdomains: ['a', 'b', 'c'] }]);
  });
});
