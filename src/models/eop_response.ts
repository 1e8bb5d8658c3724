// Location-forecast answer of one site: hourly (eop2) and 3-hourly (eop4) steps, and the enumerations
// that the forecast side shares (indices, surface conditions, step types, index options).
import { parseISO } from 'date-fns';
import { asObject, isJsonObject, JsonFormatError, type JsonObject, kindOf, readInt, readReal } from '../platform/json';
import { realText } from '../platform/number_format';
import { plausibleValue } from './physical_bounds';

/**
 * One value of an enumeration: its name, its position (declaration order, from 0) and its text form
 * "<Enumeration>.<name>", for example "IndexUV.DEGREE_SEVEN". Values are singletons: compare with ===.
 */
export class EnumValue<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export type EnumOf<E extends string, Names extends readonly string[]> = {
  readonly [K in Names[number]]: EnumValue<E, K>;
} & {
  readonly enumName: E;
  /** All values in declaration order; `values[i].index === i`. */
  readonly values: readonly EnumValue<E, Names[number]>[];
  /** The value with exactly this name (case-sensitive), or undefined. */
  byName(name: string | undefined | null): EnumValue<E, Names[number]> | undefined;
};

export function defineEnum<const E extends string, const Names extends readonly string[]>(
  enumName: E,
  names: Names,
): EnumOf<E, Names> {
  const values = names.map((name, index) => new EnumValue(enumName, name as Names[number], index));
  const byName = new Map<string, EnumValue<E, Names[number]>>(values.map((v) => [v.name, v]));
  const result: Record<string, unknown> = Object.fromEntries(values.map((v) => [v.name, v]));
  result.enumName = enumName;
  result.values = Object.freeze(values);
  result.byName = (name: string | undefined | null) => (name ? byName.get(name) : undefined);
  return Object.freeze(result) as EnumOf<E, Names>;
}

/** The type of the values of an enumeration made by defineEnum. */
export type ValueOf<T extends { values: readonly unknown[] }> = T['values'][number];

// ---- index enumerations; UNKNOWN is always the last value ----

const sixLevels = ['NONE', 'SLIGHT', 'MEDIUM', 'HIGH', 'EXTREME', 'UNKNOWN'] as const;

export const IndexSlipperiness = defineEnum('IndexSlipperiness', sixLevels);
export type IndexSlipperiness = ValueOf<typeof IndexSlipperiness>;
export const IndexThunderStorm = defineEnum('IndexThunderStorm', [
  'NONE',
  'SOME_POSSIBLE',
  'SLIGHT',
  'MEDIUM',
  'HIGH',
  'UNKNOWN',
]);
export type IndexThunderStorm = ValueOf<typeof IndexThunderStorm>;
export const IndexStorm = defineEnum('IndexStorm', [
  'NONE',
  'STRENGTH_OVER_7',
  'STRENGTH_OVER_9',
  'STRENGTH_OVER_10',
  'STRENGTH_OVER_11',
  'UNKNOWN',
]);
export type IndexStorm = ValueOf<typeof IndexStorm>;
export const IndexHeavyRain = defineEnum('IndexHeavyRain', [
  'NONE',
  'SMALL_RISK',
  'MEDIUM_RISK',
  'HIGH_RISK',
  'EXTREME_RISK',
  'UNKNOWN',
]);
export type IndexHeavyRain = ValueOf<typeof IndexHeavyRain>;
export const IndexContinuousRain = defineEnum('IndexContinuousRain', [
  'NONE',
  'OVER_20MM',
  'OVER_40MM',
  'OVER_60MM',
  'OVER_80MM',
  'UNKNOWN',
]);
export type IndexContinuousRain = ValueOf<typeof IndexContinuousRain>;
export const IndexFreezing = defineEnum('IndexFreezing', sixLevels);
export type IndexFreezing = ValueOf<typeof IndexFreezing>;
export const IndexHeat = defineEnum('IndexHeat', sixLevels);
export type IndexHeat = ValueOf<typeof IndexHeat>;
export const IndexUV = defineEnum('IndexUV', [
  'DEGREE_ZERO',
  'DEGREE_ONE',
  'DEGREE_TWO',
  'DEGREE_THREE',
  'DEGREE_FOUR',
  'DEGREE_FIVE',
  'DEGREE_SIX',
  'DEGREE_SEVEN',
  'DEGREE_EIGHT',
  'DEGREE_NINE',
  'DEGREE_TEN',
  'DEGREE_ELEVEN',
  'DEGREE_TWELVE',
  'DEGREE_THIRTEEN',
  'UNKNOWN',
]);
export type IndexUV = ValueOf<typeof IndexUV>;
export const IndexPlants = defineEnum('IndexPlants', ['EXTREME_DRY', 'DRY', 'MOIST', 'WET', 'EXTREME_WET', 'UNKNOWN']);
export type IndexPlants = ValueOf<typeof IndexPlants>;
export const IndexPigeon = defineEnum('IndexPigeon', ['ZERO', 'ONE', 'TWO', 'THREE', 'FOUR', 'UNKNOWN']);
export type IndexPigeon = ValueOf<typeof IndexPigeon>;
export const IndexWing = defineEnum('IndexWing', ['NONE', 'ONE', 'TWO', 'THREE', 'FOUR', 'UNKNOWN']);
export type IndexWing = ValueOf<typeof IndexWing>;
export const IndexDefcon = defineEnum('IndexDefcon', [
  'NONE',
  'CONTROL',
  'GRIT',
  'GRIT_AND_CLEAR',
  'REMOVAL',
  'UNKNOWN',
]);
export type IndexDefcon = ValueOf<typeof IndexDefcon>;

