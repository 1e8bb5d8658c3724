// The customer document: the products a customer has booked, as the backend sends them and as the
// app keeps them in the preference store. Every record reads strictly by kind (a value of the wrong
// kind fails with an error naming the field) and leniently by absence (unset field, empty list).
import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  kindOf,
  parseJson,
  readBool,
  readInt,
  readReal,
} from '../platform/json';
import { realText } from '../platform/number_format';
import { EnumToString } from './enum_to_string';

// ---------------------------------------------------------------------------------------------
// Shared reading, writing and describing helpers (also used by the station and webcam records).

/** The object a record is read from: undefined for no object; anything but an object fails. */
export function recordSource(value: unknown, record: string): JsonObject | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new JsonFormatError(`${record} must be a JSON object, got ${kindOf(value)}`, record);
  return value;
}

/** A text field; unlike a loose reader it refuses a number. */
export function readText(json: JsonObject, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new JsonFormatError(`${record}.${key} must be a text, got ${kindOf(value)}`, key);
  return value;
}

/** A field that holds a text, or an integer that becomes its decimal text. */
export function readTextOrInt(json: JsonObject, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  throw new JsonFormatError(`${record}.${key} must be a text or an integer, got ${kindOf(value)}`, key);
}

/** A list of texts whose elements may be null; absent or null gives undefined. */
export function readTextList(json: JsonObject, key: string, record: string): (string | null)[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((v) => v !== null && typeof v !== 'string')) {
    throw new JsonFormatError(`${record}.${key} must be a list of texts, got ${kindOf(value)}`, key);
  }
  return [...value] as (string | null)[];
}

/** A list of records: absent or null gives an empty list; each element an object or null. */
export function readRecords<T>(json: JsonObject, key: string, record: string, listFromJson: (v: unknown) => T[]): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  try {
    return listFromJson(value);
  } catch (error) {
    if (error instanceof JsonFormatError) throw new JsonFormatError(`${record}.${key}: ${error.message}`, error.field);
    throw error;
  }
}

/** A nested record, built also when its key is absent; a value that is no object fails. */
export function readNested<T>(json: JsonObject, key: string, record: string, fromJson: (v: unknown) => T): T {
  try {
    return fromJson(json[key]);
  } catch (error) {
    if (error instanceof JsonFormatError) throw new JsonFormatError(`${record}.${key}: ${error.message}`, key);
    throw error;
  }
}

/** The elements of a JSON list read one by one; no list gives an empty list. */
export function recordList<T>(value: unknown, record: string, fromJson: (v: unknown) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFormatError(`list of ${record} must be a list, got ${kindOf(value)}`);
  return value.map((entry, index) => {
    try {
      return fromJson(entry);
    } catch (error) {
      if (error instanceof JsonFormatError) throw new JsonFormatError(`[${index}] ${error.message}`, error.field);
      throw error;
    }
  });
}

/** Marks a number as a real for the diagnostic text. */
export class RealValue {
  constructor(readonly value: number | undefined) {}
}

/** The text of one value in a diagnostic line. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof RealValue) return value.value === undefined ? 'null' : realText(value.value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/** "Name[a=1, b=x" followed by the closing text. */
export function recordText(name: string, pairs: [string, unknown][], closing = ', ]'): string {
  return `${name}[${pairs.map(([key, value]) => `${key}=${valueText(value)}`).join(', ')}${closing}`;
}

function jsonList<T extends { toJson(): JsonObject }>(list: readonly T[]): JsonObject[] {
  return list.map((item) => item.toJson());
}

function nullable<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

// ---------------------------------------------------------------------------------------------
// Parts of the product records.

/**
 * Webcam state of a station. The positions are fixed: the saved forecast-analysis settings keep a
 * station's state as its `index`.
 */
