// Records of the area forecast: a booked area, the backend's name answer, and one forecast of an area with its
// risk values and forecaster's texts per day.
import { asObject, JsonFormatError, type JsonObject, readDate, readList, readReal, readString } from '../platform/json';

/** The season of an area; it chooses the risk box's layout and the hour of the forecast-until line. */
export enum Season {
  winter = 'winter',
  summer = 'summer',
}

/** Shown as an area's name until its name download succeeds, in every language. */
export const areaNamePlaceholder = 'Region wird geladen...';

/** One booked area. */
export class EgpArea {
  name: string = areaNamePlaceholder;

  constructor(
    readonly areaId: number,
    readonly season: Season,
  ) {}

  toString(): string {
    return `EgpArea[areaId=${this.areaId}, name=${this.name}, season=${this.season}]`;
  }
}

/** The answer of the name download; `name` stays null when the answer has none. */
export class EgpAreaReponse {
  name: string | null = null;

  static fromJson(value: unknown): EgpAreaReponse {
    const response = new EgpAreaReponse();
    if (value === null || value === undefined) return response;
    response.name = readString(asObject(value, 'EgpAreaReponse'), 'name', 'EgpAreaReponse') ?? null;
    return response;
  }
}

/** The share of the area affected and the probability of one risk, both in percent. */
export class EgpMatrixElement {
  constructor(
    readonly regionPercent: number | null,
    readonly riskPercent: number | null,
  ) {}

  static fromJson(value: unknown, key: string): EgpMatrixElement {
    if (value === null || value === undefined) return new EgpMatrixElement(null, null);
    const json = asObject(value, `EgpMatrix.${key}`);
    const record = `EgpMatrix.${key}`;
    return new EgpMatrixElement(
      readReal(json, 'regionPercent', record) ?? null,
      readReal(json, 'riskPercent', record) ?? null,
    );
  }
}

/** The four risks of one day, named after their JSON keys (in summer they carry the summer risks). */
export class EgpMatrix {
  constructor(
    readonly freezingRain: EgpMatrixElement,
    readonly freezingWet: EgpMatrixElement,
    readonly rime: EgpMatrixElement,
    readonly snow: EgpMatrixElement,
  ) {}

  static fromJson(value: unknown): EgpMatrix {
    const json = asObject(value, 'EgpMatrix');
    const element = (key: string) => EgpMatrixElement.fromJson(json[key], key);
    return new EgpMatrix(element('freezingRain'), element('freezingWet'), element('rime'), element('snow'));
  }
}

/** The forecaster's text of one day. */
export class EgpText {
  constructor(
    readonly text: string,
    /** Null when the answer's text is empty. */
    readonly validUntil: Date | null,
    /** The time stamp as the forecast writes it; its calendar day is the day the forecast runs to. */
    readonly validUntilText: string | null,
  ) {}

  static fromJson(value: unknown): EgpText {
    const json = asObject(value, 'EgpText');
    const raw = readString(json, 'validUntil', 'EgpText');
    const until = raw === undefined || raw === '' ? null : (readDate(json, 'validUntil', 'EgpText') ?? null);
    readString(json, 'title', 'EgpText');
    readString(json, 'validFrom', 'EgpText');
    return new EgpText(readString(json, 'text', 'EgpText') ?? '', until, until ? (raw ?? null) : null);
  }
}

/** One forecast of one area: risk values and texts per day (index 0 = first day). */
export class EgpResponse {
  constructor(
    readonly matrices: EgpMatrix[],
    readonly prescribeAt: Date,
    readonly texts: EgpText[],
    /** When the record was built from JSON (device clock); the reuse test reads it. */
    readonly fetchDtg: Date,
  ) {}

  static fromJson(value: unknown, now: Date = new Date()): EgpResponse {
    const json = asObject(value, 'EgpResponse');
    const textObject = asObject(json.textObject, 'EgpResponse.textObject');
    const prescribeAt = prescribedAt(json);
    readString(textObject, 'author', 'textObject');
    const texts = readList(textObject, 'texts', 'textObject', EgpText.fromJson);
    const matrices = readList(json, 'matrices', 'EgpResponse', EgpMatrix.fromJson);
    return new EgpResponse(matrices, prescribeAt, texts, now);
  }
}

/** When a forecast object of the answer was issued ("textObject"."prescribeAt"); a forecast without it fails. */
export function prescribedAt(forecast: unknown): Date {
  const textObject = asObject(asObject(forecast, 'EgpResponse').textObject, 'EgpResponse.textObject');
  const at = readDate(textObject, 'prescribeAt', 'textObject');
  if (!at) throw new JsonFormatError('textObject.prescribeAt is missing', 'prescribeAt');
  return at;
}

/** The forecast answer's list of forecasts ("egpresponses"), in answer order. */
export function forecastsOf(answer: unknown): unknown[] {
  const json: JsonObject = asObject(answer, 'forecast answer');
  const list = json.egpresponses;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonFormatError('egpresponses must be a list', 'egpresponses');
  return list;
}