// ---- surface conditions: four enumerations with the same values ----

export const conditionNames = [
  'DRY',
  'NO_NEW_BLACK_ICE',
  'MOIST',
  'WET',
  'VERY_WET',
  'HOAR_FROST_POSS',
  'ICE_POSS',
  'FREEZING_RAIN_POSS',
  'SLUSH',
  'RIME',
  'ICE',
  'FREEZING_RAIN',
  'SNOW_DRIFT',
  'SNOW',
  'HEAVY_FROST',
  'INCREASED_ICE',
  'INCREASED_FREEZING_RAIN',
  'INCREASED_SNOW_DRIFT',
  'INCREASED_SNOW',
  'UNDEFINED',
] as const;

export const RoadCondition = defineEnum('RoadCondition', conditionNames);
export type RoadCondition = ValueOf<typeof RoadCondition>;
export const BridgeCondition = defineEnum('BridgeCondition', conditionNames);
export type BridgeCondition = ValueOf<typeof BridgeCondition>;
export const BikeCondition = defineEnum('BikeCondition', conditionNames);
export type BikeCondition = ValueOf<typeof BikeCondition>;
export const FootCondition = defineEnum('FootCondition', conditionNames);
export type FootCondition = ValueOf<typeof FootCondition>;

/** Kind of forecast steps a product delivers: hourly, 3-hourly, 6-hourly (never delivered). */
export const EopType = defineEnum('EopType', ['eop2', 'eop4', 'eop6']);
export type EopType = ValueOf<typeof EopType>;

/**
 * The index options that the user shows and analyses. The positions are stored (analysis settings),
 * so the order is part of the stored format. Every name but DEFCON is the key of its step field.
 */
export const EOPSearchOptions = defineEnum('EOPSearchOptions', [
  'DEFCON',
  'indexSlipperiness',
  'indexThunderStorm',
  'indexStorm',
  'indexContinuousRain',
  'indexUV',
  'indexHeat',
  'indexFreezing',
  'indexPlants',
  'indexPigeon',
  'indexWing',
  'indexHeavyRain',
]);
export type EOPSearchOptions = ValueOf<typeof EOPSearchOptions>;

/** The step field that holds an option's index. */
export function stepKeyOfOption(option: EOPSearchOptions): IndexKey {
  return option === EOPSearchOptions.DEFCON ? 'indexDefcon' : (option.name as Exclude<IndexKey, 'indexDefcon'>);
}

