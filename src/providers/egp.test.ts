/*
 * Drives the EGP provider through a fake HTTP getter and a settable clock, covering its area list,
 * its forecast cache and the parsing of forecast records. Each provider case builds a fresh
 * provider with setUp, puts canned answers under request paths, and then checks the returned data,
 * the requests made, the logged errors and the number of notifications. Answers given as functions
 * can be held open, which lets a case call clear while a download is still running.
 */
import { sampleBackendUrl } from '../config';
import { ProductDocument } from '../models/customer_document';
import { areaNamePlaceholder, EgpResponse, EgpText, Season } from '../models/egp';
import { type HttpGetOptions, type HttpResponse, HttpTimeoutError } from '../platform/http';
import { Logger } from '../platform/logger';
import { EGP, type EgpSession } from './egp';

const base = `${sampleBackendUrl}/backend`;
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
const minuteMs = 60_000;
/**
 * Month 11 is December, and the hour is in the zone of the machine running the tests. Times
 * compared with the clock are therefore built from this helper rather than written as UTC texts.
 */
const today = (hour: number) => new Date(2025, 11, 10, hour, 0).getTime();

type Answer = HttpResponse | Error;

/** An HTTP stand-in: answers by path, records every request. */
class FakeBackend {
  readonly requests: { path: string; headers: Record<string, string> | undefined }[] = [];
  /**
   * A function as answer is called at request time and awaited, so a test can keep the response
   * pending; an Error is thrown as a failing client would throw it.
   */
  readonly answers = new Map<string, Answer | (() => Promise<Answer>)>();

  readonly get = async (url: string, options: HttpGetOptions): Promise<HttpResponse> => {
    const path = url.slice(base.length);
    this.requests.push({ path, headers: options.headers });
    // A path nobody prepared answers 404, so an unexpected request shows up as a logged error or a
    // rejection.
    const entry = this.answers.get(path) ?? { status: 404, body: '' };
    const answer = typeof entry === 'function' ? await entry() : entry;
    if (answer instanceof Error) throw answer;
    return answer;
  };

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  name(areaId: number, name: unknown) {
    this.answers.set(`/egp/egparea/${areaId}`, { status: 200, body: JSON.stringify({ name, id: areaId }) });
  }

  /**
   * The texts are numbered by position, not by time: the first time given becomes "text 0", the
   * next "text 1". An expected text thus tells which entry was picked.
   */
  forecasts(areaId: number, ...prescribed: number[]) {
    const egpresponses = prescribed.map((at, i) => forecastJson(new Date(at).toISOString(), `text ${i}`));
    this.answers.set(`/egp/${areaId}/15`, { status: 200, body: JSON.stringify({ egpresponses }) });
  }
}

function forecastJson(prescribeAt: string, text: string, validUntil = '2025-12-11T09:00:00Z') {
  const element = (regionPercent: number | null, riskPercent: number | null) => ({ regionPercent, riskPercent });
  // Snow is null on the first day and filled on the second, so one document covers both a missing
  // element and one with values.
  const day = { freezingRain: element(10, 20), freezingWet: element(30, 40), rime: element(50, 60), snow: null };
  return {
    textObject: {
      author: 'Forecaster',
      prescribeAt,
      texts: [
        { text, title: 'Day 1', validFrom: '', validUntil },
        { text: `${text} (2)`, title: 'Day 2', validFrom: '', validUntil: '' },
      ],
    },
    matrices: [day, { ...day, snow: element(100, 75) }],
  };
}

/**
 * By default the contract is active, began 30 days before the test clock and has no end or season,
 * so each override tests one condition alone.
 */
function product(areaId: number, overrides: Record<string, unknown> = {}) {
  return {
    active: true,
    areaId,
    contractStartDtg: new Date(today(10) - 30 * dayMs).toISOString(),
    contractExpiryDtg: null,
    saison: null,
    ...overrides,
  };
}

