/*
 * Checks the pure functions behind the line chart, the bar chart and their shared frame, without
 * rendering a component. Small builders turn plain numbers into series keyed like the charts'
 * input, with points five minutes apart. These go through the extents, series, selection and
 * legend functions, and the results are compared with literal ranges and texts. The Kelvin cases
 * also run one temperature through tiles and card columns, so a change to rounding in one place
 * shows up as a disagreement.
 */
import { S } from '../generated/l10n';
import { EOPMappings } from '../models/eop_mappings';
import { Eop2AppItem } from '../models/eop_response';
import { celsiusTo, Temperature, temperatureUnitName } from '../models/units';
import { quietStep } from '../providers/eop_test_fixtures';
import { barChartExtents, barChartSeries, barLegendEntries, barValueText } from './bar_chart';
import { type ChartData, hourTicks, nearestTime, type TimeSeriesData } from './chart_frame';
import { temperatureSeries } from './eop_detail_series';
import { lineChartExtents, lineChartSelectedTime, lineLegendEntries } from './line_chart';
import { stationTiles } from './smw_overview_item';

const t = (minute: number) => new Date(Date.UTC(2021, 0, 31, 6, minute));
/**
 * The index sets the time, so an undefined entry still takes its five-minute slot: in
 * `pts(undefined, 1)` the 1 stands at 06:05.
 */
const pts = (...values: (number | undefined)[]): TimeSeriesData[] =>
  values.map((value, i) => ({ dtg: t(i * 5), value }));
/**
 * Key order matters: the map keeps the order of the literal, and the selected time depends on
 * which series comes first.
 */
const data = (entries: Record<string, TimeSeriesData[]>): ChartData => new Map(Object.entries(entries));

// Expected bounds are multiples of 5, and an extreme already on a multiple moves one step out: a
// minimum of 0 gives -5, a maximum of 10 gives 15.
describe('line chart extents', () => {
  it.each([
    ['below and above zero', [-3.2, 12.1], [-5, 15]],
    ['low positive minimum', [2.3, 12.1], [0, 15]],
    ['minimum exactly 0', [0, 10], [-5, 15]],
    ['minimum exactly 4', [4, 10], [0, 15]],
    ['minimum 12', [12, 20], [10, 25]],
    ['half away from zero', [-8.5, 1], [-15, 5]],
    ['all negative, up to the zero band', [-12, -3], [-15, 5]],
    ['far below zero', [-30, -20], [-35, 5]],
    ['Kelvin, not squashed', [270.2, 276.1], [265, 280]],
    ['all above 50', [55, 60], [50, 65]],
  ])('%s', (_name, values, expected) => {
    // The `td` series holds a point without a value, which must not disturb the range.
    expect(lineChartExtents(data({ tt: pts(...values), td: pts(undefined) }))).toEqual(expected);
  });

  it('counts series that are not drawn and gives a small range without values', () => {
    expect(lineChartExtents(data({ tt: pts(1, 2), t5: pts(-7) }))).toEqual([-10, 5]);
    expect(lineChartExtents(data({ tt: [] }))).toEqual([0, 5]);
  });
});

