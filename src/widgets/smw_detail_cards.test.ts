/*
 * Checks the pure data step behind the cards: a synthetic series goes into `detailCardsData`, and
 * the resulting chart maps and index-bar items are compared with figures worked out by hand. Each
 * case varies which keys exist at which minute, since missing keys decide whether a card gets
 * data. No rendering or holder is involved.
 */
import { Temperature, WindSpeed } from '../models/units';
import { minuteKey } from '../providers/smw';
import { detailCardsData } from './smw_detail_cards';

/** A series on the 5-minute grid from `start` for six hours, values by minute offset. */
type Values = Record<string, number>;

function series(start: Date, values: (minute: number) => Values | undefined): Map<string, Values> {
  const map = new Map<string, Values>();
  // Filled from the newest minute to the oldest, so chronological results must come from the walk
  // over the window and not from the map's insertion order. Both ends count: 360 / 5 + 1 = 73
  // entries.
  for (let m = 360; m >= 0; m -= 5) {
    const v = values(m);
    if (v) map.set(minuteKey(new Date(start.getTime() + m * 60_000)), v);
  }
  return map;
}

const start = new Date('2021-01-31T06:00:00Z');

describe('measurement detail cards', () => {
  it('walks 73 five-minute steps, counts them on the first key with values, and halves hours for rain', () => {
    const data = detailCardsData(
      series(start, () => ({ td: -1, t5: 1, rr: 0.5 })),
      start,
      Temperature.CELSIUS,
      WindSpeed.KMH,
    );
    // `tt` has no values, so `td` is the first key with points and supplies the time steps.
    expect([...data.temperature.chartData.keys()]).toEqual(['td', 't5']);
    expect(data.temperature.timeSteps).toHaveLength(73);
    expect(data.rain.get('rr')).toHaveLength(13);
    const offset = new Date('2021-01-31T06:05:00Z');
    // A window from 06:05 to 12:05 meets the half hours 06:30 to 12:00, which is 12 points,
    // whereas one starting at 06:00 also catches its own first minute and gets 13.
    const shifted = detailCardsData(
      series(offset, () => ({ rr: 1 })),
      offset,
      Temperature.CELSIUS,
      WindSpeed.KMH,
    );
    expect(shifted.rain.get('rr')).toHaveLength(12);
    expect(shifted.temperature.chartData.size).toBe(0);
  });

  it('converts temperatures: whole Fahrenheit, exact Kelvin', () => {
    // 0.3 °C is 32.54 °F, rounded to 33; in Kelvin it stays 273.45, compared with a tolerance for
    // floating-point error.
    const one = series(start, (m) => (m === 0 ? { tt: 0.3 } : undefined));
    const f = detailCardsData(one, start, Temperature.FAHRENHEIT, WindSpeed.KMH);
    expect(f.temperature.chartData.get('tt')?.[0].value).toBe(33);
    const k = detailCardsData(one, start, Temperature.KELVIN, WindSpeed.KMH);
    expect(k.temperature.chartData.get('tt')?.[0].value).toBeCloseTo(273.45, 10);
  });

  it('labels road conditions by range and marks cloud minutes without "n"', () => {
    // Minute 5 has values but no `n`, so it keeps its place among the clouds as -9999. Minute 10
    // has no condition and yields no condition item, and minutes without values yield neither.
    const data = detailCardsData(
      series(start, (m): Values | undefined =>
        m === 0
          ? { road_condition: 1.5, n: 5.5 }
          : m === 5
            ? { road_condition: 27.5, tt: 1 }
            : m === 10
              ? { n: 2 }
              : undefined,
      ),
      start,
      Temperature.CELSIUS,
      WindSpeed.KMH,
    );
    expect(data.conditions).toEqual([
      { dtg: '2021-01-31 06:00:00Z', road_condition: 'MOIST' },
      { dtg: '2021-01-31 06:05:00Z', road_condition: 'MISSING_VALUE' },
    ]);
    expect(data.clouds.map((i) => i.ne)).toEqual([6, -9999, 2]);
    const noCloud = detailCardsData(
      series(start, () => ({ tt: 1 })),
      start,
      Temperature.CELSIUS,
      WindSpeed.KMH,
    );
    expect(noCloud.clouds).toEqual([]);
  });

  it('converts wind to whole numbers and leaves the card out without mean wind', () => {
    const data = detailCardsData(
      series(start, () => ({ ff: 12.5, fg: 30 })),
      start,
      Temperature.CELSIUS,
      WindSpeed.KMH,
    );
    expect(data.wind.get('ff')?.[0].value).toBe(13);
    // 54 km/h divided by 3.6 is 15 m/s.
    const ms = detailCardsData(
      series(start, () => ({ ff: 36, fg: 54 })),
      start,
      Temperature.CELSIUS,
      WindSpeed.MS,
    );
    expect(ms.wind.get('fg')?.[0].value).toBe(15);
    // Gusts alone do produce points, but the whole map is dropped when `ff` is absent.
    const gustsOnly = detailCardsData(
      series(start, () => ({ fg: 30 })),
      start,
      Temperature.CELSIUS,
      WindSpeed.KMH,
    );
    expect(gustsOnly.wind.size).toBe(0);
  });
});