// ---- forecast steps ----

/** The index enumeration of each index field of a step. */
export const indexEnumerations = {
  indexContinuousRain: IndexContinuousRain,
  indexDefcon: IndexDefcon,
  indexFreezing: IndexFreezing,
  indexHeat: IndexHeat,
  indexPlants: IndexPlants,
  indexSlipperiness: IndexSlipperiness,
  indexStorm: IndexStorm,
  indexThunderStorm: IndexThunderStorm,
  indexUV: IndexUV,
  indexPigeon: IndexPigeon,
  indexWing: IndexWing,
  indexHeavyRain: IndexHeavyRain,
} as const;
export type IndexKey = keyof typeof indexEnumerations;

export const conditionEnumerations = {
  bikeCondition: BikeCondition,
  bridgeCondition: BridgeCondition,
  footCondition: FootCondition,
  roadCondition: RoadCondition,
} as const;
export type ConditionKey = keyof typeof conditionEnumerations;

const integerKeys = ['dd', 'neff', 'symbol', 'ww', 'wwP', 'wwS'] as const;
const realKeys = ['ff', 'fx', 'rrr', 'snow', 'tbike', 'tbridge', 'td', 'tfoot', 'troad', 'tt'] as const;

/** The 33 fields of a step, in declaration order; also the keys of the JSON and of the map form. */
export const eopStepKeys = [
  'bikeCondition',
  'bridgeCondition',
  'dd',
  'dtg',
  'ff',
  'footCondition',
  'fx',
  'indexContinuousRain',
  'indexDefcon',
  'indexFreezing',
  'indexHeat',
  'indexPlants',
  'indexSlipperiness',
  'indexStorm',
  'indexThunderStorm',
  'indexUV',
  'indexPigeon',
  'indexWing',
  'indexHeavyRain',
  'neff',
  'roadCondition',
  'rrr',
  'snow',
  'symbol',
  'tbike',
  'tbridge',
  'td',
  'tfoot',
  'troad',
  'tt',
  'ww',
  'wwP',
  'wwS',
] as const;
export type EopStepKey = (typeof eopStepKeys)[number];

type IndexFields = { [K in IndexKey]?: ValueOf<(typeof indexEnumerations)[K]> };
type ConditionFields = { [K in ConditionKey]?: ValueOf<(typeof conditionEnumerations)[K]> };
type NumberFields = { [K in (typeof integerKeys)[number] | (typeof realKeys)[number]]?: number };

/** The fields of a step; every one may be unset. */
export type EopStepFields = IndexFields & ConditionFields & NumberFields & { dtg?: Date };

/** A value of the map form: an enumeration value, a number, the dtg text, or null for an empty field. */
export type EopStepValue = EnumValue | number | string | null;

/**
 * Map form of a step: exactly the 33 keys in declaration order. Enumeration entries hold the value
 * itself, numbers stay numbers, empty fields are null; `dtg` is the UTC ISO 8601 text, "" when unset.
 */
export type EopStepMap = {
  [K in Exclude<EopStepKey, 'dtg'>]: NonNullable<EopStepFields[K]> | null;
} & { dtg: string };

/** Base of the step records; no members of its own. */
export abstract class EopAppItem {}

/** Fields shared by the hourly and the 3-hourly step. */
abstract class EopStep extends EopAppItem implements EopStepFields {
  bikeCondition?: BikeCondition;
  bridgeCondition?: BridgeCondition;
  dd?: number;
  dtg?: Date;
  ff?: number;
  footCondition?: FootCondition;
  fx?: number;
  indexContinuousRain?: IndexContinuousRain;
  indexDefcon?: IndexDefcon;
  indexFreezing?: IndexFreezing;
  indexHeat?: IndexHeat;
  indexPlants?: IndexPlants;
  indexSlipperiness?: IndexSlipperiness;
  indexStorm?: IndexStorm;
  indexThunderStorm?: IndexThunderStorm;
  indexUV?: IndexUV;
  indexPigeon?: IndexPigeon;
  indexWing?: IndexWing;
  indexHeavyRain?: IndexHeavyRain;
  neff?: number;
  roadCondition?: RoadCondition;
  rrr?: number;
  snow?: number;
  symbol?: number;
  tbike?: number;
  tbridge?: number;
  td?: number;
  tfoot?: number;
  troad?: number;
  tt?: number;
  ww?: number;
  wwP?: number;
  wwS?: number;

