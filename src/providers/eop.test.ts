/*
 * Checks the EOP holder against a fake HTTP layer and a frozen clock, from the download through
 * the 24-hour and 48-hour windows to the worst indices derived from the steps. Each test builds
 * its own holder with `harness`, feeds it a document and an answer, then reads the holder's
 * getters, its stream and its notification count. The clock is shared by the tests and is set back
 * to `t0` before each one, so expected times can be written out as constants. Order matters inside
 * a test: events are recorded only after the setup whose notifications should not count.
 */
import { sampleBackendUrl } from '../config';
import { EOPSearchOptions, EopType } from '../models/eop_response';
import { HttpTimeoutError } from '../platform/http';
import { DownloadStatus, type StationStreamItem } from './eop';
import { answerBody, documentOf, harness, hourMs, quietStep, settle } from './eop_test_fixtures';

const t0 = new Date('2021-01-05T13:37:00Z'); // 14:37 in Berlin

beforeEach(() => {
  // Only `Date` is faked. Real timers and promises keep running, so awaited calls finish without a
  // test having to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(t0);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Listens to both channels of the holder, the station stream and the change notifier. Call it
 * after the setup, because whatever was sent earlier is not in the record. `notified` is returned
 * as a function since a plain number would be frozen at the 0 it has on return.
 */
function recordEvents(h: ReturnType<typeof harness>) {
  const data: StationStreamItem[] = [];
  const errors: unknown[] = [];
  h.eop.eopStreamController.listen(
    (item) => data.push(item),
    (error) => errors.push(error),
  );
  let notified = 0;
  h.eop.addListener(() => notified++);
  return { data, errors, notified: () => notified };
}

/** A holder that has downloaded S1 at the current time. */
async function downloaded(body = answerBody(new Date('2021-01-05T13:00:00Z'))) {
  const h = harness();
  h.eop.customerDocument = documentOf([{ stations: ['S1'] }]);
  h.http.autoAnswer = () => ({ status: 200, body });
  await h.eop.fetchAndSetEop('S1', undefined, false);
  // Later requests stay open until the test answers them or sets a new `autoAnswer`.
  h.http.autoAnswer = undefined;
  // Lets the events of this download pass first, so that a test that starts recording afterwards
  // sees only its own.
  await settle();
  return h;
}

describe('EOP download', () => {
  it('sends the token and the API version to the encoded station address, with a 30-second limit', async () => {
    const h = harness();
    h.http.autoAnswer = () => ({ status: 200, body: '{}' });
    // The slash and the question mark must be escaped: raw, `/` would add a path segment and `?`
    // would start a query, and the request would go to another address.
    await h.eop.fetchAndSetEop('A/B?x', undefined, false);
    const request = h.http.last();
    expect(request.url).toBe(`${sampleBackendUrl}/api/app/epp/A%2FB%3Fx`);
    expect(request.options.headers).toEqual({ authorization: 'Bearer id-token', 'APP-API-VERSION': '2' });
    expect(request.options.timeoutMs).toBe(30_000);
    expect(h.session.connectivity).toEqual([true]);

    // Without a token the read fails as not signed in and sends nothing.
    h.session.token = undefined;
    // Counted before the call, so the comparison shows that the missing token stops the read
    // before any request. The status of S2 then stays Unknown, which means the refused call leaves
    // no queue entry behind.
    const sent = h.http.requests.length;
    await expect(h.eop.fetchAndSetEop('S2', undefined, false)).rejects.toThrow('Not signed in');
    expect(h.http.requests.length).toBe(sent);
    expect(h.eop.checkDownloadStatus('S2')).toBe(DownloadStatus.Unknown);
  });

  it('stores the answer, sets the window, announces Done and notifies', async () => {
    const h = harness();
    h.eop.customerDocument = documentOf([{ stations: ['S1'] }]);
    const events = recordEvents(h);
    h.http.autoAnswer = () => ({ status: 200, body: answerBody(new Date('2021-01-05T13:00:00Z')) });
    await expect(h.eop.fetchAndSetEop('S1', undefined, false)).resolves.toBe(DownloadStatus.Done);
    // Stream events can arrive after the promise has resolved, so the record is read only after
    // settling.
    await settle();
    expect(h.eop.getEopDataForStation('S1')?.eop2).toHaveLength(48);
    // 13:37 UTC is cut to the full hour, so the window starts at 13:00, not at the time of the
    // download.
    expect(h.eop.startDtg?.toISOString()).toBe('2021-01-05T13:00:00.000Z');
    expect(h.eop.lastDownloads.get('S1')?.getTime()).toBe(t0.getTime());
    // An empty list means evaluated with nothing found. A station that was not evaluated, or was
    // cleared, gives undefined instead.
    expect(h.eop.getWorstIndicesForStation('S1')).toEqual([]);
    expect(events.data).toEqual([{ stationId: 'S1', status: DownloadStatus.Done }]);
    // The document was set before recording began, so this single notification belongs to the
    // download.
    expect(events.notified()).toBe(1);
    expect(h.eop.downloadQueue).toEqual([]);
  });

  it('sends the data event but does not notify when told not to', async () => {
    const h = harness();
    const events = recordEvents(h);
    h.http.autoAnswer = () => ({ status: 200, body: '{}' });
    await h.eop.fetchAndSetEop('S1', undefined, false, { notify: false });
    await settle();
    expect(events.data).toHaveLength(1);
    expect(events.notified()).toBe(0);
  });

  // The columns are minutes passed, reload, clear and expected status. The two first rows put the
  // reuse limit between 59 and 61 minutes; the other two show that a reload or a clear forces a
  // request even after 10 minutes.
  it.each([
    ['59 minutes later', 59, false, false, DownloadStatus.Cached],
    ['61 minutes later', 61, false, false, DownloadStatus.Done],
    ['a reload', 10, true, false, DownloadStatus.Done],
    ['after clear', 10, false, true, DownloadStatus.Done],
  ])('reuse: %s gives %s', async (_name, minutes, reload, clear, expected) => {
    const h = await downloaded();
    // Clearing notifies too, so it has to happen before the recording starts or the count below
    // would be one too high.
    if (clear) h.eop.clear();
    const events = recordEvents(h);
    const sent = h.http.requests.length;
    vi.setSystemTime(t0.getTime() + minutes * 60_000);
    h.http.autoAnswer = () => ({ status: 200, body: answerBody(new Date('2021-01-05T13:00:00Z')) });
    await expect(h.eop.fetchAndSetEop('S1', undefined, reload)).resolves.toBe(expected);
    await settle();
    const cached = expected === DownloadStatus.Cached;
    expect(h.http.requests.length - sent).toBe(cached ? 0 : 1);
    expect(events.data).toHaveLength(cached ? 0 : 1);
    // From 13:37 it takes 23 minutes to reach 14:00. The 59-minute case stands at 14:36 and
    // expects 14:00, while the 10-minute cases stand at 13:47 and keep 13:00.
    expect(events.notified()).toBe(cached ? 0 : 1);
    // The window follows the clock into the next hour, also when the answer is reused without a request.
    expect(h.eop.startDtg?.toISOString()).toBe(minutes > 22 ? '2021-01-05T14:00:00.000Z' : '2021-01-05T13:00:00.000Z');
  });

  it('requests again while the held answer has no hourly steps', async () => {
    // This answer carries 3-hourly steps only. Although it was downloaded at the very same clock
    // time, it does not count as reusable, so the second call goes out without a reload flag.
    const h = await downloaded(answerBody(new Date('2021-01-05T12:00:00Z'), 48, { eop2: false, eop4: true }));
    h.http.autoAnswer = () => ({ status: 200, body: '{}' });
    await expect(h.eop.fetchAndSetEop('S1', undefined, false)).resolves.toBe(DownloadStatus.Done);
    expect(h.http.requests).toHaveLength(2);
  });

  it('sends one request for two calls before the answer; the second waits', async () => {
    const h = harness();
    // Not awaited, and no automatic answer is set, so the request is still open when the second
    // call comes.
    const first = h.eop.fetchAndSetEop('S1', undefined, false);
    // Even a reload does not get past a running download: the call returns Waiting at once rather
    // than waiting for the first answer.
    await expect(h.eop.fetchAndSetEop('S1', undefined, true)).resolves.toBe(DownloadStatus.Waiting);
    expect(h.eop.checkDownloadStatus('S1')).toBe(DownloadStatus.Waiting);
    expect(h.eop.checkDownloadStatus('S2')).toBe(DownloadStatus.Unknown);
    expect(h.http.requests).toHaveLength(1);
    h.http.last().resolve({ status: 200, body: '{}' });
    await expect(first).resolves.toBe(DownloadStatus.Done);
    // The status reports that an answer is held, not that it would be reused. The empty object has
    // no hourly steps, yet it gives Cached here.
    expect(h.eop.checkDownloadStatus('S1')).toBe(DownloadStatus.Cached);
  });

  // The last column is a message part, a pattern or an error class, and `toThrow` accepts each of
  // these forms. Statuses in the 400s and 500s have different texts, and a 200 answer can still
  // fail in parsing or in the records.
  it.each([
    ['404', { status: 404, body: '{}' }, 'Invalid request:404'],
    ['401', { status: 401, body: '' }, 'Invalid request:401'],
    ['503', { status: 503, body: '' }, 'ServerErrorException:503'],
    ['a malformed body', { status: 200, body: '{"eop2": [' }, /not valid JSON/],
    ['a body that is no object', { status: 200, body: '[]' }, /must be a JSON object/],
    ['a step the records refuse', { status: 200, body: JSON.stringify({ eop2: [{ dtg: 'x' }] }) }, /dtg/],
    ['a time-out', new HttpTimeoutError(`${sampleBackendUrl}/api/app/epp/S1`, 30_000), HttpTimeoutError],
  ])('on %s: fails with its text, one Failed event, an empty queue, the old answer kept', async (_n, answer, error) => {
    const h = await downloaded();
    const before = h.eop.getEopDataForStation('S1');
    const lastDownload = h.eop.lastDownloads.get('S1');
    const events = recordEvents(h);
    // The reload flag is needed because the answer from the setup is fresh and would otherwise be
    // reused without a request.
    const call = h.eop.fetchAndSetEop('S1', undefined, true);
    const request = h.http.last();
    // An error status is still an answer and resolves; only the time-out rejects the HTTP call
    // itself. Both ways must end in the same state.
    if (answer instanceof Error) request.reject(answer);
    else request.resolve(answer);
    await expect(call).rejects.toThrow(error as string | RegExp);
    await settle();
    expect(events.errors).toEqual([{ stationId: 'S1', status: DownloadStatus.Failed }]);
    expect(events.data).toEqual([]);
    expect(events.notified()).toBe(0);
    expect(h.eop.downloadQueue).toEqual([]);
    // Compared by identity: a failed reload must leave the very same answer object in place, not
    // an equal copy or a partly filled one.
    expect(h.eop.getEopDataForStation('S1')).toBe(before);
    expect(h.eop.lastDownloads.get('S1')).toBe(lastDownload);
    // The one entry comes from the successful setup download. The failed reload adds none, not
    // even false.
    expect(h.session.connectivity).toEqual([true]);
  });

  it('logs the address and status of a refused request, never the token', async () => {
    const h = harness();
    h.http.autoAnswer = () => ({ status: 403, body: '' });
    await expect(h.eop.fetchAndSetEop('S1', undefined, false)).rejects.toThrow('Invalid request:403');
    const lines = h.logger.error.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain(`${sampleBackendUrl}/api/app/epp/S1 403`);
    // The complete argument lists are serialised, so a token passed in a later argument or inside
    // an object would be found as well.
    expect(JSON.stringify(h.logger.error.mock.calls)).not.toContain('id-token');
  });

  it('forgets lists, worst indices and download times on clear, keeps the answers', async () => {
    const h = await downloaded();
    // Set before recording starts, so that the single notification expected below can only come
    // from `clear`.
    h.eop.currentStation = h.eop.stations[0];
    const events = recordEvents(h);
    h.eop.clear();
    expect(events.notified()).toBe(1);
    expect([h.eop.currentStation, h.eop.lastStations, h.eop.favoriteIndices]).toEqual([undefined, [], []]);
    expect(h.eop.getWorstIndicesForStation('S1')).toBeUndefined();
    expect(h.eop.checkDownloadStatus('S1')).toBe(DownloadStatus.Cached);
    // With an answer held but its evaluation dropped, the plain call neither downloads nor
    // evaluates again. It gives undefined, and the request count stays at the one from the setup.
    await expect(h.eop.worstIndices('S1')).resolves.toBeUndefined();
    expect(h.http.requests).toHaveLength(1);
  });

  it('on dispose closes the stream and aborts the running download', async () => {
    const h = harness();
    const events = recordEvents(h);
    const call = h.eop.fetchAndSetEop('S1', undefined, false);
    // Read without awaiting anything, so the call must have sent its request before it first
    // yields.
    const signal = h.http.last().options.signal;
    expect(signal?.aborted).toBe(false);
    h.eop.dispose();
    expect(signal?.aborted).toBe(true);
    expect(h.eop.eopStreamController.isClosed).toBe(true);
    // The fake request is ended by hand with the abort reason. The caller still gets the
    // rejection, but the closed stream carries no Failed event, and the queue entry is removed all
    // the same.
    h.http.last().reject(signal?.reason);
    await expect(call).rejects.toBeDefined();
    await settle();
    expect([events.data, events.errors]).toEqual([[], []]);
    expect(h.eop.downloadQueue).toEqual([]);
  });

  it('notifies the first update from the root object once, then only on change', () => {
    const h = harness();
    const events = recordEvents(h);
    const doc = documentOf([{ stations: ['S1'] }]);
    // Repeats what the root object does on each update: it assigns every value again, changed or
    // not.
    const update = (selected?: Date) => {
      h.eop.auth = h.session;
      h.eop.customerDocument = doc;
      h.eop.showWinterTest = false;
      h.eop.detailSelectedDtg = selected;
    };
    update(new Date(t0));
    expect(events.notified()).toBe(3);
    // A new `Date` object with the same time must not notify, so the setter has to compare times
    // by value. Comparing by identity would notify on every update.
    update(new Date(t0));
    expect(events.notified()).toBe(3);
    // Going from a time to undefined is a change and adds one notification.
    update(undefined);
    expect(events.notified()).toBe(4);
  });

  it('counts a new detail time apart from every other notification', () => {
    const h = harness();
    const before = h.eop.versionBesidesDetailTime;
    h.eop.detailSelectedDtg = new Date(t0);
    h.eop.detailSelectedDtg = new Date(t0 + 3_600_000);
    expect(h.eop.versionBesidesDetailTime).toBe(before);
    h.eop.customerDocument = documentOf([{ stations: ['S1'] }]);
    expect(h.eop.versionBesidesDetailTime).toBe(before + 1);
  });
});

describe('EOP time window', () => {
  it('starts at the current full hour: 14:37 gives 14:00 to 14:00 of the next day', () => {
    const h = harness();
    expect(h.eop.minDtg().toISOString()).toBe('2021-01-05T13:00:00.000Z');
    expect(h.eop.maxDtg().toISOString()).toBe('2021-01-06T13:00:00.000Z');
  });

  // Expected values are in UTC, where the window is 24 hours long in every row. In autumn the two
  // local times 02:30 are 00:30 and 01:30 UTC; a start worked out from local time alone could not
  // tell them apart.
  it.each([
    // Daylight saving starts: 24 hours after 01:00 CET is 02:00 CEST.
    ['spring, 01:30 CET', '2021-03-28T00:30:00Z', '2021-03-28T00:00:00.000Z', '2021-03-29T00:00:00.000Z'],
    // The hour from 02:00 to 03:00 comes twice in autumn; each keeps its own start.
    ['autumn, first 02:30', '2021-10-31T00:30:00Z', '2021-10-31T00:00:00.000Z', '2021-11-01T00:00:00.000Z'],
    ['autumn, second 02:30', '2021-10-31T01:30:00Z', '2021-10-31T01:00:00.000Z', '2021-11-01T01:00:00.000Z'],
  ])('across daylight saving (%s)', (_name, now, min, max) => {
    vi.setSystemTime(new Date(now));
    const h = harness();
    expect(h.eop.minDtg().toISOString()).toBe(min);
    expect(h.eop.maxDtg().toISOString()).toBe(max);
  });

  it('moves only once the clock is in a later hour, and resets the selected time', () => {
    const h = harness();
    vi.setSystemTime(new Date('2021-01-05T13:00:00Z'));
    h.eop._updateDtgs();
    vi.setSystemTime(new Date('2021-01-05T13:59:00Z'));
    // A time picked inside the window must survive refreshes in the same hour: at 13:59 the window
    // still starts at 13:00, so 19:00 stays selected.
    h.eop.setDtg(new Date('2021-01-05T19:00:00Z'));
    h.eop._updateDtgs();
    expect([h.eop.startDtg?.toISOString(), h.eop.dtg.toISOString()]).toEqual([
      '2021-01-05T13:00:00.000Z',
      '2021-01-05T19:00:00.000Z',
    ]);
    // At 14:05 the hour has changed. The selected time falls back to the new start, the window
    // ends 24 hours after it and the detail window 48 hours after it.
    vi.setSystemTime(new Date('2021-01-05T14:05:00Z'));
    h.eop._updateDtgs();
    expect([h.eop.dtg, h.eop.startDtg, h.eop.endDtg, h.eop.detailEndDtg].map((d) => d?.toISOString())).toEqual([
      '2021-01-05T14:00:00.000Z',
      '2021-01-05T14:00:00.000Z',
      '2021-01-06T14:00:00.000Z',
      '2021-01-07T14:00:00.000Z',
    ]);
  });

  // Snapping goes down, even when the later step is closer: 17:00 without types gives 12:00, not
  // 18:00, so no types behaves like 6-hourly. Only the hour is lowered and minutes stay, so 13:20
  // gives 12:20. With several types the finest one decides, wherever it stands in the list.
  it.each([
    ['13:00 UTC, 3-hourly', '2021-01-05T13:00:00Z', [EopType.eop4], '2021-01-05T12:00:00.000Z'],
    ['15:00 UTC, 3-hourly', '2021-01-05T15:00:00Z', [EopType.eop4], '2021-01-05T15:00:00.000Z'],
    ['13:20 UTC, 3-hourly', '2021-01-05T13:20:00Z', [EopType.eop4], '2021-01-05T12:20:00.000Z'],
    ['13:00 UTC, with hourly', '2021-01-05T13:00:00Z', [EopType.eop4, EopType.eop2], '2021-01-05T13:00:00.000Z'],
    ['17:00 UTC, no types', '2021-01-05T17:00:00Z', [], '2021-01-05T12:00:00.000Z'],
    ['05:00 UTC, 6-hourly', '2021-01-05T05:00:00Z', [EopType.eop6], '2021-01-05T00:00:00.000Z'],
  ])('snaps %s', (_name, dtg, types, expected) => {
    expect(harness().eop.nearestDtgForEopTypes(new Date(dtg), types).toISOString()).toBe(expected);
  });

  it('finds the step at a time; a missing time refreshes the window and logs; no answer gives none quietly', async () => {
    const h = await downloaded(answerBody(new Date('2021-01-05T12:00:00Z'), 48, { eop4: true }));
    const at = (iso: string) => ({ currentDtg: new Date(iso) });
    expect(h.eop.eop2DataOfCurrentDtg('S1')?.dtg?.toISOString()).toBe('2021-01-05T13:00:00.000Z');
    // 14:00 is no 3-hourly step, so the lookup snaps to 12:00 before it searches.
    expect(h.eop.eop4DataOfCurrentDtg('S1', at('2021-01-05T14:00:00Z'))?.dtg?.toISOString()).toBe(
      '2021-01-05T12:00:00.000Z',
    );
    expect(h.eop.eop6DataOfCurrentDtg('S1')).toBeUndefined();

    // Resets the count, so the checks below see only the errors logged from here on.
    h.logger.error.mockClear();
    expect(h.eop.eop2DataOfCurrentDtg('S2')).toBeUndefined();
    expect(h.logger.error).not.toHaveBeenCalled();

    // The held steps begin on 5 January and cover 48 hours, so 9 January cannot be found. The
    // clock has moved as well, which makes the refresh visible: the window now starts at 15:00 on
    // 7 January.
    vi.setSystemTime(new Date('2021-01-07T15:10:00Z'));
    expect(h.eop.eop2DataOfCurrentDtg('S1', at('2021-01-09T00:00:00Z'))).toBeUndefined();
    expect(h.logger.error).toHaveBeenCalledTimes(1);
    expect(h.eop.startDtg?.toISOString()).toBe('2021-01-07T15:00:00.000Z');
  });
});

describe('EOP worst indices', () => {
  const start = new Date('2021-01-05T13:00:00Z');
  const at = (hours: number) => new Date(start.getTime() + hours * hourMs);

  /** A holder with one downloaded station whose steps are quiet but for the given ones. */
  async function withSteps(
    loud: { hour: number; fields: Record<string, unknown> }[],
    options: { hourly?: number[]; favorites?: EOPSearchOptions[] } = {},
  ) {
    const h = harness();
    h.eop.customerDocument = documentOf([{ stations: ['S1'], hourly: options.hourly ?? [1] }], { pigeon: true });
    // 49 steps give hours 0 to 48, so the last edge of the detail window has a step of its own.
    const steps = Array.from({ length: 49 }, (_, i) => {
      const found = loud.find((l) => l.hour === i);
      return quietStep(at(i), found?.fields);
    });
    // The 3-hourly list reuses the hourly steps at UTC hours divisible by 3, the first being hour
    // 2 at 15:00. A loud step at another hour is therefore missing from it.
    const eop4 = steps.filter((s) => new Date(s.dtg as string).getUTCHours() % 3 === 0);
    h.eop.favoriteIndices = options.favorites ?? [...EOPSearchOptions.values];
    h.http.autoAnswer = () => ({ status: 200, body: JSON.stringify({ eop2: steps, eop4 }) });
    await h.eop.fetchAndSetEop('S1', undefined, false);
    return h;
  }

  // The last column says whether the value is high enough to be listed. Each index has its own
  // threshold: UV starts at DEGREE_THREE, storm already counts at STRENGTH_OVER_7, and for plants
  // both extremes count while DRY does not. UNKNOWN never counts in these rows.
  it.each([
    ['indexUV', 'DEGREE_TWO', false],
    ['indexUV', 'DEGREE_THREE', true],
    ['indexUV', 'DEGREE_THIRTEEN', true],
    ['indexUV', 'UNKNOWN', false],
    ['indexPlants', 'DRY', false],
    ['indexPlants', 'EXTREME_DRY', true],
    ['indexPlants', 'EXTREME_WET', true],
    ['indexPlants', 'UNKNOWN', false],
    ['indexStorm', 'NONE', false],
    ['indexStorm', 'STRENGTH_OVER_7', true],
    ['indexStorm', 'STRENGTH_OVER_11', true],
    ['indexStorm', 'UNKNOWN', false],
    ['indexPigeon', 'ZERO', false],
    ['indexPigeon', 'FOUR', true],
    ['indexThunderStorm', 'SOME_POSSIBLE', true],
    ['indexContinuousRain', 'OVER_80MM', true],
    ['indexHeavyRain', 'SMALL_RISK', true],
    ['indexDefcon', 'REMOVAL', false],
  ])('%s at %s counts: %s', async (key, value, counts) => {
    const h = await withSteps([{ hour: 5, fields: { [key]: value } }]);
    // The whole list is compared, so this also proves that the quiet steps add no index of their
    // own.
    expect(h.eop.getWorstIndicesForStation('S1')?.map((o) => o.name)).toEqual(counts ? [key] : []);
  });

  it('keeps the evaluation order and counts the window edges: 24 hours for the overview, 48 for the detail view', async () => {
    const h = await withSteps([
      { hour: 0, fields: { indexWing: 'ONE' } },
      { hour: 24, fields: { indexHeat: 'SLIGHT' } },
      { hour: 25, fields: { indexSlipperiness: 'HIGH' } },
      { hour: 48, fields: { indexPigeon: 'ONE' } },
    ]);
    const o = EOPSearchOptions;
    // The order is that of the indices, not of time: heat at hour 24 comes before wing at hour 0.
    // Hour 24 is still inside the overview, hour 25 is not.
    expect(h.eop.getWorstIndicesForStation('S1')).toEqual([o.indexHeat, o.indexWing]);
    expect(h.eop.currentWorstIndices('S1', undefined, { detailView: true })).toEqual([
      o.indexPigeon,
      o.indexSlipperiness,
      o.indexHeat,
      o.indexWing,
    ]);
    // Filtering keeps the evaluation order and ignores that of the favourites: wing is given first
    // here but comes out second. The new favourites take effect without another download.
    h.eop.favoriteIndices = [o.indexWing, o.indexSlipperiness];
    expect(h.eop.currentWorstIndices('S1', undefined, { detailView: true })).toEqual([
      o.indexSlipperiness,
      o.indexWing,
    ]);
    await expect(h.eop.worstIndices('S1', undefined, { detailView: true })).resolves.toEqual([
      o.indexSlipperiness,
      o.indexWing,
    ]);
  });

  it('limits to the favourite indices but caches the full list for the overview', async () => {
    const h = await withSteps([{ hour: 2, fields: { indexStorm: 'STRENGTH_OVER_9' } }], { favorites: [] });
    expect(h.eop.currentWorstIndices('S1')).toEqual([]);
    expect(h.eop.getWorstIndicesForStation('S1')).toEqual([EOPSearchOptions.indexStorm]);
    // Once the overview list is cached, `worstIndices` returns it in full, without the favourites
    // filter that `currentWorstIndices` applies.
    await expect(h.eop.worstIndices('S1')).resolves.toEqual([EOPSearchOptions.indexStorm]);
  });

  it('evaluates the 3-hourly steps when the first type is eop4', async () => {
    // Hour 4 is 17:00 UTC (no 3-hourly step), hour 5 is 18:00 UTC.
    const h = await withSteps([{ hour: 4, fields: { indexHeat: 'HIGH' } }], { hourly: [3, 1] });
    // The order of the booked types matters, since the first one picks the steps to evaluate. Heat
    // at hour 4 is in the hourly steps, yet it is not found because eop4 comes first.
    expect(h.eop.authorizedEopTypes('S1')).toEqual([EopType.eop4, EopType.eop2]);
    expect(h.eop.getWorstIndicesForStation('S1')).toEqual([]);
    const again = await withSteps([{ hour: 5, fields: { indexHeat: 'HIGH' } }], { hourly: [3, 1] });
    expect(again.eop.getWorstIndicesForStation('S1')).toEqual([EOPSearchOptions.indexHeat]);
  });

  it('downloads first when nothing is held and gives the limited result; a station without types gives none', async () => {
    const h = harness();
    h.eop.customerDocument = documentOf([{ stations: ['S1'] }]);
    h.eop.favoriteIndices = [EOPSearchOptions.indexUV];
    const steps = [quietStep(start, { indexUV: 'DEGREE_FIVE', indexHeat: 'MEDIUM' })];
    h.http.autoAnswer = () => ({ status: 200, body: JSON.stringify({ eop2: steps }) });
    // The call that triggers the download returns the filtered list, while the cache keeps heat as
    // well.
    await expect(h.eop.worstIndices('S1')).resolves.toEqual([EOPSearchOptions.indexUV]);
    expect(h.eop.getWorstIndicesForStation('S1')).toEqual([EOPSearchOptions.indexHeat, EOPSearchOptions.indexUV]);
    // `doReload` gives the filtered list again, and the request count below stays at one: the held
    // answer is evaluated anew, not downloaded again.
    await expect(h.eop.worstIndices('S1', undefined, { doReload: true })).resolves.toEqual([EOPSearchOptions.indexUV]);
    expect(h.http.requests).toHaveLength(1);
    // S9 is not in the document, so it has no types to evaluate. The result is an empty list, not
    // undefined or an error.
    expect(h.eop.currentWorstIndices('S9')).toEqual([]);
  });

  it('passes a failed download on', async () => {
    const h = harness();
    h.http.autoAnswer = () => ({ status: 500, body: '' });
    // The error text of the download arrives unchanged, so callers of `worstIndices` must handle
    // the same failures as callers of `fetchAndSetEop`.
    await expect(h.eop.worstIndices('S1')).rejects.toThrow('ServerErrorException:500');
  });
});