export class WebcamStatus {
  static readonly NONE = new WebcamStatus('NONE', 0);
  static readonly AVAILABLE = new WebcamStatus('AVAILABLE', 1);
  static readonly NOT_IN_SERVICE = new WebcamStatus('NOT_IN_SERVICE', 2);
  static readonly values: readonly WebcamStatus[] = [
    WebcamStatus.NONE,
    WebcamStatus.AVAILABLE,
    WebcamStatus.NOT_IN_SERVICE,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The value at a stored position; undefined for a position outside the enumeration. */
  static fromIndex(index: number): WebcamStatus | undefined {
    return WebcamStatus.values[index];
  }

  /** The value named by a webcam-state answer (AVAILABLE, NOT_IN_SERVICE, NONE); undefined for another text. */
  static fromName(name: string | undefined | null): WebcamStatus | undefined {
    return EnumToString.fromString(WebcamStatus.values, name);
  }

  toString(): string {
    return `WebcamStatus.${this.name}`;
  }
}

export class SaisonDtg {
  day?: string;
  month?: string;

  static fromJson(value: unknown): SaisonDtg {
    const json = recordSource(value, 'SaisonDtg');
    const dtg = new SaisonDtg();
    if (json) {
      dtg.day = readTextOrInt(json, 'day', 'SaisonDtg');
      dtg.month = readTextOrInt(json, 'month', 'SaisonDtg');
    }
    return dtg;
  }

  toJson(): JsonObject {
    return { day: nullable(this.day), month: nullable(this.month) };
  }

  toString(): string {
    return recordText('SaisonDtg', [
      ['day', this.day],
      ['month', this.month],
    ]);
  }
}

/** A product's season: from the start day to the end day of every year. */
export class Saison {
  end?: SaisonDtg;
  start?: SaisonDtg;

  /**
   * Both days are always built, also without a map: the stored copy writes a season as
   * {"end": {...}, "start": {...}}, and a season read without a map must read the same as that copy
   * reads back (else a document read from a stored copy differed from the copy of that copy). The
   * season test gives both forms the same result: unset days and months take their defaults.
   */
  static fromJson(value: unknown): Saison {
    const json = recordSource(value, 'Saison') ?? {};
    const saison = new Saison();
    saison.end = readNested(json, 'end', 'Saison', SaisonDtg.fromJson);
    saison.start = readNested(json, 'start', 'Saison', SaisonDtg.fromJson);
    return saison;
  }

  toJson(): JsonObject {
    return { end: this.end ? this.end.toJson() : null, start: this.start ? this.start.toJson() : null };
  }

  toString(): string {
    return recordText('Saison', [
      ['end', this.end],
      ['start', this.start],
    ]);
  }
}

/** A station of the customer (a forecast site or a measuring station). */
export class Station {
  overwriteStationName?: string;
  stationId?: string;
  stationSource?: string;
  stationType?: string;
  /** Not part of the JSON; set at run time from the webcam-state answer. */
  webcamStatus: WebcamStatus | undefined = WebcamStatus.NONE;

  static fromJson(value: unknown): Station {
    return new Station().readFrom(recordSource(value, 'Station'), 'Station');
  }

  static listFromJson(value: unknown): Station[] {
    return recordList(value, 'Station', Station.fromJson);
  }

  protected readFrom(json: JsonObject | undefined, record: string): this {
    if (json) {
      this.overwriteStationName = readText(json, 'overwriteStationName', record);
      this.stationId = readText(json, 'stationId', record);
      this.stationSource = readText(json, 'stationSource', record);
      this.stationType = readText(json, 'stationType', record);
    }
    return this;
  }

  toJson(): JsonObject {
    return {
      overwriteStationName: nullable(this.overwriteStationName),
      stationId: nullable(this.stationId),
      stationSource: nullable(this.stationSource),
      stationType: nullable(this.stationType),
    };
  }

  toString(): string {
    return recordText('Station', [
      ['overwriteStationName', this.overwriteStationName],
      ['stationId', this.stationId],
      ['stationSource', this.stationSource],
      ['stationType', this.stationType],
    ]);
  }
}

export class Resolution {
  days?: number;
  /** 1: hourly forecast steps; 3: 3-hourly steps. */
  hourly?: number;

  static fromJson(value: unknown): Resolution {
    const json = recordSource(value, 'Resolution');
    const resolution = new Resolution();
    if (json) {
      resolution.days = readInt(json, 'days', 'Resolution');
      resolution.hourly = readInt(json, 'hourly', 'Resolution');
    }
    return resolution;
  }

