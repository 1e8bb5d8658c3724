/*
 * Checks how a forecast answer becomes hourly and 3-hourly steps, how a step is turned into its
 * map and log text, and that the index options keep their positions. Most cases start from one
 * complete step record, change a few fields and read it through the answer or a single step class.
 * The cases separate three outcomes: a malformed value throws, an unknown index name becomes
 * UNKNOWN, and an implausible number becomes an unset field. A seeded run at the end writes
 * accepted answers back as JSON to compare them with a second reading.
 */
import { JsonFormatError, parseJson } from '../platform/json';
import { fuzzReader } from '../platform/json_fuzz_fixtures';
import {
  EnumValue,
  EOPSearchOptions,
  Eop2AppItem,
  Eop4AppItem,
  EopAppResponse,
  eopStepKeys,
  IndexPlants,
  IndexSlipperiness,
  IndexStorm,
  IndexUV,
  RoadCondition,
} from './eop_response';

/** A complete hourly step as the backend sends it. */
function step(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so they win over the defaults. Passing undefined keeps the key but
  // gives it no value, which the readers treat like an absent key. Several fields, such as neff
  // and indexPlants, are left out on purpose of the defaults and so show what a missing field
  // gives.
  return {
    bikeCondition: 'DRY',
    bridgeCondition: 'ICE',
    dd: 270,
    dtg: '2021-01-05T07:00:00+01:00',
    ff: 12.5,
    footCondition: 'WET',
    fx: 30.1,
    indexSlipperiness: 'MEDIUM',
    indexStorm: 'STRENGTH_OVER_9',
    indexUV: 'DEGREE_SEVEN',
    roadCondition: 'HOAR_FROST_POSS',
    rrr: 0.4,
    tt: -1.5,
    ww: 61,
    ...overrides,
  };
}

