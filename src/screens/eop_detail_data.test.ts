/*
 * Checks which forecast steps, nights, stations and slider values the detail screen's data
 * functions yield. The pure functions run on fixed inputs, with `now` passed in where the result
 * depends on it, so their expected values are exact. `loadDetailSteps` runs against a holder from
 * `harness()` whose HTTP answers each test supplies. There the order of starting, settling and
 * answering decides whether the function downloads itself or waits for a running download.
 */
import { Station } from '../models/customer_document';
import { EopAppResponse, EopType } from '../models/eop_response';
import { trustServer } from '../platform/http';
import { DownloadStatus } from '../providers/eop';
import { answerBody, documentOf, harness, hourMs, quietStep, settle } from '../providers/eop_test_fixtures';
import {
  createNightRanges,
  extractDetailSteps,
  favoriteStationList,
  loadDetailSteps,
  scrubbingParams,
  sliderDivisions,
  toSeconds,
} from './eop_detail_data';

trustServer('http://127.0.0.1:8787');

/** Hourly steps from 12:00 UTC yesterday for four days; the 3-hourly list holds the steps on the 3-hour grid. */
function response(): EopAppResponse {
  const start = Date.UTC(2020, 11, 13, 12);
  // The steps run from 13 December 12:00 to 17 December 11:00 UTC, past both ends of the windows
  // tested below, so the filter has something to cut on each side.
  const steps = Array.from({ length: 96 }, (_, i) => quietStep(new Date(start + i * hourMs)));
  return EopAppResponse.fromJson({
    eop2: steps,
    eop4: steps.filter((s) => new Date(s.dtg as string).getUTCHours() % 3 === 0),
  });
}

describe('extractDetailSteps', () => {
  // 14:00 local time in winter is 13:00 UTC.
  const start = new Date(Date.UTC(2020, 11, 14, 13));
  const end = new Date(start.getTime() + 24 * hourMs);

  // Hourly bounds are exclusive: after 12:00 on the 14th and before 14:00 on the 16th, which
  // leaves 13:00 to 13:00, or 49 steps. On the 3-hour grid 13:00 falls back to 12:00 at both ends,
  // giving 48 / 3 + 1 = 17. The rows with two types show that only the first one counts.
  it.each([
    ['hourly', [EopType.eop2], 1, 49, '2020-12-14T13:00:00.000Z', '2020-12-16T13:00:00.000Z'],
    [
      'hourly before 3-hourly',
      [EopType.eop2, EopType.eop4],
      1,
      49,
      '2020-12-14T13:00:00.000Z',
      '2020-12-16T13:00:00.000Z',
    ],
    ['3-hourly', [EopType.eop4], 3, 17, '2020-12-14T12:00:00.000Z', '2020-12-16T12:00:00.000Z'],
    [
      '3-hourly before hourly',
      [EopType.eop4, EopType.eop2],
      3,
      17,
      '2020-12-14T12:00:00.000Z',
      '2020-12-16T12:00:00.000Z',
    ],
  ] as const)('%s: %i-hour steps, %i of them, from %s to %s', (_name, types, hours, count, first, last) => {
    const result = extractDetailSteps(response(), types, start, end);
    expect(result.stepHours).toBe(hours);
    expect(result.steps).toHaveLength(count);
    expect(result.steps[0].dtg).toBe(first);
    expect(result.steps.at(-1)?.dtg).toBe(last);
  });

  it('gives no step without a booked type or without a forecast, and keeps the step length open', () => {
    expect(extractDetailSteps(response(), [], start, end)).toEqual({ stepHours: undefined, steps: [] });
    // The step length follows from the booked type alone, so it is 1 even without a response.
    expect(extractDetailSteps(undefined, [EopType.eop2], start, end)).toEqual({ stepHours: 1, steps: [] });
  });
});

