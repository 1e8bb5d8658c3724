/*
 * Drives SMW through a harness with a fixed clock, a fake session and an HTTP function that
 * answers by URL path. A test registers answers, starts a download, then compares the recorded
 * request URLs and what the holder gives back. Since the clock stands still, contract limits and
 * request windows can be checked to the minute. Answers can be exchanged between two calls, which
 * is how a failure after a success or a second, different download is produced. Each harness has
 * its own holder, session and request list, so nothing carries over between tests.
 */
import { ProductDocument, Station } from '../models/customer_document';
import { WebcamStatus } from '../models/webcam';
import { type HttpGetOptions, type HttpResponse, trustServer } from '../platform/http';
import type { Logger } from '../platform/logger';
import { minuteKey, rewriteWebcamUrl, SMW, type SmwSession } from './smw';

/**
 * The cast hides that just three methods exist here: code under test that called another Logger
 * method would fail with a TypeError.
 */
const quiet = { info() {}, warning() {}, error() {} } as unknown as Logger;
trustServer('http://127.0.0.1:9');

class FakeSession implements SmwSession {
  token: string | undefined = 'id-token';
  connectivityStatus = true;
  /**
   * Ids of the stations the user may not see; a test fills it before the station list is first
   * read.
   */
  denied = new Set<string>();
  readonly connectivity: boolean[] = [];
  setConnectivityStatus(status: boolean): void {
    // Only records the report and leaves connectivityStatus alone, so the test alone decides
    // whether the session counts as online.
    this.connectivity.push(status);
  }
  isUserAllowedToAccessToProduct(_id: number | undefined, options: { stationId?: string } = {}): boolean {
    return !this.denied.has(options.stationId ?? '');
  }
}

/** Answers by path: a body (object or text) and a status, or a promise the test resolves. */
type Answer = { status?: number; body: unknown } | Promise<HttpResponse> | Error;

function harness(nowText = '2021-01-31T12:34:50Z') {
  const now = Date.parse(nowText);
  const requests: string[] = [];
  const answers = new Map<string, Answer>();
  const http = async (url: string, _options: HttpGetOptions): Promise<HttpResponse> => {
    // Recorded before the answer is looked up, so requests that end in an error or a 404 count as
    // well.
    requests.push(url);
    // The path has no query and keeps its percent-encoding, so an answer must be registered under
    // the encoded form: station S/1?x is found under S%2F1%3Fx.
    const path = new URL(url).pathname;
    const answer = answers.get(path);
    if (answer === undefined) return { status: 404, body: '' };
    if (answer instanceof Error) throw answer;
    // A promised answer is handed on as it is, so the test that resolves it must supply the status
    // and a body already turned into text.
    if (answer instanceof Promise) return answer;
    // Text goes out unchanged, which lets a test send broken JSON; other bodies are serialized,
    // with status 200 unless one is given.
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return { status: answer.status ?? 200, body };
  };
  const session = new FakeSession();
  const smw = new SMW({
    httpGet: http,
    baseUrl: 'http://127.0.0.1:9/backend',
    webcamStorageUrl: 'https://pictures.example',
    webcamWebsiteSuffix: '.site.example',
    logger: quiet,
    now: () => now,
  });
  smw.auth = session;
  return { smw, session, requests, answers, now };
}

/** A measurement answer of minutes (UTC ISO texts, newest first) with their values. */
function series(items: [string, Record<string, number>][]) {
  // Each value becomes an object of its own with a single key, so { tt: 1, td: 0 } is sent as two
  // entries of weatherparameters.
  return {
    stations: [
      {
        timeseries: {
          timeItems: items.map(([dtg, values]) => ({
            dtg,
            weatherparameters: Object.entries(values).map(([k, v]) => ({ [k]: v })),
          })),
        },
      },
    ],
  };
}

