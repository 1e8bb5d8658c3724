/*
 * Checks the pure functions behind the forecast detail cards by passing in small step lists and
 * comparing the returned kinds, labels, series and entries. Most cases build their steps from a
 * fixture with a few fields overridden, so an expectation depends on those fields plus the
 * fixture's defaults. Hour labels also depend on the time zone of the test process, and value
 * texts on the language loaded last, which is state shared between the cases.
 */
import { S } from '../generated/l10n';
import { DetailElement, EOPSearchOptions, Eop2AppItem, type EopStepMap } from '../models/eop_response';
import { Temperature, WindSpeed } from '../models/units';
import { hourMs, quietStep } from '../providers/eop_test_fixtures';
import {
  conditionEntries,
  detailCardKinds,
  hourRulerLabels,
  indexValueEntries,
  precipitationSeries,
  selectedStepOf,
  temperatureSeries,
  windSeries,
} from './eop_detail_series';

/**
 * Month 11 is December, as months count from zero. The expected hour labels hold only where local
 * time is one hour ahead of UTC.
 */
const start = Date.UTC(2020, 11, 14, 12);

/** Step maps from 13:00 local time (12:00 UTC), one per hour, with the given fields per step. */
function steps(fields: Record<string, unknown>[]): EopStepMap[] {
  return fields.map((f, i) => Eop2AppItem.fromJson(quietStep(new Date(start + i * hourMs), f)).toJson());
}

/**
 * A point without a value stays in the result as undefined, whereas a dropped step shortens the
 * array; the temperature and wind cases rely on that difference.
 */
const values = (data: ReadonlyMap<string, readonly { value?: number }[]> | undefined, key: string) =>
  data?.get(key)?.map((p) => p.value);

describe('detailCardKinds', () => {
  const e = DetailElement;
  it.each([
    ['no saved choice', e.values, true, ['indices', 'temperatures', 'conditions', 'precipitation', 'neff', 'wind']],
    ['the top parameter only', [e.topparameter], true, []],
    ['wind, indices, temperatures', [e.wind, e.indices, e.temperatures], true, ['wind', 'indices', 'temperatures']],
    ['indices without worst indices', [e.indices, e.neff], false, ['neff']],
  ])('%s', (_name, elements, hasWorst, kinds) => {
    expect(detailCardKinds(elements, hasWorst)).toEqual(kinds);
  });
});

describe('hourRulerLabels', () => {
  const hourly = (n: number) => steps(Array.from({ length: n }, () => ({})));

  // The counts fall into the three ranges of the ruler: 26 steps or more, 12 to 25, and fewer.
  // With 49 steps, 13 and 14 are not divisible by 3, so the first label is 15.
  it.each([
    // 13:00 local is the first step.
    [49, 3, ['15', '18', '21', '00', '03']],
    [17, 2, ['14', '16', '18', '20', '22']],
    [8, 1, ['13', '14', '15', '16', '17']],
  ])('%i steps are labelled every %i hours', (n, every, firstLabels) => {
    const labels = hourRulerLabels(hourly(n));
    expect(labels).toHaveLength(n);
    expect(labels.filter((l) => l !== null).slice(0, 5)).toEqual(firstLabels);
    expect(labels.filter((l) => l !== null).every((l) => Number(l) % every === 0)).toBe(true);
  });
});

describe('selectedStepOf', () => {
  const list = steps([{ tt: 1 }, { tt: 2 }]);
  it('finds the step at the selected time, else takes the first and asks to move the selection', () => {
    expect(selectedStepOf(list, new Date(start + hourMs))).toEqual({ step: list[1], moved: false });
    // Half an hour past the first step matches no step exactly; the nearest one is not sought.
    expect(selectedStepOf(list, new Date(start + 30 * 60_000))).toEqual({ step: list[0], moved: true });
    expect(selectedStepOf(list, undefined)).toEqual({ step: list[0], moved: true });
    // With an empty list there is no first step to move to, so `moved` stays false.
    expect(selectedStepOf([], undefined)).toEqual({ step: undefined, moved: false });
  });
});

