/*
 * Checks the colour, text and digit mappings of the location forecast and its index bar against
 * literal expected results. Most cases are rows of input and expected value that it.each turns
 * into separate tests, with rows placed on both sides of a limit or on a fallback. Expected texts
 * are English unless the check runs inside inLanguage, which switches the language shared through
 * S and then loads English again. The last group walks whole enumerations instead of picked
 * values, so it also covers values that no row names.
 */
import { S } from '../generated/l10n';
import { conditionOfStep, EOPMappings, indexConfig, SHORT_TEXT_INDEX_KEYS, wwCodeMappingTooltip } from './eop_mappings';
import { buildColorTables, buildLongValueMapping, indexBarTitle, indexColor } from './eop_mappings_index_bar';
import {
  BridgeCondition,
  EOPSearchOptions,
  FootCondition,
  IndexHeavyRain,
  IndexPigeon,
  IndexSlipperiness,
  IndexStorm,
  IndexUV,
  IndexWing,
  indexEnumerations,
  RoadCondition,
} from './eop_response';
import { Temperature } from './units';

/**
 * The callback must be synchronous: its result is not awaited, so expectations after an await
 * inside it would run once English is being loaded again, and their failure would not reach the
 * test.
 */
async function inLanguage(languageCode: 'en' | 'de', run: () => void) {
  await S.load({ languageCode });
  try {
    run();
  } finally {
    // Restoring in finally keeps a failed German expectation from leaving German active for the
    // tests that follow.
    await S.load({ languageCode: 'en' });
  }
}

describe('frost-risk and precipitation colours', () => {
  // Each limit belongs to the lower band: 0.04 is still in the first colour and 0.05 in the
  // second. NaN fails every comparison and so ends at transparent.
  it.each([
    [-5, 0xffffab91],
    [0.04, 0xffffab91],
    [0.05, 0xffffcc80],
    [1.04, 0xffffcc80],
    [1.05, 0xfffff59d],
    [3.04, 0xfffff59d],
    [3.05, 0x00000000],
    [Number.NaN, 0x00000000],
  ])('temperature %s °C is underlined %s', (t, color) => {
    expect(EOPMappings.colorMappingTT(t)).toBe(color);
  });

  // Upper limits are inclusive here too, so 0.5 and 0.51 differ. NaN matches no band and drops to
  // the last return, which is the strongest blue, whereas the temperature mapping makes it
  // transparent.
  it.each([
    [null, 0x00000000],
    [0, 0x00000000],
    [0.1, 0xffe3f2fd],
    [0.11, 0xffbbdefb],
    [0.5, 0xffbbdefb],
    [0.51, 0xff64b5f6],
    [1.5, 0xff64b5f6],
    [1.51, 0xff2196f3],
    [Number.NaN, 0xff2196f3],
  ])('precipitation %s mm is underlined %s', (rr, color) => {
    expect(EOPMappings.colorMappingRR(rr)).toBe(color);
  });
});

describe('weather-code and cloud-cover texts', () => {
  // Cloud cover is passed as text, so an absent value arrives as 'null'. Code 3 reads "cloudy"
  // with '6' but '--' with 'null'.
  it.each([
    [95, '6', 'thunderstorm'],
    [10, '0', '--'],
    [35, '0', '--'],
    [3, '6', 'cloudy'],
    [3, 'null', '--'],
    [0, '0', 'clear'],
    [9, '0', 'dust- or sandstorm'],
    [8, '9', 'dust- or sandstorm'],
    [null, '4', '--'],
  ])('ww %s with neff %s reads %s', (ww, neff, text) => {
    expect(wwCodeMappingTooltip(ww, neff)).toBe(text);
  });

  it('follows the language', async () => {
    await inLanguage('de', () => {
      expect(wwCodeMappingTooltip(2, '8')).toBe('bedeckt');
      expect(wwCodeMappingTooltip(5, '5')).toBe('wolkig');
    });
  });
});

describe('road condition of a step', () => {
  it('gives text and colour of the step value, in the current language', async () => {
    const step = { roadCondition: RoadCondition.HEAVY_FROST };
    expect(conditionOfStep(step)).toEqual({ text: 'heavy frost', color: 0xff9e9e9e });
    await inLanguage('de', () => {
      expect(conditionOfStep(step).text).toBe('verst. Reif');
      expect(conditionOfStep({ roadCondition: RoadCondition.UNDEFINED }).text).toBe('--');
    });
    // This relies on English being loaded again by now: the same value reads '--' in German and
    // '-' in English.
    expect(conditionOfStep({ roadCondition: RoadCondition.UNDEFINED })).toEqual({ text: '-', color: 0xffffffff });
  });

  // An absent value is distinct from UNDEFINED, which has a text of its own and opaque white; here
  // the text is empty and the colour is 0.
  it.each([
    ['no step', undefined],
    ['no roadCondition key', { tt: 2.0 }],
    ['an empty value', { roadCondition: null }],
  ])('gives the empty condition for %s', (_, step) => {
    expect(conditionOfStep(step)).toEqual({ text: '', color: 0 });
  });
});

