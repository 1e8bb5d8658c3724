/*
 * Exercises the Warning holder without a network or a real clock. setUp wires one holder to a fake
 * backend, a recording analytics sink, a capturing logger and a clock that moves only by hand; the
 * tests place answers by path, run a load, then check the stored records, the requests sent and
 * the events logged. Warnings can be loaded only once regions exist, so the second group goes
 * through loaded, which fetches the regions first and empties the request record. A change of
 * customer takes two steps, on the shared session object and on the holder, because the holder
 * reads the document from the one and notices the change through the other.
 */
import { sampleBackendUrl } from '../config';
import { ProductDocument } from '../models/customer_document';
import { WarningResponse, WarningResponseError } from '../models/warning';
import { RecordingAnalytics } from '../platform/analytics';
import { type HttpGetOptions, type HttpResponse, HttpTimeoutError } from '../platform/http';
import { Logger, type LogLevel } from '../platform/logger';
import { isWarningProductActive, Warning, type WarningSession } from './warning';

/**
 * The holder gets this as its base URL, and the fake cuts exactly this many characters off each
 * URL, so the answer keys are plain paths such as "/warning/egp/12".
 */
const base = `${sampleBackendUrl}/backend`;
/**
 * Contract dates and seasons in the tests are chosen relative to this instant: 10 December lies
 * inside a season from November to March and outside one from May to September.
 */
const now = new Date('2025-12-10T10:00:00Z');
const dayMs = 86_400_000;

/**
 * An Error stands for a request that fails without any status; get throws it instead of returning
 * it.
 */
type Answer = HttpResponse | Error;

/** An HTTP stand-in: answers by path, records every request. */
class FakeBackend {
  readonly requests: { url: string; headers: Record<string, string> | undefined }[] = [];
  readonly answers = new Map<string, Answer>();

  /**
   * The id is text here while products carry a number, since fetchRegions compares it with
   * String(product.areaId).
   */
  area(id: number, name: string) {
    return { description: null, id: String(id), name, station: null, superArea: null };
  }

  constructor() {
    // The list runs 7, 12, 30 while the default document books 12 before 7, so a result in
    // document order cannot come from the order of this list.
    this.answers.set('/egp/egparea/list', {
      status: 200,
      body: JSON.stringify([this.area(7, 'Seven'), this.area(12, 'Twelve'), this.area(30, 'Thirty')]),
    });
  }

  warn(id: number, answer: Answer) {
    this.answers.set(`/warning/egp/${id}`, answer);
  }

  /**
   * An arrow property keeps `this` bound when the function is handed to the holder on its own as
   * backend.get.
   */
  readonly get = async (url: string, options: HttpGetOptions): Promise<HttpResponse> => {
    this.requests.push({ url, headers: options.headers });
    // A path without an answer gives 404: for a region that means no warning, for the area list it
    // is an error. The request is recorded before this lookup, so failing requests count too.
    const answer = this.answers.get(url.slice(base.length)) ?? { status: 404, body: '' };
    if (answer instanceof Error) throw answer;
    return answer;
  };

  paths(): string[] {
    return this.requests.map((r) => r.url.slice(base.length));
  }
}

/**
 * Active unless overridden: started 30 days before now, with no end and no season. The overrides
 * are spread last, so they replace these defaults.
 */
function egw(areaId: number, overrides: Record<string, unknown> = {}) {
  return {
    active: true,
    areaId,
    contractStartDtg: new Date(now.getTime() - 30 * dayMs).toISOString(),
    contractExpiryDtg: null,
    saison: null,
    ...overrides,
  };
}

function doc(...products: Record<string, unknown>[]): ProductDocument {
  return ProductDocument.fromJson({ egwProducts: products });
}

/**
 * Passing null keeps a null message, because the default text applies only to an omitted or
 * undefined argument.
 */
function warningJson(areaId: number, message: string | null = 'Glätte') {
  return {
    status: 200,
    body: JSON.stringify({ createDtg: '2025-12-10T08:00:00Z', egpAreaId: areaId, id: 1, message, runTime: 6, type: 1 }),
  };
}