describe('createNightRanges', () => {
  const first = new Date(Date.UTC(2020, 11, 14, 13));
  const last = new Date(Date.UTC(2020, 11, 16, 13));
  // Only hours and minutes of the sun times are used, so 07:10:42 becomes 07:10 on each morning.
  const sunrise = new Date(Date.UTC(2020, 11, 14, 7, 10, 42));
  const sunset = new Date(Date.UTC(2020, 11, 14, 15, 30, 5));

  it('keeps the two whole nights inside the steps and drops the ones that shrink to a moment', () => {
    const now = new Date(Date.UTC(2020, 11, 14, 13, 25));
    // Four evenings are tried, the 13th to the 16th. The first night ends before `first` and the
    // last begins after `last`, so clamping makes start and end equal and both are dropped.
    expect(createNightRanges(sunrise, sunset, first, last, now)).toEqual([
      { start: new Date(Date.UTC(2020, 11, 14, 15, 30)), end: new Date(Date.UTC(2020, 11, 15, 7, 10)) },
      { start: new Date(Date.UTC(2020, 11, 15, 15, 30)), end: new Date(Date.UTC(2020, 11, 16, 7, 10)) },
    ]);
  });

  it('cuts a night at the last step', () => {
    const now = new Date(Date.UTC(2020, 11, 14, 13, 25));
    const ranges = createNightRanges(sunrise, sunset, first, new Date(Date.UTC(2020, 11, 15, 2)), now);
    expect(ranges).toEqual([
      { start: new Date(Date.UTC(2020, 11, 14, 15, 30)), end: new Date(Date.UTC(2020, 11, 15, 2)) },
    ]);
  });
});

describe('favoriteStationList', () => {
  const stations = ['A', 'B', 'C', 'D'].map((id) => Station.fromJson({ stationId: id, overwriteStationName: id }));

  it('lists the favourites in their order, then the analysis places, skipping unknown ids and repeats', () => {
    // B is in neither id list and stays out; the second A finds a station already listed.
    const list = favoriteStationList(stations, ['C', 'gone', 'A'], ['A', 'D', 'X']);
    expect(list.map((s) => s.stationId)).toEqual(['C', 'A', 'D']);
  });
});

describe('slider arithmetic', () => {
  it.each([
    [48 * 3600, 1, 48],
    [48 * 3600, 3, 16],
    [24 * 3600, 1, 24],
    [0, 1, 0],
  ])('a range of %i s in %i-hour steps has %i divisions', (range, hours, divisions) => {
    // Divisions count the gaps between steps: 17 three-hourly steps span 48 hours and give 16.
    expect(sliderDivisions(1000, 1000 + range, hours)).toBe(divisions);
  });

  it('reports whole hours ahead (toward zero) and the UTC hour of the released value', () => {
    const now = new Date(Date.UTC(2020, 11, 14, 13, 25));
    // Let go at 17:00 local (16:00 UTC): 2 h 35 min ahead.
    expect(scrubbingParams(toSeconds(new Date(Date.UTC(2020, 11, 14, 16))), now)).toEqual({
      action: 'scrubbing',
      hours_ahead: 2,
      absolute_hour: 16,
    });
    // Let go at the first step (14:00 local), 25 minutes in the past.
    expect(scrubbingParams(toSeconds(new Date(Date.UTC(2020, 11, 14, 13))), now).hours_ahead).toBe(0);
  });
});

describe('loadDetailSteps', () => {
  function setUp() {
    const h = harness();
    h.eop.customerDocument = documentOf([{ stations: ['S1'] }]);
    return h;
  }

  it('downloads a site that is not held, without notifying', async () => {
    const { eop, http } = setUp();
    const listener = vi.fn();
    eop.addListener(listener);
    http.autoAnswer = () => ({ status: 200, body: answerBody(new Date(Date.now() - hourMs), 60) });
    const result = await loadDetailSteps(eop, 'S1');
    expect(http.requests).toHaveLength(1);
    expect(result.stepHours).toBe(1);
    expect(result.steps.length).toBeGreaterThanOrEqual(48);
    expect(listener).not.toHaveBeenCalled();
  });

  it('waits for a download of the site that is already running instead of answering no steps', async () => {
    const { eop, http } = setUp();
    // Left unawaited so that the request is still open when `loadDetailSteps` asks for the same
    // site.
    const running = eop.fetchAndSetEop('S1');
    const loading = loadDetailSteps(eop, 'S1');
    // Lets `loadDetailSteps` get as far as waiting before the answer arrives.
    await settle();
    expect(eop.checkDownloadStatus('S1')).toBe(DownloadStatus.Waiting);
    http.last().resolve({ status: 200, body: answerBody(new Date(Date.now() - hourMs), 60) });
    await running;
    const result = await loading;
    expect(http.requests).toHaveLength(1);
    expect(result.steps.length).toBeGreaterThanOrEqual(48);
  });

  it('fails when the running download it waits for fails', async () => {
    const { eop, http } = setUp();
    // The first caller's own rejection is swallowed here, so that `await running` does not end the
    // test early.
    const running = eop.fetchAndSetEop('S1').catch(() => undefined);
    const loading = loadDetailSteps(eop, 'S1');
    await settle();
    http.last().resolve({ status: 503, body: '' });
    await running;
    await expect(loading).rejects.toThrow('could not be downloaded');
  });
});