describe('short value texts', () => {
  // DEGREE_ONE borrows the message of DEGREE_ZERO. 'road_condition' looks up plain strings in its
  // own table, while 'roadCondition' looks up the name after the dot among the condition texts.
  // Whatever finds no text, such as 'SLEET' or an IndexWing value, comes back in its own text
  // form.
  it.each<[string, unknown, string]>([
    ['indexStorm', IndexStorm.STRENGTH_OVER_10, '>=10 Bft'],
    ['indexStorm', IndexStorm.UNKNOWN, '--'],
    ['indexHeavyRain', IndexHeavyRain.UNKNOWN, '--'],
    ['indexHeavyRain', IndexHeavyRain.EXTREME_RISK, 'Extrem Risk'],
    ['indexPigeon', IndexPigeon.ZERO, '--'],
    ['indexPigeon', IndexPigeon.FOUR, 'extreme'],
    ['indexSlipperiness', IndexSlipperiness.SLIGHT, 'slight'],
    ['indexUV', IndexUV.DEGREE_ONE, '--'],
    ['indexUV', IndexUV.DEGREE_EIGHT, 'very high'],
    ['roadCondition', RoadCondition.ICE, 'ice'],
    ['footCondition', FootCondition.UNDEFINED, '-'],
    ['road_condition', 'SNOW', 'Snow'],
    ['road_condition', 'SLEET', 'SLEET'],
    ['neff', 6, '6/8'],
    ['indexWing', IndexWing.TWO, 'IndexWing.TWO'],
    ['indexDefcon', null, 'null'],
    // A value of another enumeration is not looked up in the index's table.
    ['indexStorm', IndexWing.NONE, 'IndexWing.NONE'],
  ])('%s with %s gives %s', (key, value, text) => {
    expect(EOPMappings.buildValueMapping(key, value)).toBe(text);
  });

  it('uses the German texts where they differ', async () => {
    await inLanguage('de', () => {
      expect(EOPMappings.buildValueMapping('indexPigeon', IndexPigeon.ZERO)).toBe('gute Flugbedingungen');
      expect(EOPMappings.buildValueMapping('indexPigeon', IndexPigeon.FOUR)).toBe('nicht möglich');
      expect(EOPMappings.buildValueMapping('road_condition', 'SNOW')).toBe('Schee');
      expect(EOPMappings.buildValueMapping('roadCondition', RoadCondition.ICE)).toBe('Eisglätte');
    });
  });
});

describe('temperature views', () => {
  // 21.47 °C is 294.62 K, cut to 294 and .6, but 70.646 °F, rounded to 71 with no decimal.
  it.each([
    [Temperature.CELSIUS, { large: '21', small: '.4', unitMark: '°', unitSize: 14 }],
    [Temperature.KELVIN, { large: '294', small: '.6', unitMark: 'K', unitSize: 14 }],
    [Temperature.FAHRENHEIT, { large: '71', small: '', unitMark: '°', unitSize: 18 }],
  ])('21.47 °C in unit %s shows %o, underlined after the °C value', (unit, parts) => {
    expect(EOPMappings.smallTemperatureParts(21.47, unit, true)).toEqual({ ...parts, underline: 0 });
    // 0.5 °C is 273.65 K or 32.9 °F, yet the underline stays the same in every unit because the
    // colour is chosen before conversion.
    expect(EOPMappings.smallTemperatureParts(0.5, unit, true).underline).toBe(0xffffcc80);
    expect(EOPMappings.smallTemperatureParts(0.5, unit, false).underline).toBe(0);
  });

  it('never rounds the shown decimal', () => {
    // The digits are cut from the number's text, so 2.96 gives 2 and .9; rounding to one decimal
    // would show 3.0.
    expect(EOPMappings.smallTemperatureParts(2.96, Temperature.CELSIUS, false)).toMatchObject({
      large: '2',
      small: '.9',
    });
    expect(EOPMappings.smallTemperatureParts(2, Temperature.CELSIUS, false)).toMatchObject({ small: '.0' });
  });

  it('writes the big temperature with its label and tooltip, and nothing for an empty value', () => {
    // Cutting text also keeps the minus sign of -0.5 in '-0', which a numeric truncation would
    // lose when printed.
    expect(EOPMappings.bigTemperatureParts(-0.5, Temperature.CELSIUS)).toEqual({
      large: '-0',
      small: '.5°C',
      underline: 0xffffab91,
      tooltip: 'Temperature -0.5 °C',
    });
    expect(EOPMappings.bigTemperatureParts(21.47, Temperature.KELVIN)?.tooltip).toBe('Temperature 294.62 K');
    // Unlike the small view, the big one does not round Fahrenheit: 70.646 stays 70 and .6.
    expect(EOPMappings.bigTemperatureParts(21.47, Temperature.FAHRENHEIT)).toMatchObject({
      large: '70',
      small: '.6°F',
    });
    expect(EOPMappings.bigTemperatureParts(null, Temperature.CELSIUS)).toBeUndefined();
  });

  // 1.25 and -2.5 are exact in binary, so they are true ties and move away from zero; Math.round
  // would turn -2.5 into -2.
  it.each([
    [1.25, 1, '1.3'],
    [-2.5, 0, '-3'],
    [0.04, 1, '0.0'],
    [3, 2, '3.00'],
  ])('fixed text of %s with %s decimals is %s', (value, decimals, text) => {
    expect(EOPMappings.fixedValueText(value, decimals)).toBe(text);
  });
});