  static listFromJson(value: unknown): Resolution[] {
    return recordList(value, 'Resolution', Resolution.fromJson);
  }

  toJson(): JsonObject {
    return { days: nullable(this.days), hourly: nullable(this.hourly) };
  }

  toString(): string {
    return recordText(
      'Resolution',
      [
        ['days', this.days],
        ['hourly', this.hourly],
      ],
      ']',
    );
  }
}

/** A zoom target of the radar map. */
export class RadarPoint {
  latitude?: number;
  longitude?: number;
  searchName?: string;

  static fromJson(value: unknown): RadarPoint {
    const json = recordSource(value, 'RadarPoint');
    const point = new RadarPoint();
    if (json) {
      point.latitude = readReal(json, 'latitude', 'RadarPoint');
      point.longitude = readReal(json, 'longitude', 'RadarPoint');
      point.searchName = readText(json, 'searchName', 'RadarPoint');
    }
    return point;
  }

  static listFromJson(value: unknown): RadarPoint[] {
    return recordList(value, 'RadarPoint', RadarPoint.fromJson);
  }

  toJson(): JsonObject {
    return {
      latitude: nullable(this.latitude),
      longitude: nullable(this.longitude),
      searchName: nullable(this.searchName),
    };
  }

  toString(): string {
    return recordText('RadarPoint', [
      ['latitude', new RealValue(this.latitude)],
      ['longitude', new RealValue(this.longitude)],
      ['searchName', this.searchName],
    ]);
  }
}

// ---------------------------------------------------------------------------------------------
// Product records.

/** The fields every contracted product shares, as the entitlement rules read them. */
export interface ContractedProduct {
  active?: boolean;
  contractStartDtg?: string;
  contractExpiryDtg?: string;
  saison?: Saison;
}

/** Fields of the product head, in the order they are read. */
abstract class ProductHead implements ContractedProduct {
  active?: boolean;
  classType?: string;
  contractExpiryDtg?: string;
  contractId?: number;
  contractPosition?: number;
  contractStartDtg?: string;
  id?: number;
  saison?: Saison;

  protected readHead(json: JsonObject, record: string): void {
    this.active = readBool(json, 'active', record);
    this.classType = readText(json, 'classType', record);
    this.contractExpiryDtg = readText(json, 'contractExpiryDtg', record);
    this.contractId = readInt(json, 'contractId', record);
    this.contractPosition = readInt(json, 'contractPosition', record);
    this.contractStartDtg = readText(json, 'contractStartDtg', record);
    this.id = readInt(json, 'id', record);
    this.saison = readNested(json, 'saison', record, Saison.fromJson);
  }

  protected head(): Record<string, unknown> {
    return {
      active: this.active,
      classType: this.classType,
      contractExpiryDtg: this.contractExpiryDtg,
      contractId: this.contractId,
      contractPosition: this.contractPosition,
      contractStartDtg: this.contractStartDtg,
    };
  }
}

/** Writes a map of field values: undefined becomes null, records and lists of records their map form. */
function writeJson(fields: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(fields)) out[key] = writeValue(value);
  return out;
}

function writeValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(writeValue);
  if (typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') return value.toJson();
  return value;
}

export class EOPProduct extends ProductHead {
  deadlines: (string | null)[] | undefined = [];
  eopType?: string;
  language?: string;
  parameters: (string | null)[] | undefined = [];
  stations: Station[] = [];

  static fromJson(value: unknown): EOPProduct {
    const json = recordSource(value, 'EOPProduct');
    const p = new EOPProduct();
    if (json) {
      p.readHead(json, 'EOPProduct');
      p.deadlines = readTextList(json, 'deadlines', 'EOPProduct');
      p.eopType = readText(json, 'eopType', 'EOPProduct');
      p.language = readText(json, 'language', 'EOPProduct');
      p.parameters = readTextList(json, 'parameters', 'EOPProduct');
      p.stations = readRecords(json, 'stations', 'EOPProduct', Station.listFromJson);
    }
    return p;
  }

