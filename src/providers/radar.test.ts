/*
 * Checks the radar holder and the reader of its stored settings against an in-memory map server
 * and a fixed clock, so no real request is made and no result depends on the day of the run. Small
 * builders make the observed and forecast answers around one reference time, and `radarWith` puts
 * a holder, a session and a configuration together around them. Frame tests set the settings
 * first, then read the observed list and then the forecast, because the holder selects frames
 * while reading and lines the forecast up with the observed list. The later groups cover the
 * single latest picture, change notification, the zoom points of a customer document and the
 * repair of stored settings pairs.
 */
import { sampleBackendUrl } from '../config';
import { S } from '../generated/l10n';
import { ProductDocument } from '../models/customer_document';
import { type HttpGetOptions, type HttpResponse, UntrustedHostError } from '../platform/http';
import { Logger } from '../platform/logger';
import type { Auth } from './auth';
import { BaseConfig } from './baseconfig';
import { parseRadarSettings, Radar, RadarType } from './radar';

Logger.enabled = false;

const mapserver = `${sampleBackendUrl}/mapserver`;
const content = `${sampleBackendUrl}/radar-images/radarPrecTypeForecast`;
/**
 * The reference time, 10:00 UTC on 15 January 2026 (months count from 0). Expected minutes and
 * picture names are all relative to it.
 */
const newest = Date.UTC(2026, 0, 15, 10, 0);
const min = 60_000;

function iso(time: number): string {
  return new Date(time).toISOString();
}

/**
 * The UTC stamp of a picture name, built apart from the holder's own code: 10:05 gives
 * "2026-01-15T10:05:00.000Z", then "20260115100500.000Z", cut to "202601151005".
 */
function stamp(time: number): string {
  return iso(time).replace(/[-T:]/g, '').slice(0, 12);
}

/** Observed answer: `count` frames, newest first. */
function observed(count: number, from = newest) {
  // Newest first matters: the holder counts its frame step and its limit from index 0 of this
  // list.
  return JSON.stringify(Array.from({ length: count }, (_, i) => ({ dtg: iso(from - i * 5 * min) })));
}

/** Forecast answer: frames every 5 minutes from `from` on, earliest first. */
function forecast(count: number, from = newest) {
  // The first frame lies at `from` itself, so by default it has the same time as the newest
  // observation and a read after an observed list has to skip it. The four characters of ".tif"
  // are what the holder cuts off before it adds ".png".
  const validAt = Array.from({ length: count }, (_, i) => ({
    dtg: iso(from + i * 5 * min),
    item: `fcst_${stamp(from + i * 5 * min)}.tif`,
  }));
  return JSON.stringify([{ validAt }]);
}

interface Call {
  url: string;
  options: HttpGetOptions;
}

/**
 * Stands in for the HTTP function. A test replaces an entry of `answers` between two reads to
 * change what the next one gets; an `Error` there is thrown instead of returned.
 */