function smwProduct(fields: Record<string, unknown>, stations: [string, string][]) {
  // The order of the properties matters: fields overrides the defaults above it, while stations
  // comes last and cannot be replaced through fields.
  return {
    active: true,
    id: 13,
    contractStartDtg: '2020-01-01T00:00:00Z',
    saison: null,
    ...fields,
    stations: stations.map(([stationId, name]) => ({ stationId, overwriteStationName: name, stationType: 'gma' })),
  };
}

describe('station list', () => {
  // The clock stands at 31 January 2021, 12:34:50 UTC, and a contract has a day of tolerance at
  // both ends. A start on 1 February at 10:00 is about 21 hours ahead and counts; one on 2
  // February at 13:00 is just over 48 hours ahead and does not. An end at midnight on 31 January
  // is some 12 hours past and still counts. A date that cannot be read excludes the product,
  // unlike a missing start.
  it.each([
    ['an active product', {}, ['A']],
    ['an inactive product', { active: false }, []],
    ['a contract that starts in two days', { contractStartDtg: '2021-02-02T13:00:00Z' }, []],
    ['a contract that starts within a day', { contractStartDtg: '2021-02-01T10:00:00Z' }, ['A']],
    ['no contract start (1 April 2017)', { contractStartDtg: null }, ['A']],
    ['a contract that ended two days ago', { contractExpiryDtg: '2021-01-29T10:00:00Z' }, []],
    ['a contract that ended within a day', { contractExpiryDtg: '2021-01-31T00:00:00Z' }, ['A']],
    ['an unreadable contract start', { contractStartDtg: 'soon' }, []],
    ['an unreadable contract end', { contractExpiryDtg: '31.12.2021' }, []],
    ['out of season', { saison: { start: { month: '6', day: '1' }, end: { month: '8', day: '31' } } }, []],
  ])('%s', (_name, fields, expected) => {
    const { smw } = harness();
    smw.customerDocument = ProductDocument.fromJson({ smwProducts: [smwProduct(fields, [['A', 'Alpha']])] });
    expect(smw.stations.map((s) => s.stationId)).toEqual(expected);
  });

  it('lists a station once, sorted by name, only when the user may see it, and makes the first current', () => {
    const { smw, session } = harness();
    session.denied.add('D');
    smw.customerDocument = ProductDocument.fromJson({
      smwProducts: [
        smwProduct({}, [
          ['B', 'beta'],
          ['D', 'Delta'],
        ]),
        smwProduct({ id: 14 }, [
          ['A', 'Alpha'],
          ['B', 'Beta (second product)'],
        ]),
      ],
    });
    // Set before the list is first read; once the list has been built, the flag for B reads false
    // again.
    smw.setShowDetails('B', true);
    const stations = smw.stations;
    // B appears in both products and keeps the name from the first one; D is left out because the
    // session denies it.
    expect(stations.map((s) => [s.stationId, s.overwriteStationName, s.stationShow])).toEqual([
      ['A', 'Alpha', true],
      ['B', 'beta', true],
    ]);
    expect(smw.currentStation).toBe(stations[0]);
    expect(smw.showDetails('B')).toBe(false);
    // Compares identity, not content: repeated reads must return the same array until clear() is
    // called.
    expect(smw.stations).toBe(stations);

    smw.clear();
    expect(smw.currentStation).toBeUndefined();
    // This read is more than a check: it builds the list again, and that makes A the current
    // station for the next expectation.
    expect(smw.stations).not.toBe(stations);
    expect(smw.currentStation?.stationId).toBe('A');
  });
});

