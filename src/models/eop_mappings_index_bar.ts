// Tables of the index bar: the icon of each series, the fill colour of each value, the series title and the long
// text of a value that the long-press pop-up shows.
import { S } from '../generated/l10n';
import type { IconCode } from '../platform/icons';
import { CONDITION_COLORS, conditionTexts, gmaConditionTexts } from './eop_mappings_tables';
import { type Argb, LIGHT_BLUE, message, nameAfterDot, textForm, WHITE } from './eop_mappings_values';
import { type IndexKey, indexEnumerations } from './eop_response';

/** One row of the icon table: a picture (`asset`, under "assets/" with ".png") or an icon-font glyph. */
export class IndexIcon {
  constructor(
    readonly key: string,
    readonly asset: string | null,
    readonly icon: { readonly code: IconCode; readonly style: 'regular' | 'solid' } | null,
  ) {}
}

const regular = (key: string, code: IconCode) => new IndexIcon(key, null, { code, style: 'regular' });

/** The 17 series keys an index bar draws, with their icons, in table order. */
export function buildIconTable(): IndexIcon[] {
  return [
    new IndexIcon('indexSlipperiness', 'glaette-index', null),
    regular('indexFreezing', 'f768'),
    regular('indexHeat', 'f76a'),
    regular('indexThunderStorm', 'f76c'),
    regular('indexContinuousRain', 'f73f'),
    regular('indexHeavyRain', 'f740'),
    regular('indexPlants', 'f800'),
    regular('indexUV', 'f892'),
    regular('indexStorm', 'f777'),
    regular('indexPigeon', 'f4ba'),
    regular('roadCondition', 'f018'),
    regular('bridgeCondition', 'f557'),
    regular('bikeCondition', 'f84a'),
    regular('footCondition', 'f554'),
    regular('road_condition', 'f018'),
    new IndexIcon('ne', null, { code: 'f744', style: 'solid' }),
    new IndexIcon('neff', null, { code: 'f744', style: 'solid' }),
  ];
}

/** A colour table: value key (the text form of an enumeration value, a condition name or a number) to colour. */
export type ColorTable = ReadonlyMap<string, Argb>;

function enumTable(enumName: string, entries: readonly [string, Argb][]): ColorTable {
  return new Map(entries.map(([name, color]) => [`${enumName}.${name}`, color]));
}

function levels(enumName: string, names: readonly string[], colors: readonly Argb[]): ColorTable {
  return enumTable(
    enumName,
    names.map((name, i) => [name, colors[i]]),
  );
}

const SIX = ['NONE', 'SLIGHT', 'MEDIUM', 'HIGH', 'EXTREME', 'UNKNOWN'];

function cloudCover(withMissing: boolean): ColorTable {
  const table = new Map<string, Argb>([['0', WHITE]]);
  for (let n = 1; n <= 9; n++) table.set(String(n), ((0x05 + 0x10 * (n - 1)) << 24) >>> 0);
  if (withMissing) table.set('-9999', 0xffffeb3b);
  return table;
}

