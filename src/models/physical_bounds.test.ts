/*
 * Pins the edges of plausible values, positions and elevations: a bound itself is kept, a value
 * just beyond it is not. Wind is compared in km/h, so the 150 m/s limit becomes 150 * 3.6 = 540.
 */
import { isElevation, isPosition, plausibleValue } from './physical_bounds';

describe('physical bounds', () => {
  it.each([
    // key, kept values, missing values (in the unit the servers send: °C, km/h, mm)
    ['tt', [-90, 0, 90], [-90.1, 90.1, 9.97e36, -1e308]],
    ['road_tt', [-90, 90], [-100, 100]],
    ['ff', [0, 540], [-0.1, 540.1, 1e21]],
    ['fx', [0, 120.5], [-1]],
    ['rr1', [0, 1000], [-0.1, 1000.1]],
    ['snow', [0, 1000], [1e6]],
    ['dd', [0, 360], [361]],
    ['symbol', [0, 12_345], []],
  ])('%s keeps %j and reads %j as missing', (key, kept, missing) => {
    for (const value of kept) expect(plausibleValue(key, value)).toBe(value);
    for (const value of missing) expect(plausibleValue(key, value)).toBeUndefined();
  });

  // The finite check comes before the key look-up, so even 'symbol', which has no bounds, drops
  // NaN and infinity.
  it('reads no number and no finite value as missing, whatever the key', () => {
    for (const value of [undefined, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(plausibleValue('tt', value)).toBeUndefined();
      expect(plausibleValue('symbol', value)).toBeUndefined();
    }
  });

  it('tells positions and elevations from impossible ones', () => {
    expect([isPosition(90, 180), isPosition(-90, -180), isPosition(51.2, 10.5)]).toEqual([true, true, true]);
    // One bad coordinate is enough: 999 fails on latitude alone, 180.5 on longitude alone.
    expect([isPosition(999, 10), isPosition(50, 180.5), isPosition(undefined, 10), isPosition(Number.NaN, 0)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([isElevation(-500), isElevation(9000), isElevation(9001), isElevation(1e20), isElevation(-501)]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