  static listFromJson(value: unknown): EOPProduct[] {
    return recordList(value, 'EOPProduct', EOPProduct.fromJson);
  }

  private fields(): Record<string, unknown> {
    return {
      ...this.head(),
      deadlines: this.deadlines,
      eopType: this.eopType,
      id: this.id,
      language: this.language,
      parameters: this.parameters,
      saison: this.saison,
      stations: this.stations,
    };
  }

  toJson(): JsonObject {
    return writeJson(this.fields());
  }

  override toString(): string {
    return recordText('EOPProduct', Object.entries(this.fields()));
  }
}

export class EPPProduct extends ProductHead {
  deadlines: (string | null)[] | undefined = [];
  language?: string;
  resolutions: Resolution[] = [];
  stations: Station[] = [];
  parameter_sets: (string | null)[] | undefined = [];

  static fromJson(value: unknown): EPPProduct {
    const json = recordSource(value, 'EPPProduct');
    const p = new EPPProduct();
    if (json) {
      p.readHead(json, 'EPPProduct');
      p.deadlines = readTextList(json, 'deadlines', 'EPPProduct');
      p.language = readText(json, 'language', 'EPPProduct');
      p.resolutions = readRecords(json, 'resolutions', 'EPPProduct', Resolution.listFromJson);
      p.stations = readRecords(json, 'stations', 'EPPProduct', Station.listFromJson);
      p.parameter_sets = readTextList(json, 'parameter_sets', 'EPPProduct');
    }
    return p;
  }

  static listFromJson(value: unknown): EPPProduct[] {
    return recordList(value, 'EPPProduct', EPPProduct.fromJson);
  }

  private fields(): Record<string, unknown> {
    return {
      ...this.head(),
      deadlines: this.deadlines,
      id: this.id,
      language: this.language,
      parameter_sets: this.parameter_sets,
      resolutions: this.resolutions,
      saison: this.saison,
      stations: this.stations,
    };
  }

  toJson(): JsonObject {
    return writeJson(this.fields());
  }

  override toString(): string {
    const { resolutions, ...rest } = this.fields();
    return recordText('EPPProduct', [...Object.entries(rest), ['resolutions', resolutions]], ']');
  }
}

export class SMWProduct extends ProductHead {
  archive?: boolean;
  stations: Station[] = [];

  static fromJson(value: unknown): SMWProduct {
    const json = recordSource(value, 'SMWProduct');
    const p = new SMWProduct();
    if (json) {
      p.readHead(json, 'SMWProduct');
      p.archive = readBool(json, 'archive', 'SMWProduct');
      p.stations = readRecords(json, 'stations', 'SMWProduct', Station.listFromJson);
    }
    return p;
  }

  static listFromJson(value: unknown): SMWProduct[] {
    return recordList(value, 'SMWProduct', SMWProduct.fromJson);
  }

  private fields(): Record<string, unknown> {
    const { active, ...rest } = this.head();
    return { active, archive: this.archive, ...rest, id: this.id, saison: this.saison, stations: this.stations };
  }

  toJson(): JsonObject {
    return writeJson(this.fields());
  }

  override toString(): string {
    return recordText('SMWProduct', Object.entries(this.fields()));
  }
}

export class EGPProduct extends ProductHead {
  areaId?: number;
  deadlines: (string | null)[] | undefined = [];
  egpType?: string;
  language?: string;
  parameters: (string | null)[] | undefined = [];

  static fromJson(value: unknown): EGPProduct {
    const json = recordSource(value, 'EGPProduct');
    const p = new EGPProduct();
    if (json) {
      p.readHead(json, 'EGPProduct');
      p.areaId = readInt(json, 'areaId', 'EGPProduct');
      p.deadlines = readTextList(json, 'deadlines', 'EGPProduct');
      p.egpType = readText(json, 'egpType', 'EGPProduct');
      p.language = readText(json, 'language', 'EGPProduct');
      p.parameters = readTextList(json, 'parameters', 'EGPProduct');
    }
    return p;
  }

  static listFromJson(value: unknown): EGPProduct[] {
    return recordList(value, 'EGPProduct', EGPProduct.fromJson);
  }