/**
 * An undefined document also selects the default, which is how loaded() without an argument ends
 * up with regions 12 and 7.
 */
function setUp(document: ProductDocument | undefined = doc(egw(12), egw(7))) {
  const backend = new FakeBackend();
  const analytics = new RecordingAnalytics();
  const lines: { level: LogLevel; text: string }[] = [];
  const logger = new Logger();
  for (const level of ['info', 'warning', 'error'] as const) {
    logger[level] = (message: unknown) => {
      lines.push({ level, text: String(message) });
    };
  }
  let clock = now.getTime();
  const warning = new Warning({
    httpGet: backend.get,
    baseUrl: base,
    // Reads the variable at each call, so advance also affects a holder that is already built.
    now: () => new Date(clock),
    analytics: () => analytics,
    logger,
  });
  const session: WarningSession = { token: 'id-token', customerDocument: document };
  // The holder keeps this very object, so a test that later assigns session.customerDocument
  // changes what the holder reads. The next line then raises the generation from 0 to 1 and
  // notifies, before a test can add its listener.
  warning.auth = session as never;
  warning.customerDocument = document;
  return {
    backend,
    analytics,
    lines,
    warning,
    session,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

describe('warning regions', () => {
  it('are the active products in document order, named from the area list, sent with the bearer token', async () => {
    const { warning, backend, lines } = setUp();
    let notified = 0;
    warning.addListener(() => notified++);
    await warning.fetchRegions();
    expect(warning.regions?.map((r) => [r.id, r.name])).toEqual([
      [12, 'Twelve'],
      [7, 'Seven'],
    ]);
    expect(lines.map((l) => l.text)).toContain('regions: 12,7');
    expect(backend.requests[0].headers).toEqual({ authorization: 'Bearer id-token' });
    expect(notified).toBe(1);
  });

  it.each([
    ['inactive', { active: false }, false],
    ['ended more than a day ago', { contractExpiryDtg: new Date(now.getTime() - 2 * dayMs).toISOString() }, false],
    ['ended less than a day ago', { contractExpiryDtg: new Date(now.getTime() - 2 * 3_600_000).toISOString() }, true],
    ['starting tomorrow evening', { contractStartDtg: new Date(now.getTime() + 30 * 3_600_000).toISOString() }, false],
    ['without a contract start (counts from 2017)', { contractStartDtg: null }, true],
    ['with an unreadable contract start', { contractStartDtg: 'soon' }, false],
    ['out of season', { saison: { start: { day: 1, month: 5 }, end: { day: 30, month: 9 } } }, false],
    [
      'in a season across the turn of the year',
      { saison: { start: { day: 1, month: 11 }, end: { day: 31, month: 3 } } },
      true,
    ],
  ])('a product %s gives a region: %s', (_name, overrides, active) => {
    const document = doc(egw(12, overrides));
    expect(isWarningProductActive(document, document.egwProducts[0], now)).toBe(active);
  });

  it('are reused for an hour, and loaded again after a new customer document or clear', async () => {
    const { warning, backend, advance, session } = setUp();
    await warning.fetchRegions();
    // At 59 minutes the load time is still later than now minus one hour, so nothing is sent; the
    // further two minutes make it 61 and the list is due.
    advance(59 * 60_000);
    await warning.fetchRegions();
    expect(backend.requests).toHaveLength(1);
    advance(2 * 60_000);
    await warning.fetchRegions();
    expect(backend.requests).toHaveLength(2);

    const other = doc(egw(30));
    // Both assignments are needed: fetchRegions takes the products from the session, while the
    // setter below drops the load time. With the setter alone, the reload would again yield 12 and
    // 7.
    session.customerDocument = other;
    warning.customerDocument = other;
    await warning.fetchRegions();
    expect(backend.requests).toHaveLength(3);
    expect(warning.regions?.map((r) => r.id)).toEqual([30]);

    warning.clear();
    expect(warning.regions).toBeUndefined();
    expect(warning.getWarning(30)).toBeUndefined();
    await warning.fetchRegions();
    expect(backend.requests).toHaveLength(4);
  });

  it.each([
    [503, 'ServerErr: 503', 'Server is unavailable: 503'],
    [403, 'Invalid Request: 403', 'Invalid Request. Should not occur. 403'],
  ])('fail for an area list answered %i and keep the earlier regions', async (status, event, message) => {
    const { warning, backend, analytics, advance } = setUp();
    await warning.fetchRegions();
    // Without this jump the regions would be reused and the failing answer would not be requested.
    advance(2 * 3_600_000);
    backend.answers.set('/egp/egparea/list', { status, body: '' });
    await expect(warning.fetchRegions()).rejects.toThrow(message);
    expect(analytics.eventNames()).toEqual([event]);
    expect(warning.regions?.map((r) => r.id)).toEqual([12, 7]);
  });

  it('fail when a booked area is missing from the list, or the list is not JSON', async () => {
    // Area 12 is found and 99 is not. Regions are collected in a local array and stored only after
    // the loop, so the match for 12 is not kept either.
    const missing = setUp(doc(egw(12), egw(99)));
    await expect(missing.warning.fetchRegions()).rejects.toThrow(/no area 99/);
    expect(missing.warning.regions).toBeUndefined();
    const malformed = setUp();
    malformed.backend.answers.set('/egp/egparea/list', { status: 200, body: '[{' });
    await expect(malformed.warning.fetchRegions()).rejects.toThrow(/not valid JSON/);
  });

  it('fail as not signed in, without a request, when the session holds no token', async () => {
    const { warning, backend } = setUp();
    // The document must stay set, because fetchRegions returns quietly without one. The headers
    // are built before the request function is called, so the refusal leaves no request behind.
    warning.auth = { token: undefined, customerDocument: warning.customerDocument } as never;
    await expect(warning.fetchRegions()).rejects.toThrow(/[Nn]ot signed in/);
    expect(backend.requests).toEqual([]);
  });

  it('of the previous customer are dropped when the customer changes during the load', async () => {
    const { warning, backend, session } = setUp();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const get = backend.get;
    // Holds the answer back until release. The load reads its document and generation before its
    // first await, so the change below falls between request and answer: it started at generation
    // 1 and finds 2, and returns without storing or throwing.
    (warning as unknown as { _http: typeof get })._http = async (url, options) => {
      await gate;
      return get(url, options);
    };
    const load = warning.fetchRegions();
    const other = doc(egw(30));
    session.customerDocument = other;
    warning.customerDocument = other;
    release();
    await load;
    expect(warning.regions).toBeUndefined();
  });
});

describe('warnings of the regions', () => {
  async function loaded(document?: ProductDocument) {
    const fixture = setUp(document);
    await fixture.warning.fetchRegions();
    // Drops the area list request, so the path checks see warning downloads only.
    fixture.backend.requests.length = 0;
    return fixture;
  }

  it('are downloaded one region after the other and read into records', async () => {
    const { warning, backend } = await loaded();
    backend.warn(12, warningJson(12));
    backend.warn(7, warningJson(7, null));
    await warning.fetchWarnings();
    expect(backend.paths()).toEqual(['/warning/egp/12', '/warning/egp/7']);
    expect(warning.warnings?.map((w) => w.toJson())).toEqual([
      { createDtg: '2025-12-10T08:00:00Z', egpAreaId: 12, id: 1, message: 'Glätte', runTime: 6, type: 1 },
      { createDtg: '2025-12-10T08:00:00Z', egpAreaId: 7, id: 1, message: null, runTime: 6, type: 1 },
    ]);
    expect(String(warning.getWarning(12))).toBe(
      'WarningResponse[createDtg=2025-12-10T08:00:00Z, egpAreaId=12, id=1, message=Glätte, runTime=6, type=1, ]',
    );
  });

  // Columns: title, answer for region 12, expected entry, expected event. Answers with an error
  // status put the status into the event name; failures without one, and bodies that are rejected
  // after a 200, log the plain name.
  it.each<[string, Answer, 'none' | 'error', string]>([
    ['404, the answer for a region without a warning', { status: 404, body: '' }, 'none', 'WarnRegionErr 404'],
    ['503', { status: 503, body: '' }, 'error', 'WarnRegionErr 503'],
    ['500', { status: 500, body: '' }, 'error', 'WarnRegionErr 500'],
    ['401', { status: 401, body: '' }, 'error', 'WarnRegionErr 401'],
    ['403', { status: 403, body: '' }, 'error', 'WarnRegionErr 403'],
    ['a time-out', new HttpTimeoutError(`${base}/warning/egp/12`, 30_000), 'error', 'WarnRegionErr'],
    ['a malformed body', { status: 200, body: '{"id": ' }, 'error', 'WarnRegionErr'],
    ['the warning of another region', warningJson(7), 'error', 'WarnRegionErr'],
  ])(
    'a region answered with %s gets the entry its outcome asks for; the next region is still loaded',
    async (_name, answer, outcome, event) => {
      const { warning, backend, analytics } = await loaded();
      backend.warn(12, answer);
      backend.warn(7, warningJson(7));
      await warning.fetchWarnings();
      expect(backend.paths()).toEqual(['/warning/egp/12', '/warning/egp/7']);
      const entry = warning.getWarning(12);
      if (outcome === 'none') expect(entry).toBeUndefined();
      else expect(entry).toBeInstanceOf(WarningResponseError);
      expect(warning.getWarning(7)).toBeInstanceOf(WarningResponse);
      expect(warning.getWarning(7)).not.toBeInstanceOf(WarningResponseError);
      // One event per failure: the status branch has already logged its own, so the catch block
      // passes that error on without logging again.
      expect(analytics.eventNames()).toEqual([event]);
    },
  );

  it('are reused for five minutes, keep their entries, and are all loaded again when forced', async () => {
    const { warning, backend, advance } = await loaded();
    backend.warn(12, warningJson(12));
    backend.warn(7, { status: 503, body: '' });
    await warning.fetchWarnings();
    const first = warning.warnings;
    // For region 12, four minutes is within the five-minute limit. Region 7 has no download time,
    // which counts as a day old.
    advance(4 * 60_000);
    await warning.fetchWarnings();
    // 12 was downloaded: reused. 7 failed: it has no download time and is due again.
    expect(backend.paths()).toEqual(['/warning/egp/12', '/warning/egp/7', '/warning/egp/7']);
    expect(warning.getWarning(12)).toBe(first?.[0]);
    await warning.fetchWarnings({ force: true });
    // The first three paths come from the two earlier calls, hence the slice.
    expect(backend.paths().slice(3)).toEqual(['/warning/egp/12', '/warning/egp/7']);
    // Six minutes after the first download of region 12 but two after the forced one: its reuse
    // shows that a forced download renews the time.
    advance(2 * 60_000);
    backend.requests.length = 0;
    await warning.fetchWarnings();
    expect(backend.paths()).toEqual(['/warning/egp/7']);
  });

  it('fail without regions and leave the warnings as they were', async () => {
    // Uses setUp directly, since loaded would already have fetched the regions. The error comes
    // before any region is asked for, so the call itself rejects instead of adding error entries.
    const { warning, backend } = setUp();
    await expect(warning.fetchWarnings()).rejects.toThrow(/not loaded/);
    expect(backend.requests).toHaveLength(0);
    expect(warning.warnings).toBeUndefined();
  });
});

describe('marks', () => {
  it('notify for a changed settings mark and never for the drawer mark', () => {
    const { warning } = setUp();
    let notified = 0;
    warning.addListener(() => notified++);
    warning.showWarnings = true;
    warning.configWasChanged = true;
    // Repeats the same value: the setter returns early, so the count stays at the one notification
    // from the line before.
    warning.configWasChanged = true;
    expect([warning.showWarnings, warning.configWasChanged, notified]).toEqual([true, true, 1]);
  });
});