class FakeMapServer {
  readonly calls: Call[] = [];
  answers: Record<'obs' | 'fcst', HttpResponse | Error> = {
    obs: { status: 200, body: observed(25) },
    fcst: { status: 200, body: forecast(25) },
  };
  /**
   * An arrow property, so that `server.get` can be handed over on its own and still reach `calls`
   * and `answers`.
   */
  readonly get = async (url: string, options: HttpGetOptions): Promise<HttpResponse> => {
    this.calls.push({ url, options });
    // The latest-picture read uses the observed path too, so it shares the `obs` answer with the
    // observed list.
    const answer = this.answers[url.includes('/fcst/') ? 'fcst' : 'obs'];
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

function session(over: Partial<{ token: string; connectivityStatus: boolean; active: boolean }> = {}): Auth {
  const { token = 'id-token', connectivityStatus = true, active = true } = over;
  // Only the members that the holder reads are present, hence the cast through `unknown`.
  return { token, connectivityStatus, isProductActive: (key: string) => active && key === 'radar' } as unknown as Auth;
}

/**
 * `server` replaces only the map server address of the current configuration; the settings keep
 * the usual one. A test can so name a host that the settings do not contain.
 */
function configWith(server = mapserver): BaseConfig {
  const config = new BaseConfig({
    download: false,
    settings: {
      appConfigBaseUrl: `${sampleBackendUrl}/appconfig`,
      mapServerUrl: mapserver,
      radarContentIndexUrl: content,
      tileUrlTemplate: `${sampleBackendUrl}/tiles/{z}/{x}/{y}.png`,
    },
  });
  config.currentConfig = { mapserver: { serverUrl: server } };
  return config;
}

/**
 * The clock stands two minutes after the newest observation, which keeps the sample frames inside
 * the two-day window. The setters for `auth` and `baseConfig` notify, so tests that count
 * notifications add their listener after this call.
 */
function radarWith(server = new FakeMapServer(), over: Parameters<typeof session>[0] = {}, now = newest + 2 * min) {
  const radar = new Radar({ httpGet: server.get, now: () => now });
  radar.auth = session(over);
  radar.baseConfig = configWith();
  return radar;
}

/** Minutes of each kept frame relative to the newest observation. */
function minutesOf(radar: Radar, type: RadarType): number[] | null | undefined {
  // Observed frames come out as 0 or negative, forecast frames as positive. Null (read without
  // network) and undefined (never read) pass through unchanged.
  const frames = radar.timeSteps.get(type);
  return frames?.map((f) => (f.dtg.getTime() - newest) / min);
}

/**
 * The order is needed: the forecast read takes its starting point from the observed list stored
 * before it.
 */
async function readBoth(radar: Radar) {
  await radar.latestObsTimeStepsFromMapserver();
  await radar.latestFcstTimeStepsFromMapserver();
}

/**
 * Both ends are included: `range(5, 60, 5)` has floor(55 / 5) + 1 = 12 values, from 5 to 60.
 */
const range = (from: number, to: number, by: number) =>
  Array.from({ length: Math.floor((to - from) / by) + 1 }, (_, i) => from + i * by);

describe('kept frames', () => {
  // Worked for 24 and 8: the frame step is 24 / 8 = 3, so 15 minutes, and the limit is 24 / 2 =
  // 12. Observed indexes 0, 3, 6, 9 and 12 give 0 to -60. The forecast starts at the frame 15
  // minutes on and keeps offsets 0, 3, 6 and 9 from there, giving 15 to 60; its limit is
  // exclusive, the observed one inclusive.
  it.each([
    // duration, steps, minutes between frames, kept observed minutes, kept forecast minutes
    [24, 24, 5, range(-60, 0, 5).reverse(), range(5, 60, 5)],
    [24, 8, 15, [0, -15, -30, -45, -60], [15, 30, 45, 60]],
    [48, 8, 30, [0, -30, -60, -90, -120], [30, 60, 90, 120]],
    [48, 48, 5, range(-120, 0, 5).reverse(), range(5, 120, 5)],
    // A span of 20 minutes with the 15-minute chip: two slider steps of 20 minutes.
    [8, 2, 20, [0, -20], [20]],
    // Steps that do not divide the duration: the forecast still continues the grid of the kept frames.
    [24, 7, 15, [0, -15, -30, -45, -60], [15, 30, 45, 60]],
  ])('duration %i, steps %i: every %i minutes', async (d, s, minutes, obs, fcst) => {
    const server = new FakeMapServer();
    // Fifty frames reach 245 minutes, beyond the longest span of 120. With 25 the list itself
    // would end at 120 minutes, and a missing limit would go unnoticed in those rows.
    server.answers = { obs: { status: 200, body: observed(25 * 2) }, fcst: { status: 200, body: forecast(25 * 2) } };
    const radar = radarWith(server);
    // Both settings must be in place before the read, since a later change does not select again
    // from frames already read.
    radar.radarPictureDurationChange(d);
    radar.selectedSliderStepsChange(s);
    await readBoth(radar);
    expect(radar.sliderTimeStepsInMinutes).toBe(minutes);
    expect(minutesOf(radar, RadarType.obs)).toEqual(obs);
    expect(minutesOf(radar, RadarType.fcst)).toEqual(fcst);
  });

  it('drops frames more than two days from now; a latest picture of another time is no picture', async () => {
    const server = new FakeMapServer();
    const stale = { dtg: '1970-01-01T00:00:00Z' };
    const late = { dtg: iso(newest + 3 * 24 * 60 * min) };
    // The stale frame stands in front on purpose: the holder drops it before counting, so the
    // newest real frame still gets index 0.
    server.answers.obs = { status: 200, body: JSON.stringify([stale, ...JSON.parse(observed(3)), late]) };
    const fcst = JSON.parse(forecast(3));
    fcst[0].validAt.push({ dtg: late.dtg, item: 'fcst_late.png' });
    server.answers.fcst = { status: 200, body: JSON.stringify(fcst) };
    const radar = radarWith(server);
    await readBoth(radar);
    expect(minutesOf(radar, RadarType.obs)).toEqual([0, -5, -10]);
    expect(minutesOf(radar, RadarType.fcst)).toEqual([5, 10]);
    server.answers.obs = { status: 200, body: JSON.stringify([stale]) };
    // The error comes before the address is stored, so `staticRadarImage` keeps its initial null.
    await expect(radar.latestRadarImage()).rejects.toThrow(/not of now/);
    expect(radar.staticRadarImage).toBeNull();
  });

  it('builds the picture addresses from the content index, and sends the token with a 30-second limit', async () => {
    const server = new FakeMapServer();
    const radar = radarWith(server);
    await readBoth(radar);
    expect(radar.timeSteps.get(RadarType.obs)?.[0].url).toBe(`${content}/202601151000_classes_00.png`);
    // The first kept forecast frame is the one of 10:05, because the one of 10:00 coincides with
    // the newest observation.
    expect(radar.timeSteps.get(RadarType.fcst)?.[0].url).toBe(`${content}/fcst_202601151005.png`);
    expect(server.calls.map((c) => c.url)).toEqual([
      `${mapserver}/state/radar/obs/latest?type=0&range=24`,
      `${mapserver}/state/radar/fcst/latest?type=3&range=1`,
    ]);
    for (const call of server.calls) {
      expect(call.options).toEqual({ headers: { authorization: 'Bearer id-token' }, timeoutMs: 30_000 });
    }
  });

  it('keeps every forecast frame without an observed list, and none when no frame follows the newest observation', async () => {
    const server = new FakeMapServer();
    const radar = radarWith(server);
    await radar.latestFcstTimeStepsFromMapserver();
    expect(radar.timeSteps.get(RadarType.fcst)).toHaveLength(25);

    // The start must match exactly. These frames lie 3, 8, 13 and so on minutes after the
    // observation, none at the expected 5, so the result is an empty list and not a shifted one.
    server.answers.fcst = { status: 200, body: forecast(12, newest + 3 * min) };
    await readBoth(radar);
    expect(radar.timeSteps.get(RadarType.fcst)).toEqual([]);
  });

  it('reads nothing without network and sets both lists to null', async () => {
    const server = new FakeMapServer();
    const radar = radarWith(server, { connectivityStatus: false });
    await readBoth(radar);
    expect(radar.timeSteps.get(RadarType.obs)).toBeNull();
    expect(radar.timeSteps.get(RadarType.fcst)).toBeNull();
    // The list reads record the lack of network as null, while the single picture has no such
    // value to return and rejects.
    await expect(radar.latestRadarImage()).rejects.toThrow('The search for Network timed out');
    expect(server.calls).toEqual([]);
  });

  it.each<[string, 'obs' | 'fcst', HttpResponse, RegExp]>([
    ['an observed error status', 'obs', { status: 503, body: '' }, /^ServerError: 503$/],
    ['a forecast error status', 'fcst', { status: 500, body: '' }, /^Network Error: 500$/],
    ['an observed body that is not JSON', 'obs', { status: 200, body: '[{"dtg":' }, /not valid JSON/],
    ['an observed frame without a time', 'obs', { status: 200, body: '[{"time":"x"}]' }, /dtg must be a text/],
    ['a forecast answer without its list', 'fcst', { status: 200, body: '[{}]' }, /validAt/],
    [
      'a forecast frame without a picture',
      'fcst',
      { status: 200, body: '[{"validAt":[{"dtg":"2026-01-15T10:05:00Z"}]}]' },
      /item/,
    ],
  ])('fails on %s and keeps the list it had', async (_what, list, answer, message) => {
    const server = new FakeMapServer();
    const radar = radarWith(server);
    // A good read comes first, so that there is a list to keep. `toBe` below compares the
    // reference: a failed read must not even store an equal copy.
    await readBoth(radar);
    const before = radar.timeSteps.get(list === 'obs' ? RadarType.obs : RadarType.fcst);
    server.answers[list] = answer;
    const read = list === 'obs' ? radar.latestObsTimeStepsFromMapserver() : radar.latestFcstTimeStepsFromMapserver();
    await expect(read).rejects.toThrow(message);
    expect(radar.timeSteps.get(list === 'obs' ? RadarType.obs : RadarType.fcst)).toBe(before);
  });

  it('sends the token to no map server outside the configured hosts', async () => {
    const server = new FakeMapServer();
    const radar = radarWith(server);
    radar.baseConfig = configWith('https://maps.elsewhere.example/mapserver');
    await expect(radar.latestObsTimeStepsFromMapserver()).rejects.toBeInstanceOf(UntrustedHostError);
    // The refusal comes before the HTTP function is called, so the token has not left in any
    // header.
    expect(server.calls).toEqual([]);
  });
});

describe('latest radar picture', () => {
  it('gives the newest observed address and notifies only when it changed', async () => {
    const server = new FakeMapServer();
    const radar = radarWith(server);
    let notified = 0;
    radar.addListener(() => notified++);
    const url = await radar.latestRadarImage();
    expect(url).toBe(`${content}/202601151000_classes_00.png`);
    expect(server.calls[0].url).toBe(`${mapserver}/state/radar/obs/latest?type=0&range=1`);
    expect(radar.staticRadarImage).toBe(url);
    expect(radar.dtg?.getTime()).toBe(newest);
    // The same address comes back, and the setter notifies only on a different value, so the count
    // stays at 1.
    await radar.latestRadarImage();
    expect(notified).toBe(1);
  });

  it('checks no status but fails on an answer that is not a frame list, keeping the picture', async () => {
    const server = new FakeMapServer();
    const radar = radarWith(server);
    const url = await radar.latestRadarImage();
    server.answers.obs = { status: 500, body: '{"status":500}' };
    await expect(radar.latestRadarImage()).rejects.toThrow(/JSON list/);
    // The status is still 500, but the body decodes as a frame list, so this read succeeds and
    // gives the picture of 10:05.
    server.answers.obs = { status: 500, body: observed(1, newest + 5 * min) };
    expect(await radar.latestRadarImage()).not.toBe(url);
  });
});

describe('settings', () => {
  it('notifies and pairs both values on a change only', () => {
    const radar = new Radar();
    let notified = 0;
    radar.addListener(() => notified++);
    // Both values equal the defaults, so neither call counts as a change and `settingsItem` stays
    // null.
    radar.radarPictureDurationChange(24);
    radar.selectedSliderStepsChange(24);
    expect(notified).toBe(0);
    expect(radar.settingsItem).toBeNull();
    radar.selectedSliderStepsChange(8);
    expect(notified).toBe(1);
    expect(radar.settingsItem).toEqual({ radarPictureDuration: 24, selectedSliderSteps: 8 });
  });

  it('never takes fewer than one slider step', () => {
    const radar = new Radar();
    radar.selectedSliderStepsChange(0);
    expect(radar.selectedSliderSteps).toBe(1);
    // 24 pictures in one step: 24 / 1 = 24.
    expect(radar.frameStep).toBe(24);
  });
});

describe('zoom points', () => {
  const now = Date.UTC(2026, 5, 15, 12);
  const s = S.current;
  const country = s.radarZoomCountry;

  function doc(...products: Record<string, unknown>[]) {
    // The spread comes last, so a case can override the active flag or the contract start, also
    // with null.
    return ProductDocument.fromJson({
      radarProducts: products.map((p) => ({ active: true, contractStartDtg: '2026-01-01T00:00:00Z', ...p })),
    });
  }

  function names(document: ProductDocument | undefined) {
    const radar = new Radar({ now: () => now });
    radar.customerDocument = document;
    return radar.zoomPointList(s).map((p) => p.name);
  }

  const points = (...names: string[]) => names.map((searchName, i) => ({ searchName, latitude: 50 + i, longitude: 8 }));

  // Contract limits have a tolerance of one day, so the cases lie two days off from noon on 15
  // June. With two products the list is built as country, Zell, country, Emden; only the first
  // entry is fixed, and the sort moves the second country point between the names. The excluded
  // regions are compared with case, so "NL" passes.
  it.each<[string, Record<string, unknown>[], string[]]>([
    [
      'one product: country first, the rest by name in lower case',
      [{ points: points('Zell', 'aachen', 'Berlin') }],
      [country, 'aachen', 'Berlin', 'Zell'],
    ],
    ['regions nl and benelux add nothing', [{ region: 'nl', points: points('A') }, { region: 'benelux' }], []],
    ['the same letters in capitals qualify', [{ region: 'NL', points: points('A') }], [country, 'A']],
    [
      'two products: the second country point is sorted in',
      [{ points: points('Zell') }, { points: points('Emden') }],
      [country, 'Emden', country, 'Zell'],
    ],
    ['an inactive product', [{ active: false, points: points('A') }], []],
    ['a contract that starts in two days', [{ contractStartDtg: '2026-06-17T12:00:00Z' }], []],
    ['a contract that ended two days ago', [{ contractExpiryDtg: '2026-06-13T12:00:00Z' }], []],
    ['a contract without a readable start', [{ contractStartDtg: 'soon', points: points('A') }], []],
    ['a contract without a start', [{ contractStartDtg: null, points: points('A') }], []],
    ['out of season', [{ saison: { start: { day: '1', month: '11' }, end: { day: '31', month: '3' } } }], []],
  ])('%s', (_what, products, expected) => {
    expect(names(doc(...products))).toEqual(expected);
  });

  it('gives the country view and points at zoom 8, and nothing without a customer document', () => {
    const radar = new Radar({ now: () => now });
    radar.customerDocument = doc({ points: [{ searchName: 'Nordheim', latitude: 52.5, longitude: 13.4 }] });
    expect(radar.zoomPointList(s)).toEqual([
      { name: country, longitude: 10.5, latitude: 51.2, zoom: 5.85 },
      { name: 'Nordheim', longitude: 13.4, latitude: 52.5, zoom: 8 },
    ]);
    expect(names(undefined)).toEqual([]);
  });

  it('leaves out a point whose position no place on the earth has', () => {
    const radar = new Radar({ now: () => now });
    radar.customerDocument = doc({
      points: [
        { searchName: 'North', latitude: 91, longitude: 8 },
        { searchName: 'East', latitude: 50, longitude: 999 },
        { searchName: 'Pole', latitude: 90, longitude: -180 },
      ],
    });
    // The limits themselves are valid, so latitude 90 with longitude -180 stays. The country view
    // does not depend on the product's points.
    expect(radar.zoomPointList(s).map((p) => p.name)).toEqual([country, 'Pole']);
  });
});

describe('stored radar settings', () => {
  const stored = (radarPictureDuration: number, selectedSliderSteps: number) =>
    parseRadarSettings(JSON.stringify({ selectedSliderSteps, radarPictureDuration }));
  const pair = (item: ReturnType<typeof stored>) => [item?.radarPictureDuration, item?.selectedSliderSteps];

  // Pairs the settings can store come back unchanged. Others go to the pair with the smallest sum
  // of span and step differences: 24 and 0 play 60 minutes in a step of 120, and 22 and 1 play 55
  // in a step of 110, a distance of 5 + 10 = 15. The pair 24 and 2 has the same span but a step of
  // 60, so it lies 60 away.
  it.each([
    ['the default', [24, 24], [24, 24]],
    ['5 minutes each way in one step', [2, 1], [2, 1]],
    ['20 minutes each way in steps of 15', [8, 2], [8, 2]],
    ['one picture', [1, 1], [2, 2]],
    ['no picture', [0, 0], [2, 2]],
    ['a negative span', [-5, 2], [2, 2]],
    ['no slider step', [24, 0], [22, 1]],
    ['more steps than pictures', [48, 1000], [48, 48]],
    ['a span beyond two hours', [400, 400], [48, 48]],
  ])('%s (%j) is read as %j', (_name, [duration, steps], expected) => {
    const item = stored(duration, steps);
    expect(pair(item)).toEqual(expected);
    const radar = new Radar();
    // A refused text would become duration 0 here, whose span of 0 fails the lower bound below.
    radar.radarPictureDurationChange(item?.radarPictureDuration ?? 0);
    radar.selectedSliderStepsChange(item?.selectedSliderSteps ?? 0);
    // What the settings screen shows: a span it offers, and a step that plays at least one picture each way.
    expect(radar.spanMinutes).toBeGreaterThanOrEqual(5);
    expect(radar.spanMinutes).toBeLessThanOrEqual(120);
    // Half the duration is the index limit of both list reads; at 0 the forecast would keep no
    // frame.
    expect(Math.trunc(radar.radarPictureDuration / 2)).toBeGreaterThanOrEqual(1);
  });

  it('refuses a text that is not a pair of integers', () => {
    // A fraction or a missing key is refused outright; only a pair of integers is moved to the
    // nearest offered one.
    for (const text of [
      '',
      '[]',
      '{"radarPictureDuration":1.5,"selectedSliderSteps":2}',
      '{"radarPictureDuration":24}',
    ]) {
      expect(parseRadarSettings(text)).toBeUndefined();
    }
  });
});