describe('line chart selected time and legend', () => {
  const chart = data({ tt: pts(2.36, 3), td: pts(undefined, 1), t5: pts(1.04, 2) });

  it('keeps a time the first series has and falls back to its first point otherwise', () => {
    expect(lineChartSelectedTime(chart, t(5))).toEqual(t(5));
    expect(lineChartSelectedTime(chart, undefined)).toEqual(t(0));
    // Another series has 06:10, the first does not: the first point wins.
    expect(lineChartSelectedTime(data({ tt: pts(1), td: pts(1, 2, 3) }), t(10))).toEqual(t(0));
    // An empty first series yields no fallback, even though `td` has a point; a time that was
    // passed in is kept as it is.
    expect(lineChartSelectedTime(data({ tt: [], td: pts(1) }), undefined)).toBeUndefined();
    expect(lineChartSelectedTime(data({ tt: [] }), t(5))).toEqual(t(5));
  });

  // At 06:00 `td` has no value, so its entry is absent rather than blank. Fahrenheit is cut, not
  // rounded: 34.6 reads 34, and -0.4 reads 0 without a minus sign.
  it('writes one decimal, or whole Fahrenheit cut toward zero, and skips missing values', () => {
    const celsius = lineLegendEntries(chart, t(0), temperatureUnitName(Temperature.CELSIUS));
    expect(celsius.map((e) => [e.key, e.text, e.superscript])).toEqual([
      ['tt', '2.4°C', undefined],
      ['t5', '1.0°C', '\u2075'],
    ]);
    const f = data({ tt: pts(35.0, 34.6, -0.4) });
    expect([0, 5, 10].map((m) => lineLegendEntries(f, t(m), 'Temperature.FAHRENHEIT')[0].text)).toEqual([
      '35°F',
      '34°F',
      '0°F',
    ]);
  });

  // One conversion and one rounding for every Kelvin text: the legend rounds the value as it is held, so it reads
  // what the cut digits of the tiles and card columns show.
  it.each([
    [4.0, '277.1K', ['277', '1']],
    [0.3, '273.4K', ['273', '4']],
    [2.2, '275.3K', ['275', '3']],
    [-2.3, '270.8K', ['270', '8']],
  ])('writes %f °C in Kelvin as %s in the legend and with the same digits elsewhere', (celsius, legend, digits) => {
    // Each case lies nominally on a rounding tie: 4.0 + 273.15 is 277.15, yet 277.1 is expected,
    // because the sum is held in binary slightly below the tie. Rounding the decimal text instead
    // would give 277.2.
    const kelvin = Temperature.KELVIN;
    const eopChart = temperatureSeries([Eop2AppItem.fromJson(quietStep(t(0), { tt: celsius })).toJson()], kelvin);
    expect(lineLegendEntries(eopChart, t(0), temperatureUnitName(kelvin))[0].text).toBe(legend);
    const smwChart = data({ tt: [{ dtg: t(0), value: celsiusTo(celsius, kelvin) }] });
    expect(lineLegendEntries(smwChart, t(0), temperatureUnitName(kelvin))[0].text).toBe(legend);
    const tile = stationTiles({ tt: celsius }, { temperature: kelvin, precipitation: 0, windspeed: 0 }, new S())[0];
    expect(tile.value).toMatchObject({ parts: digits });
    const small = EOPMappings.smallTemperatureParts(celsius, kelvin, false);
    expect([small.large, small.small]).toEqual([digits[0], `.${digits[1]}`]);
  });
});

describe('bar chart series', () => {
  const values = (chart: ReturnType<typeof barChartSeries>) =>
    chart.series.map((s) => [s.key, s.points.map((p) => p.value)]);

  // Rain is drawn as what exceeds the snow, never below 0: 1.2 - 0.5 gives 0.7, 0.5 - 0.8 gives 0,
  // and 2 with no snow value stays 2.
  it('puts snow at the base and pairs rain and snow by instant, a missing snow counting as 0', () => {
    const rain = pts(1.2, 0.5, 2);
    const snow = [
      { dtg: t(0), value: 0.5 },
      { dtg: t(5), value: 0.8 },
      { dtg: t(10), value: undefined },
    ];
    const chart = data({ rr: rain, snow });
    const result = barChartSeries(chart, chart);
    expect(result.legendKeys).toEqual(['rr', 'snow']);
    expect(values(result)).toEqual([
      ['rr', [0.7, 0, 2]],
      ['snow', [0.5, 0.8, undefined]],
    ]);
    // A snow list that is shorter or in another order still pairs by time.
    const shifted = data({ rr: rain, snow: [{ dtg: t(10), value: 1.5 }] });
    // Only 06:10 has snow, so 2 - 1.5 leaves 0.5 there. Pairing by index would have taken the 1.5
    // from the first bar.
    expect(values(barChartSeries(shifted, shifted))[0]).toEqual(['rr', [1.2, 0.5, 0.5]]);
  });

  it('draws only the first rain key and stacks gust surplus on the mean wind', () => {
    const two = data({ rr: pts(1), rr1: pts(2) });
    expect(barChartSeries(two, two)).toMatchObject({ legendKeys: ['rr'], series: [{ key: 'rr' }] });
    // The bars under `fx` come from `fg` minus `ff`, not from the 99s: 32 - 20 gives 12, while a
    // weaker, missing or zero gust gives 0.
    const wind = data({ ff: pts(20, 20, 20, 20), fx: pts(99, 99, 99, 99), fg: pts(32, 18, undefined, 0) });
    const result = barChartSeries(wind, wind);
    expect(values(result)).toEqual([
      ['fx', [12, 0, 0, 0]],
      ['ff', [20, 20, 20, 20]],
    ]);
    expect(result.legendKeys).toEqual(['ff', 'fx', 'fg']);
    const calm = data({ ff: pts(3) });
    expect(values(barChartSeries(calm, calm))).toEqual([['ff', [3]]]);
  });

  // The top is one above the rounded maximum, so 2.5 rounds to 3 and gives 4; the bottom is 0
  // unless a value is negative.
  it.each([
    [[37], [0, 38]],
    [[2.5], [0, 4]],
    [
      [0, 0],
      [0, 1],
    ],
    [
      [-2, 3],
      [-2, 4],
    ],
  ])('extents of %j are %j', (vals, expected) => {
    expect(barChartExtents(data({ rr: pts(...vals) }))).toEqual(expected);
  });
});

