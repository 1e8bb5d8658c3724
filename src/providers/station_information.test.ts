/*
 * Exercises the station metadata cache and the per-screen holder without a network. A helper
 * builds a service around a fake HTTP function that records every requested address and returns a
 * prepared answer. The tests await the fetch, then inspect the recorded addresses, the cached
 * records or the rejection. Each call to the helper creates a new service, so no cache carries
 * over between cases.
 */
import { Station } from '../models/customer_document';
import { type HttpResponse, trustServer } from '../platform/http';
import type { Logger } from '../platform/logger';
import { StationInformationProvider, StationInformationService } from './station_information';

const quiet = { info() {}, warning() {}, error() {} } as unknown as Logger;
const base = 'http://127.0.0.1:9/backend';
trustServer(base);

function service(answer: () => HttpResponse) {
  const requests: string[] = [];
  const svc = new StationInformationService({
    baseUrl: base,
    logger: quiet,
    httpGet: async (url, options) => {
      requests.push(url);
      // Bounded like every backend read, so the detail screen never waits for ever.
      expect(options.timeoutMs).toBe(30_000);
      return answer();
    },
  });
  svc.auth = { token: 'id-token' };
  // The same array the fake pushes into, so addresses requested after this return still show up in
  // it.
  return { svc, requests };
}

/**
 * Numbers are given as text because the service parses strings; `fields` is spread last, so a case
 * overrides just the value it tests.
 */
const item = (fields: Record<string, string>) => ({ latitude: '52.5', longitude: '13.4', elevation: '35', ...fields });
const body = (...items: Record<string, string>[]) => JSON.stringify({ stations: { stationItems: items } });
const station = (id: string) => Station.fromJson({ stationId: id });

describe('StationInformationService', () => {
  it('loads a station once by id, from the first item, with an encoded path', async () => {
    const { svc, requests } = service(() => ({ status: 200, body: body(item({}), item({ elevation: '99' })) }));
    await svc.fetchAndSetStationInformation(station('a/b'));
    // A second Station object with the same id: the cache compares ids, not objects, so this call
    // sends nothing.
    await svc.fetchAndSetStationInformation(station('a/b'));
    expect(requests).toEqual([`${base}/station/search/id/a%2Fb`]);
    expect(svc.statInfo(station('a/b'))?.geoData).toEqual({ latitude: 52.5, longitude: 13.4, elevation: 35 });
    expect(svc.statInfo(station('c'))).toBeUndefined();
  });

  // The cases fail at different stages: 404 before the body is parsed, "35.5" and "north" while
  // the text is converted, 999 and -501 only at the range checks after conversion.
  it.each([
    ['status 404', { status: 404, body: '' }, 'Server Error:404'],
    ['no item', { status: 200, body: body() }, 'could not get info for 7'],
    ['an elevation with a decimal point', { status: 200, body: body(item({ elevation: '35.5' })) }, /elevation/],
    ['a latitude that is no number', { status: 200, body: body(item({ latitude: 'north' })) }, /latitude/],
    ['a latitude of 999', { status: 200, body: body(item({ latitude: '999' })) }, /no position/],
    ['a longitude of -180.5', { status: 200, body: body(item({ longitude: '-180.5' })) }, /no position/],
    ['an elevation of 1e20 m', { status: 200, body: body(item({ elevation: '100000000000000000000' })) }, /elevation/],
    ['an elevation of -501 m', { status: 200, body: body(item({ elevation: '-501' })) }, /elevation/],
    ['a body that is not JSON', { status: 200, body: '<html>' }, /not valid JSON/],
  ])('fails for %s and caches nothing', async (_name, answer, message) => {
    const { svc } = service(() => answer);
    await expect(svc.fetchAndSetStationInformation(station('7'))).rejects.toThrow(message);
    // The record is pushed as the last step, so a throw at any earlier stage leaves the list
    // empty.
    expect(svc.statInfos).toHaveLength(0);
  });

  it('has a per-screen provider that never notifies', () => {
    const provider = new StationInformationProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    const info = { station: station('1'), geoData: { latitude: 1, longitude: 2, elevation: 3 } };
    // The holder ignores its options, so even an explicit `notify: true` must not reach the
    // listener.
    provider.setStatInfo(info, { notify: true });
    expect(provider.statInfo).toBe(info);
    expect(notified).not.toHaveBeenCalled();
  });
});