describe('measurement download', () => {
  const answer = series([
    ['2021-01-31T12:30:00Z', { tt: 1.5, td: -0.5 }],
    ['2021-01-31T12:25:00Z', { tt: 1.4, td: -0.6 }],
    ['2021-01-31T12:25:40Z', { tt: 9, road_tt: 2 }],
  ]);

  it('asks for 28 hours by UTC minute, keys the series and moves the selected time once', async () => {
    const { smw, session, requests, answers } = harness();
    answers.set('/backend/smw/S%2F1%3Fx', { body: answer });
    const notified = vi.fn();
    smw.addListener(notified);
    await smw.fetchAndSetSmw('S/1?x', false);
    // The clock's 12:34:50 is cut to 12:34. The start lies 28 hours before that, at 08:34 on the
    // previous day, and the end 30 minutes after it, at 13:04.
    expect(requests).toEqual([
      'http://127.0.0.1:9/backend/smw/S%2F1%3Fx?dtgStart=2021-01-30T08:34:00Z&dtgEnd=2021-01-31T13:04:00Z',
    ]);
    const held = smw.getSmwDataForStation('S/1?x');
    // Three items give two keys, since 12:25:00 and 12:25:40 fall into the same minute. The
    // replacement is whole, not a merge: td of the earlier item is gone afterwards.
    expect([...(held?.keys() ?? [])]).toEqual(['20210131 1230', '20210131 1225']);
    // The later item of a minute replaces the earlier one.
    expect(held?.get('20210131 1225')).toEqual({ tt: 9, road_tt: 2 });
    expect(smw.dtg).toEqual(new Date('2021-01-31T12:30:00Z'));
    expect(notified).toHaveBeenCalledTimes(1);
    // A successful download reports the connection as working exactly once.
    expect(session.connectivity).toEqual([true]);
  });

  it('reads a value its quantity cannot have as missing, so nothing draws it', async () => {
    const { smw, answers } = harness();
    answers.set('/backend/smw/A', {
      body: series([
        ['2021-01-31T12:30:00Z', { tt: 9.97e36, td: -1e308, t5: 1.5, ff: 541, fg: 540, rr1: -0.1, dd: 200 }],
        ['2021-01-31T12:25:00Z', { tt: 90, road_tt: -91, rr1: 1000, road_condition: 8 }],
      ]),
    });
    await smw.fetchAndSetSmw('A', false);
    const held = smw.getSmwDataForStation('A');
    expect(held?.get('20210131 1230')).toEqual({ t5: 1.5, fg: 540, dd: 200 });
    expect(held?.get('20210131 1225')).toEqual({ tt: 90, rr1: 1000, road_condition: 8 });
  });

  it('reuses a held series, keeps everything offline, and sends a forced download anyway', async () => {
    const { smw, session, requests, answers } = harness();
    answers.set('/backend/smw/A', { body: answer });
    answers.set('/backend/smw/B', { body: answer });
    await smw.fetchAndSetSmw('A', false);
    await smw.fetchAndSetSmw('A', false);
    expect(requests).toHaveLength(1);
    session.connectivityStatus = false;
    // An unforced download while offline resolves quietly: it sends nothing and does not throw.
    await smw.fetchAndSetSmw('B', false);
    expect(requests).toHaveLength(1);
    expect(smw.getSmwDataForStation('A')).toBeDefined();
    // Forcing skips the connectivity check, so the request goes out although the session still
    // says offline.
    await smw.fetchAndSetSmw('B', true);
    expect(requests).toHaveLength(2);
    expect(smw.getSmwDataForStation('B')).toBeDefined();
  });

  it('sends one request for two downloads of a station at once', async () => {
    const { smw, requests, answers } = harness();
    let release: (value: HttpResponse) => void = () => {};
    // The executor runs at once, so release is the real resolve function before either download
    // starts, and both stay pending until the test lets them go.
    answers.set('/backend/smw/A', new Promise((resolve) => (release = resolve)));
    const first = smw.fetchAndSetSmw('A', false);
    // Even a forced download joins the one already running for the same station.
    const second = smw.fetchAndSetSmw('A', true);
    release({ status: 200, body: JSON.stringify(answer) });
    await Promise.all([first, second]);
    expect(requests).toHaveLength(1);
    answers.set('/backend/smw/A', { body: series([]) });
    // With the shared request finished, a forced download sends a new one. The joining must
    // therefore end with the request.
    await smw.fetchAndSetSmw('A', true);
    expect(requests).toHaveLength(2);
  });

  it.each([
    [500, 'Server Error: 500'],
    [503, 'Server Error: 503'],
    [404, 'Request Error: 404'],
    [401, 'Request Error: 401'],
  ])('fails on status %d with "%s" and keeps what it held', async (status, message) => {
    const { smw, session, answers } = harness();
    answers.set('/backend/smw/A', { body: answer });
    await smw.fetchAndSetSmw('A', false);
    answers.set('/backend/smw/A', { status, body: '' });
    await expect(smw.fetchAndSetSmw('A', true)).rejects.toThrow(message);
    // Three items in two minutes were held before the failure, so the size stays 2.
    expect(smw.getSmwDataForStation('A')?.size).toBe(2);
    // The single entry comes from the first, successful download; an error status adds no report
    // of its own.
    expect(session.connectivity).toEqual([true]);
  });

  it.each([
    ['a body that is not JSON', '{"stations": ['],
    ['an answer without stations', { stations: [] }],
    ['time items that are not a list', { stations: [{ timeseries: { timeItems: 3 } }] }],
  ])('fails for %s', async (_name, body) => {
    const { smw, answers } = harness();
    answers.set('/backend/smw/A', { body });
    await expect(smw.fetchAndSetSmw('A', false)).rejects.toThrow();
    // A failed first download must leave no half-filled series behind, or later calls could take
    // it for held data.
    expect(smw.smwData).toBeUndefined();
  });
});