describe('bar chart legend', () => {
  it.each([
    ['ff', 12.5, '13'],
    ['rrr', 0.25, '0.25'],
    ['rrr', 1.234, '1.2'],
    ['rrr', 10.25, '10.3'],
    ['rrr', 3, '3.0'],
  ])('%s %d reads %s', (key, value, text) => {
    expect(barValueText(key, value)).toBe(text);
  });

  it('joins title, value and unit text', () => {
    const s = new S();
    const rain = data({ rr: pts(1.2), snow: pts(0.5) });
    expect(barLegendEntries(rain, ['rr', 'snow'], t(0), undefined, s).map((e) => e.text)).toEqual([
      'Precip.: 1.2  mm',
      'Snow: 0.5  cm',
    ]);
    const wind = data({ ff: pts(20), fg: pts(31.6) });
    // The unit changes only the text after the number: 20 stays 20 for both units, so values must
    // arrive already converted.
    const texts = (unit: string) => barLegendEntries(wind, ['ff', 'fg'], t(0), unit, s).map((e) => e.text);
    expect(texts('WindSpeed.MPH')).toEqual(['Wind: 20 mph', 'Gusts: 32 mph']);
    expect(texts('WindSpeed.KT')).toEqual(['Wind: 20 Kn', 'Gusts: 32 Kn']);
  });
});

describe('chart frame', () => {
  it('finds the nearest time, the earlier one at equal distance', () => {
    const times = [0, 10, 20];
    // At 5 the distances to 0 and 10 are equal and 0 wins; at 6 it is 6 against 4, so 10 wins.
    // Times outside the list go to its ends.
    expect([-5, 4, 5, 6, 19, 30].map((x) => nearestTime(times, x))).toEqual([0, 0, 0, 10, 20, 20]);
    expect(nearestTime([], 3)).toBeUndefined();
  });

  // The expected hours need a process time zone one hour ahead of UTC in January. The start is
  // then 06:55 local, so the first full hour is 07. At 7 px per hour two hours give 14 px, short
  // of the 15 a label needs, so the step becomes 3.
  it('labels local hours, thinning them when they would touch', () => {
    const start = Date.UTC(2021, 0, 31, 5, 55);
    const end = start + 6 * 3_600_000;
    // Berlin is one hour ahead in winter: 06:00 UTC is labelled 07.
    expect(hourTicks(start, end, 50).map((d) => d.getHours())).toEqual([7, 8, 9, 10, 11, 12]);
    expect(hourTicks(start, start + 48 * 3_600_000, 7).map((d) => d.getHours() % 3)).toSatisfy((r: number[]) =>
      r.every((x) => x === 0),
    );
  });
});