/** The colour tables by series key; the four location-forecast condition series share "condition". */
export function buildColorTables(): ReadonlyMap<string, ColorTable> {
  const blues = [WHITE, 0xffe3f2fd, 0xffbbdefb, 0xff8ec9f8, 0xff64b5f6, WHITE];
  return new Map<string, ColorTable>([
    [
      'indexSlipperiness',
      levels('IndexSlipperiness', SIX, [WHITE, 0xfffff176, 0xfffb9c67, 0xfff9715f, 0xffe14b7e, WHITE]),
    ],
    [
      'indexThunderStorm',
      levels(
        'IndexThunderStorm',
        ['NONE', 'SOME_POSSIBLE', 'SLIGHT', 'MEDIUM', 'HIGH', 'UNKNOWN'],
        [WHITE, 0xffe1d0d6, 0xffe1a3b8, 0xffe1779b, 0xffe14b7e, WHITE],
      ),
    ],
    [
      'indexStorm',
      levels(
        'IndexStorm',
        ['NONE', 'STRENGTH_OVER_7', 'STRENGTH_OVER_9', 'STRENGTH_OVER_10', 'STRENGTH_OVER_11', 'UNKNOWN'],
        [WHITE, 0xffe0e0e0, 0xffcacaca, 0xffb4b4b4, 0xff9e9e9e, WHITE],
      ),
    ],
    [
      'indexHeavyRain',
      levels('IndexHeavyRain', ['NONE', 'SMALL_RISK', 'MEDIUM_RISK', 'HIGH_RISK', 'EXTREME_RISK', 'UNKNOWN'], blues),
    ],
    [
      'indexContinuousRain',
      levels('IndexContinuousRain', ['NONE', 'OVER_20MM', 'OVER_40MM', 'OVER_60MM', 'OVER_80MM', 'UNKNOWN'], blues),
    ],
    ['indexFreezing', levels('IndexFreezing', SIX, blues)],
    ['indexHeat', levels('IndexHeat', SIX, [WHITE, 0xfffff176, 0xfffdc86f, 0xfffb9c67, 0xfff9715f, WHITE])],
    [
      'indexPigeon',
      levels(
        'IndexPigeon',
        ['ZERO', 'ONE', 'TWO', 'THREE', 'FOUR', 'UNKNOWN'],
        [WHITE, 0xfffff176, 0xfffb9c67, 0xfff9715f, 0xffe14b7e, WHITE],
      ),
    ],
    [
      'indexPlants',
      levels(
        'IndexPlants',
        ['EXTREME_DRY', 'DRY', 'MOIST', 'WET', 'EXTREME_WET', 'UNKNOWN'],
        [0xffe7ddce, WHITE, 0xffe3f2fd, 0xffbbdefb, 0xff64b5f6, WHITE],
      ),
    ],
    [
      'indexUV',
      enumTable('IndexUV', [
        ['DEGREE_ZERO', WHITE],
        ['DEGREE_ONE', WHITE],
        ['DEGREE_TWO', WHITE],
        ['DEGREE_THREE', 0xfffff176],
        ['DEGREE_FOUR', 0xfffff176],
        ['DEGREE_FIVE', 0xfffff176],
        ['DEGREE_SIX', 0xfffdc86f],
        ['DEGREE_SEVEN', 0xfffdc86f],
        ['DEGREE_EIGHT', 0xfffb9c67],
        ['DEGREE_NINE', 0xfffb9c67],
        ['DEGREE_TEN', 0xfffb9c67],
        ['DEGREE_ELEVEN', 0xfff9715f],
        ['DEGREE_TWELVE', 0xfff9715f],
        ['DEGREE_THIRTEEN', 0xfff9715f],
        ['UNKNOWN', WHITE],
      ]),
    ],
    ['condition', CONDITION_COLORS],
    [
      'road_condition',
      new Map<string, Argb>([
        ['DRY', WHITE],
        ['MOIST', 0xffe3f2fd],
        ['WET', 0xffbbdefb],
        ['BLACK_ICE', 0xff263238],
        ['SNOW_EIS', 0xffffab91],
        ['ICE', 0xff455a64],
        ['SNOW', 0xffffab91],
        ['FREEZING', 0xff455a64],
        ['MOIST_DEICER', 0xffe3f2fd],
        ['WET_DEICER', 0xffbbdefb],
        ['CRIT_WET', 0xffffccbc],
        ['CRITICAL', 0xffe14b7e],
        ['MISSING_VALUE', WHITE],
      ]),
    ],
    ['ne', cloudCover(true)],
    ['neff', cloudCover(false)],
  ]);
}

/** Key of a value in a colour or text table: enumeration values by text form, numbers and texts as written. */
function tableKey(value: unknown): string {
  return textForm(value);
}