  /** Name of the record in texts and error messages. */
  abstract get recordName(): string;

  /** The map form that the index bars, the evaluation and the screens read by key. */
  toJson(): EopStepMap {
    const out: Record<string, EopStepValue> = {};
    for (const key of eopStepKeys) {
      if (key === 'dtg') out.dtg = this.dtg ? this.dtg.toISOString() : '';
      else out[key] = this[key] ?? null;
    }
    return out as EopStepMap;
  }

  override toString(): string {
    const parts = eopStepKeys.map((key) => `${key}=${fieldText(key, this[key])}`);
    return `${this.recordName}[${parts.join(', ')}, ]`;
  }
}

function fieldText(key: EopStepKey, value: EnumValue | number | Date | undefined): string {
  if (value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'number') return (realKeys as readonly string[]).includes(key) ? realText(value) : String(value);
  return value.toString();
}

/** How an hourly or 3-hourly reader treats `indexSlipperiness`. */
type SlipperinessRule = 'strict' | 'lenient';

function readStep<T extends EopStep>(target: T, json: unknown, slipperiness: SlipperinessRule): T {
  if (json === undefined || json === null) return target;
  const record = target.recordName;
  const map = asObject(json, record);
  // A value outside what its quantity can physically be, such as a sentinel of -9999, reads as missing.
  for (const key of integerKeys) target[key] = plausibleValue(key, readInt(map, key, record));
  for (const key of realKeys) target[key] = plausibleValue(key, readReal(map, key, record));
  target.dtg = readStepTime(map, record);
  const enumFields = target as unknown as Record<string, EnumValue | undefined>;
  for (const [key, values] of Object.entries(indexEnumerations) as [IndexKey, NamedValues<EnumValue>][]) {
    const strict = key === 'indexSlipperiness' && slipperiness === 'strict';
    enumFields[key] = strict ? readStrict(map, key, record, values) : readLenient(map, key, record, values);
  }
  for (const [key, values] of Object.entries(conditionEnumerations) as [ConditionKey, NamedValues<EnumValue>][]) {
    enumFields[key] = readStrict(map, key, record, values);
  }
  return target;
}

interface NamedValues<V extends EnumValue> {
  readonly enumName: string;
  byName(name: string | undefined | null): V | undefined;
  readonly values: readonly V[];
}

/** Absent, null or an unknown name give UNKNOWN; a value that is not a text fails. */
function readLenient<V extends EnumValue>(map: JsonObject, key: string, record: string, values: NamedValues<V>): V {
  const value = map[key];
  const unknown = values.values[values.values.length - 1];
  if (value === undefined || value === null) return unknown;
  if (typeof value !== 'string')
    throw new JsonFormatError(`${record}.${key} must be a text, got ${kindOf(value)}`, key);
  return values.byName(value) ?? unknown;
}

/** The value must be a text naming one of the values. */
function readStrict<V extends EnumValue>(map: JsonObject, key: string, record: string, values: NamedValues<V>): V {
  const value = map[key];
  if (typeof value !== 'string') {
    throw new JsonFormatError(`${record}.${key} must be a ${values.enumName} name, got ${kindOf(value)}`, key);
  }
  const found = values.byName(value);
  if (!found) throw new JsonFormatError(`${record}.${key}: "${value}" is no ${values.enumName}`, key);
  return found;
}

/** A date, or a date and time joined by "T" or a blank; with Z or an offset that instant, else local time. */
const isoDateTime = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

