// Label and colour tables of the location forecast: surface-condition texts and colours, present-weather texts
// (with the cloud-cover texts for fair weather) and the icon and title of each index option. Every call builds
// its answer from the texts of the current language.
import { messageByName, S } from '../generated/l10n';
import type { IconCode } from '../platform/icons';
import { type Argb, nameAfterDot, TRANSPARENT, WHITE } from './eop_mappings_values';
import { type conditionNames, EOPSearchOptions } from './eop_response';

/** A surface-condition name as the forecast data writes it. */
export type ConditionName = (typeof conditionNames)[number];

/** Text and underline colour of a surface condition. */
export class Condition {
  constructor(
    readonly text: string,
    readonly color: Argb,
  ) {}

  static readonly empty = new Condition('', TRANSPARENT);
}

/** The 20 surface-condition names in their declaration order, with the underline colour of each. */
export const CONDITION_COLORS: ReadonlyMap<ConditionName, Argb> = new Map<ConditionName, Argb>([
  ['DRY', WHITE],
  ['NO_NEW_BLACK_ICE', WHITE],
  ['MOIST', 0xffe3f2fd],
  ['WET', 0xffbbdefb],
  ['VERY_WET', 0xff64b5f6],
  ['HOAR_FROST_POSS', 0xffe0e0e0],
  ['ICE_POSS', 0xffcccccc],
  ['FREEZING_RAIN_POSS', 0xffffccbc],
  ['SLUSH', 0xffffccbc],
  ['RIME', 0xffcacaca],
  ['ICE', 0xff455a64],
  ['FREEZING_RAIN', 0xffe1a3b8],
  ['SNOW_DRIFT', 0xffffab91],
  ['SNOW', 0xffffab91],
  ['HEAVY_FROST', 0xff9e9e9e],
  ['INCREASED_ICE', 0xff263238],
  ['INCREASED_FREEZING_RAIN', 0xffe14b7e],
  ['INCREASED_SNOW_DRIFT', 0xfff9715f],
  ['INCREASED_SNOW', 0xfff9715f],
  ['UNDEFINED', WHITE],
]);

export const CONDITION_NAMES: readonly ConditionName[] = [...CONDITION_COLORS.keys()];

/** Condition name to its text in the current language (`S.eopCondition_<name>`). */
export function conditionTexts(): Map<string, string> {
  const table = new Map<string, string>();
  for (const name of CONDITION_NAMES) {
    table.set(name, messageByName(`eopCondition_${name}`));
  }
  return table;
}

/** Measured surface-condition codes of road weather stations, in table order. */
export const GMA_CONDITION_CODES = [
  'DRY',
  'MOIST',
  'WET',
  'HOAR_FROST',
  'BLACK_ICE',
  'SNOW_EIS',
  'ICE',
  'SNOW',
  'FREEZING',
  'MOIST_DEICER',
  'WET_DEICER',
  'CRIT_WET',
  'CRITICAL',
  'MISSING_VALUE',
] as const;

/** Measured condition code to its text in the current language (`S.gmaCondition_<code>`). */
export function gmaConditionTexts(): Map<string, string> {
  const table = new Map<string, string>();
  for (const code of GMA_CONDITION_CODES) table.set(code, messageByName(`gmaCondition_${code}`));
  return table;
}

/**
 * The road condition of a step in map form: the text and colour of its "roadCondition" value, or the empty
 * condition when the step is missing or its value names no condition.
 */
export function conditionOfStep(step: ReadonlyMap<string, unknown> | Record<string, unknown> | null | undefined) {
  if (!step) return Condition.empty;
  const value = step instanceof Map ? step.get('roadCondition') : (step as Record<string, unknown>).roadCondition;
  const hasKey = step instanceof Map ? step.has('roadCondition') : 'roadCondition' in step;
  if (!hasKey) return Condition.empty;
  const name = nameAfterDot(value);
  if (name === undefined) return Condition.empty;
  const text = conditionTexts().get(name);
  if (text === undefined) return Condition.empty;
  return new Condition(text, (CONDITION_COLORS as ReadonlyMap<string, Argb>).get(name) ?? TRANSPARENT);
}

/** Present-weather codes that have a text (`S.ww<code>`). */
export const WW_CODES = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 15, 16, 17, 21, 22, 23, 24, 25, 26, 27, 28, 29, 41, 42, 43, 44, 45, 46, 47,
  48, 49, 50, 51, 52, 53, 54, 55, 56, 57, 60, 61, 62, 63, 64, 65, 66, 67, 68, 69, 70, 71, 72, 73, 74, 75, 77, 78, 80,
  81, 82, 83, 84, 85, 86, 87, 88, 89, 90, 91, 92, 93, 94, 95, 96, 97, 98, 99,
] as const;

/** Decimal text of a present-weather code to its text in the current language. */
export function wwCodeTexts(): Map<string, string> {
  const table = new Map<string, string>();
  for (const code of WW_CODES) table.set(String(code), messageByName(`ww${code}`));
  return table;
}

/**
 * The weather text of a step: the text of its present-weather code above 8; for the fair-weather codes 0 to 8
 * the cloud-cover text of the step's effective cloud cover `neffText` ("null" when it has none); else "--".
 */
export function wwCodeMappingTooltip(ww: number | null | undefined, neffText: string): string {
  const table = wwCodeTexts();
  if (ww === null || ww === undefined || !Number.isFinite(ww)) return '--';
  const own = table.get(String(ww));
  if (own !== undefined && ww > 8) return own;
  const cloudCover = table.get(neffText);
  if (cloudCover !== undefined && ww <= 8) return cloudCover;
  return '--';
}

/** The icon of an index option: an icon-font glyph, or a picture for the slipperiness index. */
export type IndexOptionIcon =
  | { readonly kind: 'glyph'; readonly code: IconCode; readonly style: 'regular' | 'solid' }
  | { readonly kind: 'asset'; readonly asset: string; readonly height: number; readonly scale: number };

export interface IndexOptionConfig {
  readonly icon: IndexOptionIcon;
  readonly title: string;
}

const glyph = (code: IconCode): IndexOptionIcon => ({ kind: 'glyph', code, style: 'regular' });

/** Icon and title of each index option, in display order, with the titles of the current language. */
export function indexConfig(s: S = S.current): Map<EOPSearchOptions, IndexOptionConfig> {
  const entries: [string, IndexOptionConfig][] = [
    [
      'indexSlipperiness',
      { icon: { kind: 'asset', asset: 'assets/glaette-index.png', height: 20, scale: 1.8 }, title: s.Slipperyness },
    ],
    ['indexThunderStorm', { icon: glyph('f76c'), title: s.Thunderstorm }],
    ['indexStorm', { icon: glyph('f777'), title: s.Storm }],
    ['indexHeavyRain', { icon: glyph('f740'), title: s.HeavyRain }],
    ['indexContinuousRain', { icon: glyph('f73f'), title: s.Heavy_precipitation }],
    ['indexUV', { icon: glyph('f892'), title: s.EOPSearchUV }],
    ['indexHeat', { icon: glyph('f76a'), title: s.EOPSearchHeat }],
    ['indexFreezing', { icon: glyph('f768'), title: s.EOPSearchCold }],
    ['indexPlants', { icon: glyph('f800'), title: s.EOPSearchWettness }],
    ['indexPigeon', { icon: glyph('f4ba'), title: s.Pigeon }],
    ['indexWing', { icon: glyph('f072'), title: s.Wing }],
  ];
  // `DEFCON` has no entry.
  return new Map(entries.map(([name, entry]) => [EOPSearchOptions.byName(name)!, entry]));
}