describe('chart series', () => {
  // -17.5 °C is exactly 0.5 °F and rounds away from zero to 1. Kelvin and Celsius stay unrounded.
  it.each([
    [Temperature.FAHRENHEIT, 0.3, 33],
    [Temperature.FAHRENHEIT, -17.5, 1],
    [Temperature.KELVIN, 0.3, 273.45],
    [Temperature.CELSIUS, -0.05, -0.05],
  ])('temperature in unit %s: %f °C gives %f', (unit, tt, value) => {
    expect(values(temperatureSeries(steps([{ tt }]), unit), 'tt')?.[0]).toBeCloseTo(value, 10);
  });

  it('keeps all three temperature series, with points without value where a step has none', () => {
    const data = temperatureSeries(
      steps([
        { tt: 1, troad: null },
        { tt: null, troad: null },
      ]),
      Temperature.FAHRENHEIT,
    );
    expect([...data.keys()]).toEqual(['tt', 'td', 'troad']);
    expect(values(data, 'tt')).toEqual([34, undefined]);
    expect(values(data, 'troad')).toEqual([undefined, undefined]);
  });

  it('adds snow only when it snows, and gives no card without any amount', () => {
    const dry = precipitationSeries(steps([{ rrr: 0.4, snow: 0 }, { rrr: 0 }]));
    expect(dry?.withSnow).toBe(false);
    expect([...(dry?.data.keys() ?? [])]).toEqual(['rrr']);
    const snowy = precipitationSeries(steps([{ rrr: 0.4, snow: 0.2 }, { rrr: 0 }]));
    expect([...(snowy?.data.keys() ?? [])]).toEqual(['rrr', 'snow']);
    // The rain amount decides whether there is a card at all, so snow alone gives none.
    expect(precipitationSeries(steps([{ rrr: null, snow: 3 }]))).toBeUndefined();
  });

  it('converts wind to whole numbers of the unit and leaves out missing values and series', () => {
    // 10 km/h is 2.78 m/s and 12.5 km/h is 3.47 m/s, so both round to 3; the middle step gives no
    // point.
    const data = windSeries(steps([{ ff: 10, fx: null }, { ff: null }, { ff: 12.5 }]), WindSpeed.MS);
    expect(values(data, 'ff')).toEqual([3, 3]);
    expect(data?.has('fx')).toBe(false);
    expect(values(windSeries(steps([{ ff: 12.5 }]), WindSpeed.KMH), 'ff')).toEqual([13]);
    expect(windSeries(steps([{ fx: 30 }]), WindSpeed.KMH)).toBeUndefined();
  });
});

describe('value lines', () => {
  const o = EOPSearchOptions;

  it('lists slipperiness before pigeon, and leaves out a value whose text is "--"', async () => {
    await S.load({ languageCode: 'en' });
    const [step] = steps([
      { indexSlipperiness: 'HIGH', indexPigeon: 'TWO', indexUV: 'DEGREE_TWO', indexStorm: 'NONE' },
    ]);
    // The pigeon index is passed first on purpose: the order comes from the fixed line table, not
    // from the argument.
    const keys = indexValueEntries([o.indexPigeon, o.indexSlipperiness, o.indexUV, o.indexStorm], step).map(
      (e) => e.key,
    );
    expect(keys).toEqual(['indexSlipperiness', 'indexPigeon']);
  });

  it('shows the pigeon no-risk level in German, not in English', async () => {
    const [step] = steps([{ indexPigeon: 'ZERO' }]);
    await S.load({ languageCode: 'en' });
    expect(indexValueEntries([o.indexPigeon], step)).toEqual([]);
    // The same step is used again, so only the loaded language can change the result.
    await S.load({ languageCode: 'de' });
    expect(indexValueEntries([o.indexPigeon], step).map((e) => e.text)).toEqual(['gute Flugbedingungen']);
  });

  it('lists the conditions that are not dry', () => {
    const [step] = steps([
      { roadCondition: 'DRY', bridgeCondition: 'WET', bikeCondition: 'DRY', footCondition: 'UNDEFINED' },
    ]);
    expect(conditionEntries(step).map((e) => e.key)).toEqual(['bridgeCondition', 'footCondition']);
    // A missing condition would be listed, since its text lacks "DRY"; the empty result needs the
    // fixture to set all four dry.
    expect(conditionEntries(steps([{}])[0])).toEqual([]);
  });
});