describe('EopAppResponse.fromJson', () => {
  it('reads a step: enumerations by name, numbers, the time as an instant', () => {
    const r = EopAppResponse.fromJson({ eop2: [step()], eop4: [step()], eop6: [step()] });
    const s = r.eop2[0];
    expect(s.roadCondition).toBe(RoadCondition.HOAR_FROST_POSS);
    expect(s.indexSlipperiness).toBe(IndexSlipperiness.MEDIUM);
    expect(s.indexUV?.toString()).toBe('IndexUV.DEGREE_SEVEN');
    // DEGREE_ZERO sits at position 0, so here the position equals the degree.
    expect(s.indexUV?.index).toBe(7);
    expect(s.dtg?.toISOString()).toBe('2021-01-05T06:00:00.000Z');
    expect([s.dd, s.ff, s.tt, s.neff]).toEqual([270, 12.5, -1.5, undefined]);
    expect(r.eop4).toHaveLength(1);
    // The input holds one eop6 step, yet the list stays empty because only eop2 and eop4 are read.
    expect(r.eop6).toEqual([]);
  });

  it.each([
    ['no key', {}],
    ['null lists', { eop2: null, eop4: null }],
  ])('gives empty lists for %s', (_name, json) => {
    const r = EopAppResponse.fromJson(json);
    expect([r.eop2, r.eop4]).toEqual([[], []]);
  });

  // Names are looked up case-sensitively, and a miss falls back to the last value of the
  // enumeration. indexPlants is absent from the record and takes the same path.
  it('reads unknown and differently cased index names as UNKNOWN', () => {
    const s = EopAppResponse.fromJson({ eop2: [step({ indexStorm: 'STRENGTH_OVER_8', indexUV: 'degree_seven' })] })
      .eop2[0];
    expect(s.indexStorm).toBe(IndexStorm.UNKNOWN);
    expect(s.indexUV).toBe(IndexUV.UNKNOWN);
    expect(s.indexPlants).toBe(IndexPlants.UNKNOWN);
  });

  // The same record is read under both rules: strict for eop2, where a missing or unknown name
  // throws, and lenient for eop4, where it gives UNKNOWN.
  it('needs indexSlipperiness in an hourly step but not in a 3-hourly one', () => {
    const without = step({ indexSlipperiness: undefined });
    expect(() => EopAppResponse.fromJson({ eop2: [without] })).toThrow(/indexSlipperiness/);
    expect(() => EopAppResponse.fromJson({ eop2: [step({ indexSlipperiness: 'SOMETIMES' })] })).toThrow();
    expect(EopAppResponse.fromJson({ eop4: [without] }).eop4[0].indexSlipperiness).toBe(IndexSlipperiness.UNKNOWN);
  });

  it.each([
    ['a missing roadCondition', { roadCondition: undefined }],
    ['an unknown condition name', { bridgeCondition: 'GLAZED' }],
    ['a condition given as its text form', { bikeCondition: 'BikeCondition.DRY' }],
    ['an integer with a fraction', { dd: 270.5 }],
    ['an integer as text', { ww: '61' }],
    ['a real as text', { tt: '-1.5' }],
    ['an index that is no text', { indexUV: 7 }],
    ['a time that does not parse', { dtg: 'yesterday' }],
    ['a time that is no text', { dtg: 1609826400000 }],
  ])('fails the whole answer on %s, hourly and 3-hourly', (_name, overrides) => {
    // The bad step follows a good one, so the throw shows that steps already read are not returned
    // as a partial answer.
    expect(() => EopAppResponse.fromJson({ eop2: [step(), step(overrides)] })).toThrow();
    expect(() => EopAppResponse.fromJson({ eop4: [step(), step(overrides)] })).toThrow();
  });

  it('accepts a real written without a fraction', () => {
    const s = EopAppResponse.fromJson({ eop2: [step({ ff: 3, tt: 0 })] }).eop2[0];
    expect([s.ff, s.tt]).toEqual([3, 0]);
  });

  it.each([
    ['a list that is an object', { eop2: {} }],
    ['an element that is a number', { eop4: [1] }],
    ['an answer that is a list', [step()]],
  ])('fails on %s', (_name, json) => {
    expect(() => EopAppResponse.fromJson(json)).toThrow();
  });

  // A time without an offset is local time, so the first two expectations are built with the local
  // Date constructor and hold in any time zone. The third carries Z and is a fixed instant.
  it.each([
    ['2021-01-05', new Date(2021, 0, 5).toISOString()],
    ['2021-01-05 07:00:00', new Date(2021, 0, 5, 7).toISOString()],
    ['2021-01-05T07:00:00.250Z', '2021-01-05T07:00:00.250Z'],
  ])('reads the time %s', (text, iso) => {
    expect(EopAppResponse.fromJson({ eop4: [{ ...step(), dtg: text }] }).eop4[0].dtg?.toISOString()).toBe(iso);
  });
});