describe('time grid and nearest values', () => {
  // At 11:34:50 UTC, 15 minutes back is 11:19:50, and rounding down to the grid gives 11:15, which
  // is 12:15 in Berlin. The earliest time lies six hours before the latest. The expected dates are
  // built from local time, so they match only where the local zone is an hour ahead of UTC.
  it('ends 15 minutes before the clock on the 5-minute grid, or at the station newest minute', async () => {
    const { smw, answers } = harness('2021-01-31T11:34:50Z');
    // Berlin is one hour ahead: 12:34:50 local gives 12:15 local.
    expect(smw.latestAvailableDtg()).toEqual(new Date(2021, 0, 31, 12, 15));
    expect(smw.earliestAvailableDtg()).toEqual(new Date(2021, 0, 31, 6, 15));
    answers.set('/backend/smw/A', { body: series([['2021-01-31T12:35:00Z', { tt: 1, td: 0 }]]) });
    await smw.fetchAndSetSmw('A', false);
    // The station's newest minute is used even though it lies an hour after the fixed clock; it is
    // not capped at the current time.
    expect(smw.latestAvailableDtg('A')).toEqual(new Date('2021-01-31T12:35:00Z'));
    expect(smw.earliestAvailableDtg('A')).toEqual(new Date('2021-01-31T06:35:00Z'));
    // B holds no series, so the time derived from the clock applies again.
    expect(smw.latestAvailableDtg('B')).toEqual(new Date(2021, 0, 31, 12, 15));
  });

  it('finds the minute itself, then up to 15 minutes earlier, then later; a one-value minute decides none', async () => {
    const { smw, answers } = harness();
    const full = { tt: 1, td: 0 };
    answers.set('/backend/smw/A', {
      body: series([
        ['2021-01-31T12:30:00Z', full],
        ['2021-01-31T12:00:00Z', { tt: 2 }],
        ['2021-01-31T11:50:00Z', full],
      ]),
    });
    await smw.fetchAndSetSmw('A', false);
    const at = (iso: string) => smw.smwDataOfDtg('A', new Date(iso));
    // Seconds are cut off, so 12:30:59 still belongs to the minute 12:30.
    expect(at('2021-01-31T12:30:59Z')).toEqual(full);
    // The limit is inclusive: 12:45 is exactly 15 minutes after 12:30 and finds it, while 12:46 is
    // 16 minutes away and finds nothing.
    expect(at('2021-01-31T12:45:00Z')).toEqual(full);
    expect(at('2021-01-31T12:46:00Z')).toBeUndefined();
    // 12:15 lies 15 minutes from two minutes; the earlier one (with one value) decides.
    expect(at('2021-01-31T12:15:00Z')).toBeUndefined();
    // From 12:16 the minute 12:00 is 16 minutes back and out of reach, so the full minute 12:30,
    // 14 minutes ahead, is used.
    expect(at('2021-01-31T12:16:00Z')).toEqual(full);
    // The same limit holds for later minutes: 11:50 is 15 minutes after 11:35 but 16 after 11:34.
    expect(at('2021-01-31T11:35:00Z')).toEqual(full);
    expect(at('2021-01-31T11:34:00Z')).toBeUndefined();
    expect(smw.smwDataOfDtg('B', new Date())).toBeUndefined();
    // The key is in UTC and cut, not rounded; rounding up would move this time into the next day.
    expect(minuteKey(new Date('2021-01-31T23:59:59.999Z'))).toBe('20210131 2359');
  });
});