  private fields(): Record<string, unknown> {
    const { active, ...rest } = this.head();
    return {
      active,
      areaId: this.areaId,
      ...rest,
      deadlines: this.deadlines,
      egpType: this.egpType,
      id: this.id,
      language: this.language,
      parameters: this.parameters,
      saison: this.saison,
    };
  }

  toJson(): JsonObject {
    return writeJson(this.fields());
  }

  override toString(): string {
    return recordText('EGPProduct', Object.entries(this.fields()));
  }
}

export class EGWProduct extends ProductHead {
  areaId?: number;
  longText?: boolean;

  static fromJson(value: unknown): EGWProduct {
    const json = recordSource(value, 'EGWProduct');
    const p = new EGWProduct();
    if (json) {
      p.readHead(json, 'EGWProduct');
      p.areaId = readInt(json, 'areaId', 'EGWProduct');
      p.longText = readBool(json, 'longText', 'EGWProduct');
    }
    return p;
  }

  static listFromJson(value: unknown): EGWProduct[] {
    return recordList(value, 'EGWProduct', EGWProduct.fromJson);
  }

  private fields(): Record<string, unknown> {
    const { active, ...rest } = this.head();
    return { active, areaId: this.areaId, ...rest, id: this.id, longText: this.longText, saison: this.saison };
  }

  toJson(): JsonObject {
    return writeJson(this.fields());
  }

  override toString(): string {
    return recordText('EGWProduct', Object.entries(this.fields()));
  }
}

export class RadarProduct extends ProductHead {
  points: RadarPoint[] = [];
  /** The radar map takes no zoom targets from the regions "nl" and "benelux". */
  region?: string;

  static fromJson(value: unknown): RadarProduct {
    const json = recordSource(value, 'RadarProduct');
    const p = new RadarProduct();
    if (json) {
      p.readHead(json, 'RadarProduct');
      p.points = readRecords(json, 'points', 'RadarProduct', RadarPoint.listFromJson);
      p.region = readText(json, 'region', 'RadarProduct');
    }
    return p;
  }

  static listFromJson(value: unknown): RadarProduct[] {
    return recordList(value, 'RadarProduct', RadarProduct.fromJson);
  }

  private fields(): Record<string, unknown> {
    return { ...this.head(), id: this.id, points: this.points, region: this.region, saison: this.saison };
  }

  toJson(): JsonObject {
    return writeJson(this.fields());
  }

  override toString(): string {
    return recordText('RadarProduct', Object.entries(this.fields()));
  }
}

export class PigeonProduct extends ProductHead {
  route?: string;

  static fromJson(value: unknown): PigeonProduct {
    const json = recordSource(value, 'PigeonProduct');
    const p = new PigeonProduct();
    if (json) {
      p.readHead(json, 'PigeonProduct');
      p.route = readText(json, 'route', 'PigeonProduct');
    }
    return p;
  }

  static listFromJson(value: unknown): PigeonProduct[] {
    return recordList(value, 'PigeonProduct', PigeonProduct.fromJson);
  }

  private fields(): Record<string, unknown> {
    const { active, ...rest } = this.head();
    return { active, route: this.route, ...rest, id: this.id, saison: this.saison };
  }

  toJson(): JsonObject {
    return writeJson(this.fields());
  }

  override toString(): string {
    return recordText('PigeonProduct', Object.entries(this.fields()));
  }
}

/** A generic booked product; it has no id and no contract numbers. */
export class Product implements ContractedProduct {
  active?: boolean;
  additionalInfo?: string;
  classType?: string;
  contractExpiryDtg?: string;
  contractStartDtg?: string;
  saison?: Saison;
  sequentialId?: number;

  static fromJson(value: unknown): Product {
    const json = recordSource(value, 'Product');
    const p = new Product();
    if (json) {
      p.active = readBool(json, 'active', 'Product');
      p.additionalInfo = readText(json, 'additionalInfo', 'Product');
      p.classType = readText(json, 'classType', 'Product');
      p.contractExpiryDtg = readText(json, 'contractExpiryDtg', 'Product');
      p.contractStartDtg = readText(json, 'contractStartDtg', 'Product');
      p.saison = readNested(json, 'saison', 'Product', Saison.fromJson);
      p.sequentialId = readReal(json, 'sequentialId', 'Product');
    }
    return p;
  }