function readStepTime(map: JsonObject, record: string): Date | undefined {
  const value = map.dtg;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonFormatError(`${record}.dtg must be a text, got ${kindOf(value)}`, 'dtg');
  const date = isoDateTime.test(value) ? parseISO(value.replace(' ', 'T')) : new Date(Number.NaN);
  if (Number.isNaN(date.getTime())) throw new JsonFormatError(`${record}.dtg is not a time stamp: "${value}"`, 'dtg');
  return date;
}

function readStepList<T>(json: JsonObject, key: string, make: (element: unknown) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new JsonFormatError(`EopAppResponse.${key} must be a list, got ${kindOf(value)}`, key);
  }
  return value.map((element, index) => {
    if (element !== null && !isJsonObject(element)) {
      throw new JsonFormatError(`EopAppResponse.${key}[${index}] must be an object, got ${kindOf(element)}`, key);
    }
    try {
      return make(element);
    } catch (error) {
      if (error instanceof JsonFormatError) {
        throw new JsonFormatError(`EopAppResponse.${key}[${index}]: ${error.message}`, error.field);
      }
      throw error;
    }
  });
}

/** An hourly step. An unknown or missing `indexSlipperiness` fails it. */
export class Eop2AppItem extends EopStep {
  get recordName(): string {
    return 'Eop2AppItem';
  }

  static fromJson(json: unknown): Eop2AppItem {
    return readStep(new Eop2AppItem(), json, 'strict');
  }

  static listFromJson(list: unknown): Eop2AppItem[] {
    return readStepList({ eop2: list }, 'eop2', Eop2AppItem.fromJson);
  }
}

/** A 3-hourly step. Every index field is lenient (UNKNOWN when missing or unknown). */
export class Eop4AppItem extends EopStep {
  get recordName(): string {
    return 'Eop4AppItem';
  }

  static fromJson(json: unknown): Eop4AppItem {
    return readStep(new Eop4AppItem(), json, 'lenient');
  }

  static listFromJson(list: unknown): Eop4AppItem[] {
    return readStepList({ eop4: list }, 'eop4', Eop4AppItem.fromJson);
  }
}

/** 6-hourly and 8-hourly steps: no answer carries them; they only type two empty lists. */
export abstract class Eop6AppItem extends EopAppItem {}
export abstract class Eop8AppItem extends EopAppItem {}

/** The forecast answer of one site. */
export class EopAppResponse {
  eop2: Eop2AppItem[] = [];
  eop4: Eop4AppItem[] = [];
  readonly eop6: Eop6AppItem[] = [];
  readonly eop8: Eop8AppItem[] = [];

  /** Reads the decoded answer; any bad step fails the whole answer (no partial result). */
  static fromJson(json: unknown): EopAppResponse {
    const response = new EopAppResponse();
    if (json === undefined || json === null) return response;
    const map = asObject(json, 'EopAppResponse');
    response.eop2 = readStepList(map, 'eop2', Eop2AppItem.fromJson);
    response.eop4 = readStepList(map, 'eop4', Eop4AppItem.fromJson);
    return response;
  }

  toJson(): { eop2: Eop2AppItem[]; eop4: Eop4AppItem[]; eop6: Eop6AppItem[]; eop8: Eop8AppItem[] } {
    return { eop2: this.eop2, eop4: this.eop4, eop6: this.eop6, eop8: this.eop8 };
  }

  toString(): string {
    const list = (items: readonly object[]) => `[${items.map(String).join(', ')}]`;
    return `EopAppResponse[eop2=${list(this.eop2)}, eop4=${list(this.eop4)}, eop6=${list(this.eop6)}, eop8=${list(this.eop8)}, ]`;
  }
}

// ---- user choices of the location-forecast screens ----

/** The block that the station cards show beside the temperature; stored by name. */
export const TopParameter = defineEnum('TopParameter', ['road', 'wind', 'precipitation']);
export type TopParameter = ValueOf<typeof TopParameter>;

/** One card of the location-forecast detail view; stored by name. Declaration order is the default order. */
export const DetailElement = defineEnum('DetailElement', [
  'topparameter',
  'indices',
  'temperatures',
  'conditions',
  'precipitation',
  'neff',
  'wind',
]);
export type DetailElement = ValueOf<typeof DetailElement>;