describe('webcams', () => {
  function withStations(h: ReturnType<typeof harness>, ids: string[]) {
    void h.smw.stationsListSMWSet(ids.map((id) => Station.fromJson({ stationId: id, overwriteStationName: id })));
    // Clears the state of each station after the list is set, so a status seen later can only come
    // from the state answer.
    for (const s of h.smw.stationsListSMW) s.webcamStatus = undefined;
  }

  it('marks the stations of the state answer by exact name, once', async () => {
    const h = harness();
    withStations(h, ['1', '2', '3', 'a b']);
    h.answers.set('/backend/app/webcam/state', {
      body: {
        responses: [
          { stationId: 1, status: 'AVAILABLE' },
          { stationId: 2, status: 'available' },
          { stationId: 3, status: 'NOT_IN_SERVICE' },
          { stationId: 99, status: 'AVAILABLE' },
        ],
      },
    });
    await h.smw.checkWebcams();
    await h.smw.checkWebcams();
    // Two checks give one request. Each id is encoded by itself, so the space becomes %20 while
    // the separating commas stay.
    expect(h.requests).toEqual(['http://127.0.0.1:9/backend/app/webcam/state?idList=1,2,3,a%20b']);
    expect(h.smw.stationsListSMW.map((s) => s.webcamStatus)).toEqual([
      WebcamStatus.AVAILABLE,
      undefined,
      WebcamStatus.NOT_IN_SERVICE,
      undefined,
    ]);
    // A station without a state downloads its pictures as one with a webcam; one not in service does not.
    h.answers.set('/backend/app/webcam/images/2', { body: { pictureList: [] } });
    await h.smw.fetchWebcamImages('2');
    await h.smw.fetchWebcamImages('3');
    // Only station 2 sends a request. Its window runs from 18 hours before the minute 12:34 to 3
    // hours after it.
    expect(h.requests.slice(1)).toEqual([
      'http://127.0.0.1:9/backend/app/webcam/images/2?startDtg=2021-01-30T18:34:00Z&endDtg=2021-01-31T15:34:00Z',
    ]);
  });

  it('checks again once the network is back, or after a check that got no answer', async () => {
    const h = harness();
    withStations(h, ['1']);
    h.session.connectivityStatus = false;
    await h.smw.checkWebcams();
    // Being offline must not count as a completed check, otherwise the call after the network
    // returns would send nothing.
    expect(h.requests).toHaveLength(0);
    h.session.connectivityStatus = true;
    h.answers.set('/backend/app/webcam/state', new Error('no answer'));
    await expect(h.smw.checkWebcams()).rejects.toThrow('no answer');
    // The running flag must be reset on failure too; if it stayed set, it could block the next
    // check.
    expect(h.smw.webcamCheckRunning).toBe(false);
    h.answers.set('/backend/app/webcam/state', { status: 503, body: '' });
    await expect(h.smw.checkWebcams()).rejects.toThrow('Server Error: 503');
    // A 503 rejects, yet it is an answer, so the check counts as done and the next call sends
    // nothing. The two requests are the one that threw and this one.
    expect(h.smw.webcamsChecked).toBe(true);
    await h.smw.checkWebcams();
    expect(h.requests).toHaveLength(2);
  });

  it('fails a picture download with the status texts, and for a station not in the list', async () => {
    const h = harness();
    withStations(h, ['1']);
    h.answers.set('/backend/app/webcam/images/1', { status: 502, body: '' });
    await expect(h.smw.fetchWebcamImages('1')).rejects.toThrow('Server is unavailable');
    h.answers.set('/backend/app/webcam/images/1', { status: 403, body: '' });
    await expect(h.smw.fetchWebcamImages('1')).rejects.toThrow('Request Error: 403');
    // The harness would answer an unknown path with 404, so this message shows that the missing
    // station is reported as such and not as a request error.
    await expect(h.smw.fetchWebcamImages('7')).rejects.toThrow('No station 7');
  });

  it('finds the picture of the second, then 1 minute earlier, 1 later, ... up to 8 minutes', async () => {
    const h = harness();
    withStations(h, ['1']);
    const pictures = ['12:00:00', '11:57:00', '12:03:00', '12:12:00', '12:20:30'].map((t) => ({
      dtg: `2021-01-31T${t}Z`,
      url: `http://cam-1.site.example/${t}.jpg`,
    }));
    h.answers.set('/backend/app/webcam/images/1', { body: { pictureList: pictures } });
    const notified = vi.fn();
    h.smw.addListener(notified);
    await h.smw.fetchWebcamImages('1');
    expect(notified).toHaveBeenCalledTimes(1);
    // Compares only the file name, so the lookup is tested apart from the rewriting of the
    // address.
    const find = (t: string) =>
      h.smw
        .webcamPicture('1', new Date(`2021-01-31T${t}Z`))
        ?.split('/')
        .pop();
    // Milliseconds are ignored, so 12:00:00.900 matches the picture taken at 12:00:00.
    expect(find('12:00:00.900')).toBe('12:00:00.jpg');
    expect(find('12:01:00')).toBe('12:00:00.jpg');
    // At equal distance the earlier picture wins.
    expect(find('12:00:00')).toBe('12:00:00.jpg');
    expect(find('11:59:00')).toBe('12:00:00.jpg');
    expect(find('11:55:00')).toBe('11:57:00.jpg');
    expect(find('12:04:00')).toBe('12:03:00.jpg');
    // 12:03 is four minutes back and 12:12 five minutes ahead, so the nearer one is found first.
    expect(find('12:07:00')).toBe('12:03:00.jpg');
    expect(find('12:04:00')).toBe('12:03:00.jpg');
    // The search moves in whole minutes and so passes by the picture at 12:20:30, only half a
    // minute away; it reaches 12:12 at the eighth step back.
    expect(find('12:20:00')).toBe('12:12:00.jpg');
    // 12:12 is now nine minutes back, one beyond the limit, and 12:20:30 does not match on the
    // second.
    expect(find('12:21:00')).toBeUndefined();
    // The steps keep the 30 seconds, so the picture at 12:00:00 is never met, and the one at
    // 12:20:30 is 20 minutes away.
    expect(find('12:00:30')).toBeUndefined();
    expect(h.smw.webcamPicture('2', new Date())).toBeUndefined();
  });

  // The camera's subdomain becomes the first folder below the storage address. The cases also
  // cover missing schemes, which end up as https, a storage address with a path and a closing
  // slash, which must not be doubled, and a host without the suffix, which is used whole.
  it.each([
    [
      'http://cam-1.site.example/2021/01/31/1200.jpg',
      'https://pictures.example',
      'https://pictures.example/cam-1/2021/01/31/1200.jpg',
    ],
    ['cam-1.site.example/a.jpg', 'pictures.example', 'https://pictures.example/cam-1/a.jpg'],
    ['http://cam-1/a.jpg', 'http://127.0.0.1:8787/webcam-storage/', 'http://127.0.0.1:8787/webcam-storage/cam-1/a.jpg'],
  ])('rewrites %s under %s', (url, storage, expected) => {
    expect(rewriteWebcamUrl(url, storage, '.site.example')).toBe(expected);
  });
});