  static listFromJson(value: unknown): Product[] {
    return recordList(value, 'Product', Product.fromJson);
  }

  private fields(): Record<string, unknown> {
    return {
      active: this.active,
      additionalInfo: this.additionalInfo,
      classType: this.classType,
      contractExpiryDtg: this.contractExpiryDtg,
      contractStartDtg: this.contractStartDtg,
      saison: this.saison,
      sequentialId: this.sequentialId,
    };
  }

  toJson(): JsonObject {
    return writeJson(this.fields());
  }

  toString(): string {
    const pairs = Object.entries(this.fields());
    pairs[pairs.length - 1] = ['sequentialId', new RealValue(this.sequentialId)];
    return recordText('Product', pairs);
  }
}

/** Element types of document lists that the app never reads; no instance is made. */
export type EGWGMAProduct = never;
export type EGWSUMMERProduct = never;
export type MarwisProduct = never;
export type RouteProduct = never;
export type TrafficLightsProduct = never;
export type TrendProduct = never;

// ---------------------------------------------------------------------------------------------
// Season days.

const dayMs = 86_400_000;

/**
 * Local midnight of the given day and month in the year of `now`; undefined when a text is no whole
 * number or the day lies beyond the dates a Date can hold (no readable season).
 */
export function seasonDay(
  dtg: SaisonDtg | undefined,
  fallbackMonth: string,
  fallbackDay: string,
  year: number,
): Date | undefined {
  const month = wholeNumber(dtg?.month ?? fallbackMonth);
  const day = wholeNumber(dtg?.day ?? fallbackDay);
  if (month === undefined || day === undefined) return undefined;
  // Date rolls values outside the calendar over into the neighbouring months and years.
  const date = new Date(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function wholeNumber(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : undefined;
}

/** The next local midnight at which the season starts, this year or, when that has passed, next year. */
export function nextSeasonStart(saison: Saison, now: Date = new Date()): Date | undefined {
  const start = seasonDay(saison.start, '1', '1', now.getFullYear());
  // A season whose end does not read is no readable season either.
  if (!start || !seasonDay(saison.end, '12', '31', now.getFullYear())) return undefined;
  if (start.getTime() >= now.getTime()) return start;
  return seasonDay(saison.start, '1', '1', now.getFullYear() + 1);
}

/**
 * True when `now` lies in the season. A season whose start lies on or after its end runs across the turn
 * of the year. A day or month that is no whole number counts as out of season.
 */
export function isInSeason(saison: Saison | undefined | null, now: Date = new Date()): boolean {
  if (!saison) return true;
  const year = now.getFullYear();
  const start = seasonDay(saison.start, '1', '1', year);
  const end = seasonDay(saison.end, '12', '31', year);
  if (!start || !end) return false;
  const t = now.getTime();
  if (start.getTime() < end.getTime()) return t >= start.getTime() && t <= end.getTime();
  return t + dayMs > start.getTime() || t - dayMs < end.getTime();
}

// ---------------------------------------------------------------------------------------------
// The document.

/** Keys of reals in the stored copy; written with a decimal point so the text keeps their kind. */
const realKeys = new Set(['latitude', 'longitude', 'sequentialId']);
const realMark = '@@real:';

export class ProductDocument {
  customerId?: string;
  egpProducts: EGPProduct[] = [];
  egpSummerProducts: EGPProduct[] = [];
  egwGmaProducts: EGWGMAProduct[] = [];
  egwProducts: EGWProduct[] = [];
  egwSummerProducts: EGWSUMMERProduct[] = [];
  eopProducts: EOPProduct[] = [];
  eppProducts: EPPProduct[] = [];
  marwisProducts: MarwisProduct[] = [];
  products: Product[] = [];
  radarProducts: RadarProduct[] = [];
  routeProducts: RouteProduct[] = [];
  smwProducts: SMWProduct[] = [];
  trafficlightsProducts: TrafficLightsProduct[] = [];
  trendProducts: TrendProduct[] = [];
  pigeonProducts: PigeonProduct[] = [];

  static fromJson(value: unknown): ProductDocument {
    const json = recordSource(value, 'ProductDocument');
    const doc = new ProductDocument();
    if (!json) return doc;
    const r = 'ProductDocument';
    doc.customerId = readTextOrInt(json, 'customerId', r);
    doc.egpProducts = readRecords(json, 'egpProducts', r, EGPProduct.listFromJson);
    doc.egpSummerProducts = readRecords(json, 'egpSummerProducts', r, EGPProduct.listFromJson);
    doc.egwProducts = readRecords(json, 'egwProducts', r, EGWProduct.listFromJson);
    doc.eopProducts = readRecords(json, 'eopProducts', r, EOPProduct.listFromJson);
    doc.eppProducts = readRecords(json, 'eppProducts', r, EPPProduct.listFromJson);
    doc.products = readRecords(json, 'products', r, Product.listFromJson);
    doc.radarProducts = readRecords(json, 'radarProducts', r, RadarProduct.listFromJson);
    doc.smwProducts = readRecords(json, 'smwProducts', r, SMWProduct.listFromJson);
    doc.pigeonProducts = readRecords(json, 'pigeonProducts', r, PigeonProduct.listFromJson);
    return doc;
  }

  /** Reads the JSON text of the stored copy. */
  static fromJsonText(text: string): ProductDocument {
    return ProductDocument.fromJson(parseJson(text, 'stored customer document'));
  }

  /** The season test; the document's own data plays no part. */
  static isSeason(saison: Saison | undefined | null, now: Date = new Date()): boolean {
    return isInSeason(saison, now);
  }

  isSeason(saison: Saison | undefined | null, now: Date = new Date()): boolean {
    return isInSeason(saison, now);
  }

  toJson(): JsonObject {
    return {
      customerId: nullable(this.customerId),
      egpProducts: jsonList(this.egpProducts),
      egpSummerProducts: jsonList(this.egpSummerProducts),
      egwGmaProducts: [],
      egwProducts: jsonList(this.egwProducts),
      egwSummerProducts: [],
      eopProducts: jsonList(this.eopProducts),
      eppProducts: jsonList(this.eppProducts),
      marwisProducts: [],
      products: jsonList(this.products),
      radarProducts: jsonList(this.radarProducts),
      routeProducts: [],
      smwProducts: jsonList(this.smwProducts),
      trafficlightsProducts: [],
      trendProducts: [],
      pigeonProducts: jsonList(this.pigeonProducts),
    };
  }

  /** The JSON text of the stored copy; whole reals keep a decimal point (10.0). */
  toJsonText(): string {
    const text = JSON.stringify(this.toJson(), (key, value: unknown) =>
      realKeys.has(key) && typeof value === 'number' && Number.isSafeInteger(value) ? `${realMark}${value}` : value,
    );
    // Only a marked value under a real's key is turned back; a text that looks like a mark stays a text.
    return text.replace(/"(latitude|longitude|sequentialId)":"@@real:(-?\d+)"/g, '"$1":$2.0');
  }

  toString(): string {
    return recordText(
      'ProductDocument',
      [
        ['customerId', this.customerId],
        ['pigeonProducts', this.pigeonProducts],
        ['egpProducts', this.egpProducts],
        ['egpSummerProducts', this.egpSummerProducts],
        ['egwGmaProducts', this.egwGmaProducts],
        ['egwProducts', this.egwProducts],
        ['egwSummerProducts', this.egwSummerProducts],
        ['eopProducts', this.eopProducts],
        ['eppProducts', this.eppProducts],
        ['marwisProducts', this.marwisProducts],
        ['products', this.products],
        ['radarProducts', this.radarProducts],
        ['routeProducts', this.routeProducts],
        ['smwProducts', this.smwProducts],
        ['trafficlightsProducts', this.trafficlightsProducts],
        ['trendProducts', this.trendProducts],
      ],
      ' ]',
    );
  }
}
