/*
 * Checks the card's rules as plain functions, without rendering: each case passes in values and
 * compares the returned text, number, key list or steps. The bar tests share one forecast, built
 * once from hourly steps and parsed by `EopAppResponse.fromJson`; its 3-hourly list is cut from
 * the same steps, so both grids cover the same period. Those tests compare times as UTC strings,
 * while the date-time text is built and read in local time and so holds in any time zone.
 */
import { EOPSearchOptions, EopAppResponse, EopType } from '../models/eop_response';
import { Precipitation, Temperature, WindSpeed } from '../models/units';
import { DownloadStatus } from '../providers/eop';
import { hourMs, quietStep } from '../providers/eop_test_fixtures';
import {
  cardBarKeys,
  cardBarSteps,
  cardBody,
  cardType,
  dateTimeText,
  precipitationText,
  temperatureTooltip,
  valueTooltip,
  windArrowRotation,
  windSpeedValue,
  windUnitLabel,
} from './eop_card_values';

describe('cardBody', () => {
  // The last two rows show that a held forecast outranks the status: Unknown alone would give the
  // error. Done and Cached give content even with nothing held.
  it.each([
    [false, DownloadStatus.InProgress, 'spinner'],
    [false, DownloadStatus.Waiting, 'spinner'],
    [false, DownloadStatus.Failed, 'error'],
    [false, DownloadStatus.Unknown, 'error'],
    [false, DownloadStatus.Done, 'content'],
    [false, DownloadStatus.Cached, 'content'],
    [true, DownloadStatus.Waiting, 'content'],
    [true, DownloadStatus.Unknown, 'content'],
  ])('a forecast held: %s, status %s: %s', (held, status, body) => {
    expect(cardBody(held, status)).toBe(body);
  });
});

describe('cardBarKeys', () => {
  const o = EOPSearchOptions;

  it('draws the indices that are over their threshold and chosen, in bar order', () => {
    // Both lists come in orders other than the bars', so the result can only have its order from
    // `INDEX_BAR_KEYS`.
    expect(cardBarKeys([o.indexUV, o.indexStorm, o.indexPigeon], [o.indexPigeon, o.indexStorm, o.indexUV])).toEqual([
      'indexPigeon',
      'indexStorm',
      'indexUV',
    ]);
  });

  it('leaves out an index switched off by the user, and the indices that never get a bar', () => {
    // `indexSlipperiness` is over its threshold but not chosen; `indexWing` and `DEFCON` are in
    // both lists and still drop out, as they have no bar key.
    const worst = [o.indexSlipperiness, o.indexHeat, o.indexWing, o.DEFCON];
    expect(cardBarKeys(worst, [o.indexHeat, o.indexWing, o.DEFCON])).toEqual(['indexHeat']);
  });
});

describe('cardBarSteps and cardType', () => {
  // 14:00 local time in winter (13:00 UTC), and its window of 24 hours.
  const start = new Date(Date.UTC(2020, 11, 14, 13));
  const end = new Date(start.getTime() + 24 * hourMs);
  // Begins 7 hours before the window and runs 48 hours, to 05:00 UTC on 16 December, so there are
  // steps to cut off at both ends.
  const first = Date.UTC(2020, 11, 14, 6);
  const steps = Array.from({ length: 48 }, (_, i) => quietStep(new Date(first + i * hourMs)));
  const forecast = EopAppResponse.fromJson({
    eop2: steps,
    eop4: steps.filter((s) => new Date(s.dtg as string).getUTCHours() % 3 === 0),
  });

  it('gives hourly bars the 25 steps of the window', () => {
    // The bounds are 12:00 and, a day later, 14:00 UTC, both exclusive, which leaves 13:00 to
    // 13:00: 25 steps.
    const bar = cardBarSteps(forecast.eop2, EopType.eop2, start, end);
    expect(bar).toHaveLength(25);
    expect([bar[0].dtg, bar.at(-1)?.dtg]).toEqual(['2020-12-14T13:00:00.000Z', '2020-12-15T13:00:00.000Z']);
  });

  it('gives 3-hourly bars the 9 steps from the grid step at or before the start', () => {
    // Start and end first move back from 13:00 to 12:00 UTC. The exclusive bounds 11:00 and 13:00
    // then keep 12:00 to 12:00 in steps of three hours, 9 in all.
    const bar = cardBarSteps(forecast.eop4, EopType.eop4, start, end);
    expect(bar).toHaveLength(9);
    expect([bar[0].dtg, bar.at(-1)?.dtg]).toEqual(['2020-12-14T12:00:00.000Z', '2020-12-15T12:00:00.000Z']);
  });

  it('shows hourly data when both types are booked', () => {
    expect(cardType([EopType.eop4, EopType.eop2])).toBe(EopType.eop2);
    expect(cardType([EopType.eop4])).toBe(EopType.eop4);
    expect(cardType([])).toBeUndefined();
  });
});