function setUp(docJson: Record<string, unknown> = { egpProducts: [product(501)], egpSummerProducts: [product(502)] }) {
  const backend = new FakeBackend();
  backend.name(501, 'Nordheim');
  backend.name(502, 'Südtal');
  let clock = today(10);
  const logger = new Logger();
  const errors: string[] = [];
  // Keeps only the first argument of each call, which is why the cases look for their message
  // there.
  logger.error = (message: unknown) => {
    errors.push(String(message));
  };
  logger.info = () => {};
  const egp = new EGP({ httpGet: backend.get, baseUrl: base, now: () => new Date(clock), logger });
  const session: EgpSession = { token: 'id-token', userName: 'user@example.org' };
  egp.auth = session;
  egp.customerDocument = ProductDocument.fromJson(docJson);
  let notified = 0;
  // Added after the session and document are assigned, so the counter starts at zero whatever
  // those setters notify.
  egp.addListener(() => notified++);
  return {
    backend,
    egp,
    errors,
    notified: () => notified,
    setClock: (ms: number) => {
      clock = ms;
    },
  };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, which gives the fake's
 * immediate answers time to reach the provider.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('areas', () => {
  // The rows at 23 and 25 hours sit on either side of a one-day tolerance. With the clock at 10
  // December 10:00, a start on 11 December 09:00 is accepted and one at 11:00 is not; an end on 9
  // December 11:00 still counts, one at 09:00 does not. The season from November to March wraps
  // past the year's end and must include December.
  it.each([
    ['active, open-ended', {}, true],
    ['inactive', { active: false }, false],
    ['without the active flag', { active: null }, false],
    ['starting within the next 24 hours', { contractStartDtg: new Date(today(10) + 23 * hourMs).toISOString() }, true],
    ['starting after tomorrow', { contractStartDtg: new Date(today(10) + 25 * hourMs).toISOString() }, false],
    ['without a contract start (counts as 2017)', { contractStartDtg: null }, true],
    ['ended within the last 24 hours', { contractExpiryDtg: new Date(today(10) - 23 * hourMs).toISOString() }, true],
    ['ended before yesterday', { contractExpiryDtg: new Date(today(10) - 25 * hourMs).toISOString() }, false],
    ['out of season', { saison: { start: { day: 1, month: 5 }, end: { day: 30, month: 9 } } }, false],
    [
      'in season across the turn of the year',
      { saison: { start: { day: 1, month: 11 }, end: { day: 31, month: 3 } } },
      true,
    ],
  ])('a product %s gives an area: %s', (_name, overrides, expected) => {
    const { egp } = setUp({ egpProducts: [product(501, overrides)] });
    expect(egp.egpAreas.length).toBe(expected ? 1 : 0);
  });

  it('are the winter areas first, each named by its download; the placeholder stays until then', async () => {
    const { egp, backend, notified } = setUp({
      egpSummerProducts: [product(502)],
      egpProducts: [product(501), product(503, { active: false })],
    });
    // The array is kept and checked again after the downloads: names are filled into the existing
    // entries, and the getter goes on returning the same list.
    const areas = egp.egpAreas;
    expect(areas.map((a) => [a.areaId, a.season, a.name])).toEqual([
      [501, Season.winter, areaNamePlaceholder],
      [502, Season.summer, areaNamePlaceholder],
    ]);
    await settle();
    expect(areas.map((a) => a.name)).toEqual(['Nordheim', 'Südtal']);
    // One notification for each of the two names that arrived.
    expect(notified()).toBe(2);
    expect(egp.egpAreas).toBe(areas);
    expect(backend.requests[0]).toEqual({ path: '/egp/egparea/501', headers: { authorization: 'Bearer id-token' } });
  });

  it.each([
    ['a 404', { status: 404, body: '' }, 'Request Error: 404'],
    ['a 503', { status: 503, body: '' }, 'Server is unavailable'],
    ['a malformed body', { status: 200, body: '{"name":' }, 'not valid JSON'],
    ['a null name', { status: 200, body: '{"name": null}' }, undefined],
    ['no name', { status: 200, body: '{"id": 501}' }, undefined],
    ['a null answer', { status: 200, body: 'null' }, undefined],
  ])('keep the placeholder after %s', async (_name, answer, logged) => {
    const { egp, backend, errors, notified } = setUp({ egpProducts: [product(501)] });
    // Replaces the good name that setUp prepared; this works because no name is requested before
    // the list is read.
    backend.answers.set('/egp/egparea/501', answer);
    // Read for its effect alone: building the list starts the name downloads.
    egp.egpAreas;
    await settle();
    expect(egp.egpAreas[0].name).toBe(areaNamePlaceholder);
    expect(notified()).toBe(0);
    // An answer without a usable name is not treated as an error: the placeholder stays and
    // nothing is logged.
    if (logged) expect(errors.join()).toContain(logged);
    else expect(errors).toEqual([]);
  });

  it('booked twice: one name download names both entries', async () => {
    const { egp, backend } = setUp({ egpProducts: [product(501)], egpSummerProducts: [product(501)] });
    expect(egp.egpAreas.length).toBe(2);
    await settle();
    expect(egp.egpAreas.map((a) => a.name)).toEqual(['Nordheim', 'Nordheim']);
    // Area 501 appears under both seasons, yet its name is requested once and given to both
    // entries.
    expect(backend.paths()).toEqual(['/egp/egparea/501']);
  });

  it('are rebuilt after clear and after a change of document or user; a late name is dropped', async () => {
    const { egp, backend, notified } = setUp({ egpProducts: [product(501)] });
    let release: (a: Answer) => void = () => {};
    // The response stays open until release is called, which happens after clear, so the name
    // belongs to a list already discarded.
    backend.answers.set('/egp/egparea/501', () => new Promise<Answer>((resolve) => (release = resolve)));
    egp.egpAreas;
    egp.currentEgpArea = egp.egpAreas[0];
    egp.clear();
    expect(egp.currentEgpArea).toBeNull();
    release({ status: 200, body: '{"name": "Stale"}' });
    await settle();
    backend.name(501, 'Nordheim');
    // Still the placeholder: "Stale" has not leaked into the rebuilt list, and the new download
    // has not finished.
    expect(egp.egpAreas[0].name).toBe(areaNamePlaceholder);
    await settle();
    expect(egp.egpAreas[0].name).toBe('Nordheim');

    const before = notified();
    egp.customerDocument = ProductDocument.fromJson({ egpSummerProducts: [product(502)] });
    expect(notified()).toBe(before + 1);
    expect(egp.egpAreas.map((a) => a.areaId)).toEqual([502]);

    const list = egp.egpAreas;
    const document = egp.customerDocument;
    // Assigning the same document for the same user keeps the list. Below, the same document is
    // assigned after a change of session, and that must rebuild it.
    egp.customerDocument = document;
    expect(egp.egpAreas).toBe(list);
    egp.auth = { token: 'other-token', userName: 'other@example.org' };
    egp.customerDocument = document;
    expect(egp.egpAreas).not.toBe(list);
  });

  it('without a document there are none, and no risk-box pages; a Pigeon product hides the risk boxes', () => {
    const { egp } = setUp({ egpProducts: [product(501)] });
    expect(egp.showRiskBoxPage).toBe(true);
    egp.customerDocument = ProductDocument.fromJson({ egpProducts: [product(501)], pigeonProducts: [{ id: 9 }] });
    expect(egp.showRiskBoxPage).toBe(false);
    egp.customerDocument = undefined;
    expect(egp.egpAreas).toEqual([]);
    expect(egp.showRiskBoxPage).toBe(false);
  });
});

describe('forecasts', () => {
  it.each([
    ['08:00: the one of 06:00', today(8), 'text 1'],
    ['05:00: the one of yesterday', today(5), 'text 2'],
    ['06:00: the one of 06:00 (at counts)', today(6), 'text 1'],
  ])('in force at %s', async (_name, at, text) => {
    const { egp, backend, setClock } = setUp();
    // Listed as 10:00 today, 06:00 today and 06:00 yesterday, giving texts 0, 1 and 2. At 08:00
    // the first is still in the future, so text 1 is in force; at 05:00 only yesterday's text 2
    // has begun.
    backend.forecasts(501, today(10), today(6), today(6) - dayMs);
    setClock(at);
    await egp.fetchAndSetEgp(501, false);
    expect(egp.getEgpData(501)?.texts[0].text).toBe(text);
  });

  it('none in force yet: nothing is cached and the call completes', async () => {
    const { egp, backend, setClock } = setUp();
    backend.forecasts(501, today(10), today(9));
    setClock(today(8));
    // Having only future forecasts is not a failure: the call resolves and the cache stays empty,
    // unlike the empty list further down, which rejects.
    await expect(egp.fetchAndSetEgp(501, false)).resolves.toBeUndefined();
    expect(egp.getEgpData(501)).toBeNull();
  });

  it('are reused for ten minutes unless forced, and read with the API version', async () => {
    const { egp, backend, setClock, notified } = setUp();
    backend.forecasts(501, today(6));
    await egp.fetchAndSetEgp(501, false);
    // Nine minutes after the first download the cached forecast still serves; at eleven it is
    // fetched again. The forced call then downloads a third time although the cache was filled at
    // that same moment.
    setClock(today(10) + 9 * minuteMs);
    await egp.fetchAndSetEgp(501, false);
    expect(backend.paths()).toEqual(['/egp/501/15']);
    setClock(today(10) + 11 * minuteMs);
    await egp.fetchAndSetEgp(501, false);
    await egp.fetchAndSetEgp(501, true);
    expect(backend.paths()).toEqual(['/egp/501/15', '/egp/501/15', '/egp/501/15']);
    expect(backend.requests[0].headers).toEqual({ authorization: 'Bearer id-token', 'APP-API-VERSION': '2' });
    // Fetching a forecast notifies nobody, so a caller has to await the call and then read the
    // data.
    expect(notified()).toBe(0);
  });

  it.each([
    ['a 404', { status: 404, body: '' }, 'Request Error: 404'],
    ['a 500', { status: 500, body: '' }, 'Server is unavailable'],
    ['an empty list', { status: 200, body: '{"egpresponses": []}' }, 'No EGP found'],
    ['a malformed body', { status: 200, body: '{"egpresponses": [' }, 'not valid JSON'],
    ['a forecast without its time', { status: 200, body: '{"egpresponses": [{"textObject": {}}]}' }, 'prescribeAt'],
    ['a time-out', new HttpTimeoutError(`${base}/egp/501/15`, 30_000), 'within 30 seconds'],
  ])('fail after %s, logged; the earlier forecast stays', async (_name, answer, message) => {
    const { egp, backend, errors } = setUp();
    backend.forecasts(501, today(6));
    await egp.fetchAndSetEgp(501, false);
    backend.answers.set('/egp/501/15', answer);
    // Forcing is needed here: an unforced call would be served from the fresh cache and never meet
    // the failing answer.
    await expect(egp.fetchAndSetEgp(501, true)).rejects.toThrow(message);
    expect(errors.join()).toContain(message);
    expect(egp.getEgpData(501)?.texts[0].text).toBe('text 0');
  });

  it('a download that ends after clear does not fill the new cache', async () => {
    const { egp, backend } = setUp();
    let release: (a: Answer) => void = () => {};
    backend.answers.set('/egp/501/15', () => new Promise<Answer>((resolve) => (release = resolve)));
    // The request is already under way when clear runs, and the call must still resolve, only
    // without storing its result.
    const pending = egp.fetchAndSetEgp(501, false);
    egp.clear();
    release({ status: 200, body: JSON.stringify({ egpresponses: [forecastJson('2025-12-10T05:00:00Z', 'old')] }) });
    await pending;
    expect(egp.getEgpData(501)).toBeNull();
  });
});

describe('forecast records', () => {
  it('read the days in order, an empty validUntil as none, a null element as no values', () => {
    const now = new Date(today(10));
    const r = EgpResponse.fromJson(forecastJson('2025-12-10T05:00:00Z', 'Glätte'), now);
    expect(r.prescribeAt.toISOString()).toBe('2025-12-10T05:00:00.000Z');
    // Compared by identity: the record keeps the very Date it was given as its fetch time.
    expect(r.fetchDtg).toBe(now);
    expect(r.texts.map((t) => [t.text, t.validUntil?.toISOString() ?? null])).toEqual([
      ['Glätte', '2025-12-11T09:00:00.000Z'],
      ['Glätte (2)', null],
    ]);
    expect(r.matrices[0].freezingWet).toEqual({ regionPercent: 30, riskPercent: 40 });
    // A null element becomes an object with two null values, so readers can use its fields without
    // checking the element first.
    expect(r.matrices[0].snow).toEqual({ regionPercent: null, riskPercent: null });
    expect(r.matrices[1].snow).toEqual({ regionPercent: 100, riskPercent: 75 });
  });

  it('refuse a value of the wrong kind, naming it', () => {
    expect(() => EgpText.fromJson({ text: 'x', validUntil: 'tomorrow' })).toThrow(/validUntil/);
    const bad = forecastJson('2025-12-10T05:00:00Z', 'x');
    // The percentage is a text here; it must be refused rather than converted to 50.
    (bad.matrices[0] as Record<string, unknown>).rime = { regionPercent: '50' };
    expect(() => EgpResponse.fromJson(bad)).toThrow(/rime.*regionPercent|regionPercent/);
  });
});