describe('index option table', () => {
  it('lists eleven options in display order, without DEFCON, titled in the current language', async () => {
    const options = [...indexConfig().keys()].map((o) => o.name);
    // The comparison goes position by position, so a changed order fails just like a missing or
    // added option.
    expect(options).toEqual([
      'indexSlipperiness',
      'indexThunderStorm',
      'indexStorm',
      'indexHeavyRain',
      'indexContinuousRain',
      'indexUV',
      'indexHeat',
      'indexFreezing',
      'indexPlants',
      'indexPigeon',
      'indexWing',
    ]);
    expect(indexConfig().get(EOPSearchOptions.indexSlipperiness)?.icon).toMatchObject({ kind: 'asset' });
    await inLanguage('de', () => {
      expect(indexConfig().get(EOPSearchOptions.indexFreezing)?.title).toBe('Kälte');
    });
  });
});

describe('index bar colours and long texts', () => {
  // One set serves all rows, since the colours do not depend on the language.
  const tables = buildColorTables();

  // 0xff03a9f4 is the fallback. 'HOAR_FROST' has no road colour, -9999 is listed for 'ne' but not
  // for 'neff', and a bare 'STRENGTH_OVER_7' lacks the "IndexStorm." prefix of its table key.
  // Cloud cover 9 gets alpha 0x05 + 0x10 * 8 = 0x85.
  it.each<[string, unknown, number]>([
    ['indexSlipperiness', IndexSlipperiness.EXTREME, 0xffe14b7e],
    ['indexUV', IndexUV.DEGREE_FIVE, 0xfffff176],
    ['indexUV', IndexUV.DEGREE_SIX, 0xfffdc86f],
    ['road_condition', 'HOAR_FROST', 0xff03a9f4],
    ['road_condition', 'BLACK_ICE', 0xff263238],
    ['ne', -9999, 0xffffeb3b],
    ['neff', -9999, 0xff03a9f4],
    ['ne', 0, 0xffffffff],
    ['ne', 9, 0x85000000],
    ['neff', 1, 0x05000000],
    ['bridgeCondition', BridgeCondition.UNDEFINED, 0xffffffff],
    ['footCondition', FootCondition.INCREASED_SNOW, 0xfff9715f],
    ['unknownSeries', 3, 0xff03a9f4],
    ['indexStorm', 'STRENGTH_OVER_7', 0xff03a9f4],
  ])('%s with %s is filled %s', (key, value, color) => {
    expect(indexColor(tables, key, value)).toBe(color);
  });

  // 'HOAR_FROST' has a text although it has no colour of its own, and -9999 is put before "/8"
  // like any other number.
  it.each<[string, unknown, string]>([
    ['road_condition', 'HOAR_FROST', 'hoar frost'],
    ['ne', -9999, '-9999/8'],
    ['neff', 5, '5/8'],
    ['bridgeCondition', BridgeCondition.UNDEFINED, '-'],
    ['indexStorm', IndexStorm.STRENGTH_OVER_9, 'Risk of stormy windgusts Bft: 9 (>=75 km/h)'],
    ['indexStorm', IndexStorm.STRENGTH_OVER_11, 'Risk of stormy windgusts Bft: 11 (>=102 km/h)'],
    ['indexPigeon', IndexPigeon.ONE, 'slight'],
    ['road_condition', 'SLEET', 'SLEET'],
  ])('%s with %s reads %s', (key, value, text) => {
    expect(buildLongValueMapping(key, value)).toBe(text);
  });

  it('titles each series and gives no title to an unknown key', () => {
    expect(indexBarTitle('road_condition')).toBe('Road Condition');
    expect(indexBarTitle('neff')).toBe('Cloud cover');
    expect(indexBarTitle('indexWing')).toBe('');
  });
});

describe('message names composed from index values', () => {
  // The short and long texts are looked up by names built from the index and its value; a name missing from
  // the tables would show the raw value ("IndexStorm.NONE") instead of a text.
  it.each(SHORT_TEXT_INDEX_KEYS)('every value of %s has a short and a long text', (key) => {
    // Values come from the enumeration itself, so one added without messages fails here. All
    // values of a key share one test, hence the value's name as the failure message.
    for (const value of indexEnumerations[key].values) {
      expect(EOPMappings.buildValueMapping(key, value), String(value)).not.toBe(String(value));
      expect(buildLongValueMapping(key, value), String(value)).not.toBe(String(value));
    }
  });
});