describe('map form of a step', () => {
  it('has the 33 keys in order, values as held, the time as UTC text', () => {
    const map = Eop2AppItem.fromJson(step({ ff: null })).toJson();
    expect(Object.keys(map)).toEqual([...eopStepKeys]);
    expect(eopStepKeys).toHaveLength(33);
    expect(map.dtg).toBe('2021-01-05T06:00:00.000Z');
    expect(map.roadCondition).toBe(RoadCondition.HOAR_FROST_POSS);
    expect(map.ff).toBeNull();
    expect(map.dd).toBe(270);
  });

  // A null element returns before any field is read, so even the index fields stay unset instead
  // of becoming UNKNOWN.
  it('is all empty for a null element, with an empty time text', () => {
    const r = EopAppResponse.fromJson({ eop2: [null] });
    const map = r.eop2[0].toJson();
    expect(Object.keys(map)).toHaveLength(33);
    expect(map.dtg).toBe('');
    expect(Object.entries(map).filter(([k, v]) => k !== 'dtg' && v !== null)).toEqual([]);
  });

  it('writes the log text with the record name, text forms and null', () => {
    const text = Eop4AppItem.fromJson(step({ ff: 3 })).toString();
    expect(text).toMatch(
      /^Eop4AppItem\[bikeCondition=BikeCondition\.DRY, bridgeCondition=BridgeCondition\.ICE, dd=270, /,
    );
    // Real fields keep a decimal in the log text, so 3 prints as 3.0, while an integer field such
    // as dd prints as 270.
    expect(text).toContain('ff=3.0, ');
    expect(text).toContain('neff=null, ');
    expect(text.endsWith('wwS=null, ]')).toBe(true);
  });
});

describe('EOPSearchOptions', () => {
  // Positions are stored in analysis settings, so inserting or reordering a name would make saved
  // numbers point to other options.
  it('keeps the stored positions', () => {
    expect(EOPSearchOptions.values.map((o) => `${o.index}:${o.name}`)).toEqual([
      '0:DEFCON',
      '1:indexSlipperiness',
      '2:indexThunderStorm',
      '3:indexStorm',
      '4:indexContinuousRain',
      '5:indexUV',
      '6:indexHeat',
      '7:indexFreezing',
      '8:indexPlants',
      '9:indexPigeon',
      '10:indexWing',
      '11:indexHeavyRain',
    ]);
    expect(String(EOPSearchOptions.indexStorm)).toBe('EOPSearchOptions.indexStorm');
  });
});

describe('measured values outside their physical range', () => {
  it.each([
    ['a wind direction of 361', { dd: 361 }, 'dd'],
    ['a wind direction of -9999', { dd: -9999 }, 'dd'],
    ['a cloud cover of 10 eighths', { neff: 10 }, 'neff'],
    ['a weather code of 100', { ww: 100 }, 'ww'],
    ['a probability of 101', { wwP: 101 }, 'wwP'],
    ['a wind speed of 1e21', { ff: 1e21 }, 'ff'],
    ['a negative gust', { fx: -3.5 }, 'fx'],
    ['an air temperature of 500.0', { tt: 500.5 }, 'tt'],
    ['a road temperature of -9999.0', { troad: -9999.5 }, 'troad'],
    ['a dew point of 95', { td: 95.5 }, 'td'],
    ['a snow amount of 1001', { snow: 1001.5 }, 'snow'],
  ])('reads %s as missing', (_name, over, key) => {
    // The cast to 'dd' only satisfies the type checker; at run time the key from the table is
    // used.
    const s = Eop2AppItem.fromJson(step(over));
    expect(s[key as 'dd']).toBeUndefined();
    expect(s.toJson()[key as 'dd']).toBeNull();
  });

  // Values at or near the limits must survive: 360 is kept where 361 is dropped, and a wind speed
  // of 0 must not be mistaken for a missing one.
  it.each([
    ['dd', 360],
    ['neff', 9],
    ['tt', -60.5],
    ['ff', 0.0],
    ['ff', 540],
    ['tt', -89.5],
  ])('keeps %s at %d', (key, value) => {
    expect(Eop2AppItem.fromJson(step({ [key]: value }))[key as 'dd']).toBe(value);
  });
});

describe('forecast answer, seeded property test', () => {
  /**
   * The map form written as the backend's JSON: enumeration values by name, no time as null, and a
   * step whose fields are all empty (what a null element gives) as null.
   */
  const stepJson = (s: Eop2AppItem | Eop4AppItem) => {
    const map: Record<string, unknown> = s.toJson();
    // An empty step has to be written as null, since an object without condition names would fail
    // the strict condition readers.
    return Object.values(map).every((v) => v === null || v === '') ? null : map;
  };
  const write = (r: EopAppResponse) =>
    JSON.stringify({ eop2: r.eop2.map(stepJson), eop4: r.eop4.map(stepJson) }, (key, value: unknown) => {
      if (value instanceof EnumValue) return value.name;
      // The map form uses an empty text for an unset time, which the time reader rejects; null
      // reads back as unset.
      if (key === 'dtg' && value === '') return null;
      return value;
    });

  it('seed 4711: every answer reads back equal or fails with a JsonFormatError', () => {
    const outcome = fuzzReader(4711, 3000, {
      samples: [{ eop2: [step(), step({ dd: 0, neff: 8, tt: 30.5 })], eop4: [step({ indexSlipperiness: 'X' })] }],
      read: (text) => EopAppResponse.fromJson(parseJson(text)),
      write,
      isOwnError: (error) => error instanceof JsonFormatError,
    });
    // Without this floor the run could pass while nearly every input was rejected and hardly any
    // answer was compared.
    expect(outcome.read).toBeGreaterThan(200);
  });
});
