/*
 * Checks the pure helpers of the detail screen without rendering it: times go in, and the snapped
 * time, count, ranges or text that comes out is compared. Fixed UTC instants keep the expected
 * values apart from the machine's clock. The polar case calls SunCalc, because it needs the
 * library's own answer for a day without sunrise.
 */
import * as SunCalc from 'suncalc';
import { HttpTimeoutError } from '../platform/http';
import { BackendStatusError } from '../providers/auth_reads';
import { createNightRangesUTC, errorContentText, hoursAhead, nearestDtg, sliderDivisions } from './smw_detail_screen';

/**
 * The final Z makes this a UTC instant whatever the machine's time zone; clocks with seconds, such
 * as 12:03:27, pass unchanged.
 */
const at = (clock: string, day = '2021-01-31') => new Date(`${day}T${clock.length === 5 ? `${clock}:00` : clock}Z`);

describe('slider snapping and divisions', () => {
  const steps = ['12:00', '12:05', '12:10'].map((t) => at(t));

  // The search floors to the minute, then looks one to four minutes out, earlier side first: 12:07
  // tries 12:06 and 12:08, then finds 12:05 before it would try 12:09.
  it.each([
    ['a measured step', '12:05', '12:05'],
    ['3 minutes after a step and 2 before the next', '12:03', '12:05'],
    ['2 minutes from two steps: the earlier', '12:07', '12:05'],
    ['4 minutes after the last step', '12:14', '12:10'],
    ['more than 4 minutes from every step', '12:15', '12:15'],
    ['between whole minutes, near a step', '12:03:27', '12:05'],
    ["between whole minutes, in a step's minute", '12:05:40', '12:05'],
  ])('%s', (_name, position, expected) => {
    expect(nearestDtg(at(position), steps)).toEqual(at(expected));
  });

  it('every position selects itself without steps', () => {
    expect(nearestDtg(at('12:03'), [])).toEqual(at('12:03'));
  });

  // 73 steps enclose 72 gaps. Without steps, 21,750 s / 300 is 72.5, which rounds up to 73.
  it('divides by the measured steps, else by five minutes of the window', () => {
    expect(sliderDivisions(73, 0, 21_600)).toBe(72);
    expect(sliderDivisions(0, 0, 21_600)).toBe(72);
    expect(sliderDivisions(0, 0, 21_750)).toBe(73);
  });

  // -0.5 hours truncates to -0, which `toBe` tells apart from 0, so the helper has to return a
  // plain zero.
  it('counts hours ahead toward zero', () => {
    const now = Date.parse('2021-01-31T12:00:00Z');
    expect(hoursAhead(now / 1000 - 2.5 * 3600, now)).toBe(-2);
    expect(hoursAhead(now / 1000 - 0.5 * 3600, now)).toBe(0);
  });
});

describe('night ranges', () => {
  const now = at('13:00');

  // Yesterday's night ends at 07:40, so both its ends clamp to 14:00 and it drops out; today's
  // starts at 16:30 and is cut at 20:00.
  it('gives the night within a window across sunset', () => {
    const ranges = createNightRangesUTC(at('07:40'), at('16:30'), at('14:00'), at('20:00'), now);
    expect(ranges).toEqual([{ start: at('16:30'), end: at('20:00') }]);
  });

  it('gives the night across midnight, and none for a window in daylight', () => {
    const ranges = createNightRangesUTC(at('07:40'), at('16:30'), at('21:00'), at('03:00', '2021-02-01'), now);
    expect(ranges).toEqual([{ start: at('21:00'), end: at('03:00', '2021-02-01') }]);
    expect(createNightRangesUTC(at('07:40'), at('16:30'), at('09:00'), at('15:00'), now)).toEqual([]);
  });

  // Months count from zero, so 5 is June and 11 is December. The screen's hook catches this error
  // and leaves its state untouched.
  it('fails on the polar days and nights the sun library gives, so the screen keeps its ranges', () => {
    const polarDay = SunCalc.getTimes(new Date(2021, 5, 21), 78.2, 15.6);
    const polarNight = SunCalc.getTimes(new Date(2021, 11, 21), 78.2, 15.6);
    for (const times of [polarDay, polarNight]) {
      expect(() => createNightRangesUTC(times.sunrise, times.sunset, at('09:00'), at('15:00'), now)).toThrow(
        /does not rise or set/,
      );
    }
  });
});

describe('error texts', () => {
  it.each([
    [
      'a timeout',
      new HttpTimeoutError('http://127.0.0.1/smw/1', 30_000),
      'Server is not reachable at this time. Check network availability.',
    ],
    ['a server error', new BackendStatusError('Server Error: 503', 503), 'An Error occured while downloading data.'],
  ])('for %s', (_name, error, text) => {
    expect(errorContentText(error)).toBe(text);
  });
});