/** Fill colour of a cell of series `key` holding `value`. */
export function indexColor(tables: ReadonlyMap<string, ColorTable>, key: string, value: unknown): Argb {
  const table = tables.get(key);
  if (table) {
    const own = table.get(tableKey(value));
    if (own !== undefined) return own;
    const name = nameAfterDot(value);
    if (name !== undefined) {
      const byName = table.get(name);
      if (byName !== undefined) return byName;
    }
  }
  if (key.includes('Condition')) {
    const name = nameAfterDot(value) ?? textForm(value);
    const color = tables.get('condition')?.get(name);
    if (color !== undefined) return color;
  }
  return LIGHT_BLUE;
}

/** Title of a series, in the current language; "" for a key outside the table. */
export function indexBarTitle(key: string, s: S = S.current): string {
  switch (key) {
    case 'indexPigeon':
      return s.indexPigeon;
    case 'indexSlipperiness':
      return s.indexSlipperiness;
    case 'indexThunderStorm':
      return s.indexThunderStorm;
    case 'indexStorm':
      return s.indexStorm;
    case 'indexHeavyRain':
      return s.indexHeavyRain;
    case 'indexContinuousRain':
      return s.indexContinuousRain;
    case 'indexHeat':
      return s.indexHeat;
    case 'indexFreezing':
      return s.indexFreezing;
    case 'indexUV':
      return s.indexUV;
    case 'indexPlants':
      return s.indexPlants;
    case 'roadCondition':
    case 'road_condition':
      return s.roadCondition;
    case 'bridgeCondition':
      return s.bridgeCondition;
    case 'bikeCondition':
      return s.bikeCondition;
    case 'footCondition':
      return s.footCondition;
    case 'ne':
    case 'neff':
      return s.CloudCover;
    default:
      return '';
  }
}

/** Index series keys that have long texts. */
const LONG_TEXT_INDEX_KEYS = [
  'indexSlipperiness',
  'indexThunderStorm',
  'indexStorm',
  'indexHeavyRain',
  'indexContinuousRain',
  'indexFreezing',
  'indexHeat',
  'indexPlants',
  'indexPigeon',
  'indexUV',
] as const satisfies readonly IndexKey[];

const PIGEON_LONG: Readonly<Record<string, string>> = {
  ZERO: 'indexPigeon_NONE_',
  ONE: 'indexPigeon_SLIGHT',
  TWO: 'indexPigeon_MEDIUM',
  THREE: 'indexPigeon_HIGH',
  FOUR: 'indexPigeon_EXTREME',
  UNKNOWN: 'indexPigeon_UNKNOWN',
};

function longTextMessageName(key: string, name: string): string {
  if (key === 'indexPigeon') return PIGEON_LONG[name];
  if (name === 'NONE' || (key === 'indexUV' && name !== 'UNKNOWN')) return `${key}_${name}_`;
  return `${key}_${name}`;
}

/** The long texts of the current language: series key to a table from value key to text. */
export function buildLongTextTables(): Map<string, Map<string, string>> {
  const tables = new Map<string, Map<string, string>>();
  for (const key of LONG_TEXT_INDEX_KEYS) {
    const table = new Map<string, string>();
    for (const value of indexEnumerations[key].values) {
      const text = message(longTextMessageName(key, value.name));
      if (text !== undefined) table.set(value.toString(), text);
    }
    tables.set(key, table);
  }
  tables.set('condition', conditionTexts());
  tables.set('road_condition', gmaConditionTexts());
  return tables;
}

/** Long text of `value` of series `key`, as the long-press pop-up shows it. */
export function buildLongValueMapping(key: string, value: unknown): string {
  const tables = buildLongTextTables();
  const own = tables.get(key)?.get(tableKey(value));
  if (own !== undefined) return own;
  if (key.includes('Condition')) {
    const name = nameAfterDot(value) ?? textForm(value);
    return tables.get('condition')?.get(name) ?? name;
  }
  if (key === 'ne' || key === 'neff') return `${textForm(value)}/8`;
  return textForm(value);
}
