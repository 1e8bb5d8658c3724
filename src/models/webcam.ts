// Webcam state of a station and the webcam answers of the backend.
import { parseISO } from 'date-fns';
import { isJsonObject, JsonFormatError, type JsonObject, readInt } from '../platform/json';
import { readRecords, readText, recordList, recordSource, recordText, WebcamStatus } from './customer_document';

export { WebcamStatus };

/**
 * The state of one station. `status` is kept as received and not checked here;
 * WebcamStatus.fromName turns it into a value, or undefined for an unknown name.
 */
export class WebcamStatusItem {
  stationId?: number;
  /** A value name of WebcamStatus without the type prefix. */
  status?: string;

  static fromJson(value: unknown): WebcamStatusItem {
    const json = recordSource(value, 'WebcamStatusItem');
    const item = new WebcamStatusItem();
    if (json) {
      item.stationId = readInt(json, 'stationId', 'WebcamStatusItem');
      item.status = readText(json, 'status', 'WebcamStatusItem');
    }
    return item;
  }

  static listFromJson(value: unknown): WebcamStatusItem[] {
    // fromJson is handed over unbound. That works because it names its class instead of using
    // `this`; keep it so, here and in the other list readers.
    return recordList(value, 'WebcamStatusItem', WebcamStatusItem.fromJson);
  }

  toJson(): JsonObject {
    // Unset fields are written as null because JSON.stringify would drop undefined ones, and the
    // keys would be missing.
    return { stationId: this.stationId ?? null, status: this.status ?? null };
  }

  toString(): string {
    return recordText('WebcamStatusItem', [
      ['stationId', this.stationId],
      ['status', this.status],
    ]);
  }
}

/** The webcam-state answer: one item per station. */
export class WebcamStatusResponse {
  responses: WebcamStatusItem[] = [];

  static fromJson(value: unknown): WebcamStatusResponse {
    const json = recordSource(value, 'WebcamStatusResponse');
    const response = new WebcamStatusResponse();
    // Without an answer the list stays empty, so callers can loop over `responses` without a
    // check.
    if (json)
      response.responses = readRecords(json, 'responses', 'WebcamStatusResponse', WebcamStatusItem.listFromJson);
    return response;
  }

  toJson(): JsonObject {
    return { responses: this.responses.map((item) => item.toJson()) };
  }

  toString(): string {
    return recordText('WebcamStatusResponse', [['responses', this.responses]]);
  }
}

/**
 * Finds a zone at the end of a time text: "Z" in either case, "+02", "+0200" or "+02:00".
 * "2026-03-04T05:06:07" ends in ":07" and does not match.
 */
const zoneDesignator = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * Fills with zeros on the left: 5 gives "05", and 7 with width 3 gives "007". Longer numbers are
 * not cut.
 */
function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** One webcam picture: when it was taken and where its image lies. */
export class WebcamPictureDescription {
  dtg?: Date;
  url?: string;
  /** Whether `dtg` was given as a UTC time (with a zone); only the diagnostic text uses it. */
  private readonly _utc: boolean;

  constructor(dtg?: Date, url?: string, utc = true) {
    this.dtg = dtg;
    this.url = url;
    this._utc = utc;
  }

  static fromJson(value: unknown): WebcamPictureDescription {
    const json = recordSource(value, 'WebcamPictureDescription');
    if (!json) return new WebcamPictureDescription();
    const text = readText(json, 'dtg', 'WebcamPictureDescription');
    let dtg: Date | undefined;
    if (text !== undefined) {
      dtg = parseISO(text);
      // parseISO returns an invalid Date for unreadable text instead of throwing. Unchecked, it
      // would surface only later, when toISOString throws a RangeError.
      if (Number.isNaN(dtg.getTime())) {
        throw new JsonFormatError(`WebcamPictureDescription.dtg is not an ISO 8601 time: "${text}"`, 'dtg');
      }
    }
    // A Date holds just an instant, so whether a zone was given must be taken from the text here.
    const utc = text === undefined || zoneDesignator.test(text.trim());
    return new WebcamPictureDescription(dtg, readText(json, 'url', 'WebcamPictureDescription'), utc);
  }

  static listFromJson(value: unknown): WebcamPictureDescription[] {
    return recordList(value, 'WebcamPictureDescription', WebcamPictureDescription.fromJson);
  }

  toJson(): JsonObject {
    // The time is written in UTC whatever zone it came in: "2026-07-01T12:00:00+02:00" becomes
    // "2026-07-01T10:00:00.000Z". A missing time is written as empty text, a missing `url` as
    // null.
    return { dtg: this.dtg ? this.dtg.toISOString() : '', url: this.url ?? null };
  }

  toString(): string {
    return recordText('WebcamPictureDescription', [
      ['dtg', this.dtg ? this._timeText(this.dtg) : undefined],
      ['url', this.url],
    ]);
  }

  /**
   * Shows the time as it was given: with a zone, in UTC and ending in "Z"; without one, in the
   * device's local time and with no suffix. Months count from 0, hence the + 1.
   */
  private _timeText(d: Date): string {
    if (this._utc) {
      return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}Z`;
    }
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  }
}

/** The webcam pictures of one station. */
export class WebcamStationResponse {
  displayName?: string;
  id?: number;
  name?: string;
  pictureList: WebcamPictureDescription[] = [];

  static fromJson(value: unknown): WebcamStationResponse {
    const response = new WebcamStationResponse();
    if (!isJsonObject(value)) {
      if (value === undefined || value === null) return response;
      // Reached for a value that is neither an object nor null, such as a list or a number. The
      // cast below relies on this call throwing; if it returned, the field readers would work on a
      // non-object.
      recordSource(value, 'WebcamStationResponse');
    }
    const json = value as JsonObject;
    response.displayName = readText(json, 'displayName', 'WebcamStationResponse');
    response.id = readInt(json, 'id', 'WebcamStationResponse');
    response.name = readText(json, 'name', 'WebcamStationResponse');
    response.pictureList = readRecords(
      json,
      'pictureList',
      'WebcamStationResponse',
      WebcamPictureDescription.listFromJson,
    );
    return response;
  }

  toJson(): JsonObject {
    return {
      displayName: this.displayName ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      pictureList: this.pictureList.map((p) => p.toJson()),
    };
  }

  toString(): string {
    return recordText('WebcamStationResponse', [
      ['displayName', this.displayName],
      ['id', this.id],
      ['name', this.name],
      ['pictureList', this.pictureList],
    ]);
  }
}