describe('header values', () => {
  // The last row pins the rounding of halves: 12.5 goes up to 13.
  it.each([
    [WindSpeed.KMH, 20, '20 km/h'],
    [WindSpeed.MPH, 20, '12 mph'],
    [WindSpeed.MS, 20, '6 m/s'],
    [WindSpeed.KT, 20, '11 kt'],
    [WindSpeed.KMH, 12.5, '13 km/h'],
  ])('wind in unit %s: %f km/h shows %s', (unit, kmh, text) => {
    expect(`${windSpeedValue(kmh, unit)} ${windUnitLabel(unit)}`).toBe(text);
  });

  // Angles are not reduced to a full turn, so 270 + 135 stays 405.
  it.each([
    [0, 135],
    [90, 225],
    [270, 405],
  ])('the wind arrow for a direction of %i° turns by %i°', (dd, degrees) => {
    expect(windArrowRotation(dd)).toBe(degrees);
  });

  // The converted numbers must show no binary rounding tail: 2.3 °C is 2.3 × 1.8 + 32 = 36.14 °F.
  it.each([
    [Temperature.FAHRENHEIT, 2.3, 'Road 36.14 °F'],
    [Temperature.FAHRENHEIT, 2.5, 'Road 36.5 °F'],
    [Temperature.KELVIN, 0.3, 'Road 273.45 K'],
    [Temperature.CELSIUS, -0.05, 'Road -0.05 °C'],
  ])('the temperature tooltip in unit %s of %f °C reads "%s"', (unit, celsius, text) => {
    expect(temperatureTooltip('Road', celsius, unit)).toBe(text);
  });

  it('writes a whole value in a value tooltip with a decimal', () => {
    // An empty unit text still leaves the separating space at the end.
    expect(valueTooltip('Precipitation Risk', 30, '')).toBe('Precipitation Risk 30.0 ');
    expect(valueTooltip('Amount', 0.4, 'mm')).toBe('Amount 0.4 mm');
  });

  // Inches are converted before rounding to one decimal: 0.5 mm is about 0.02 inch and reads
  // "0.0". The other units keep the number and change the label.
  it.each([
    [0.5, Precipitation.MM, '0.5', 'mm'],
    [0.5, Precipitation.INCH, '0.0', 'Inch'],
    [12.7, Precipitation.INCH, '0.5', 'Inch'],
    [0.5, Precipitation.KgM, '0.5', 'Kg/\u33A1'],
    [2, Precipitation.LiterM, '2.0', 'l/\u33A1'],
  ])('%f mm in unit %s reads %s %s', (mm, unit, value, label) => {
    expect(precipitationText(mm, unit)).toEqual({ value, label });
  });

  it('writes a missing step time as the local date-time with milliseconds', () => {
    // Months count from 0 in the constructor, so 10 is November.
    expect(dateTimeText(new Date(2020, 10, 5, 14, 0))).toBe('2020-11-05 14:00:00.000');
  });
});
