// The forecast-analysis choice: the sites whose analysis is on, with the indices chosen for each.
// Stored as JSON text under "eopSearchSettings"; options by position, the webcam state by position.
import { isJsonObject, JsonFormatError, type JsonObject, kindOf, parseJson } from '../platform/json';
import { Station, WebcamStatus } from './customer_document';
import { EOPSearchOptions } from './eop_response';

export const eopSearchSettingsKey = 'eopSearchSettings';

function fail(message: string, field?: string): never {
  throw new JsonFormatError(`EOPSearchStation: ${message}`, field);
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(`${key} must be a text, got ${kindOf(value)}`, key);
  return value;
}

/** The webcam state is read through its text form: 1 and "1" are both accepted. */
function readWebcamStatus(json: JsonObject): WebcamStatus {
  const value = json.webcamStatus;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
  const status = text !== undefined && /^\d+$/.test(text) ? WebcamStatus.fromIndex(Number(text)) : undefined;
  if (!status) fail(`webcamStatus must be a position from 0 to 2, got ${JSON.stringify(value) ?? 'nothing'}`);
  return status;
}

export class EOPSearchStation extends Station {
  private _searchIsActive = false;
  private _eopSearchOptions: EOPSearchOptions[] = [];

  /** The analysis is switched on for this site. */
  get searchIsActive(): boolean {
    return this._searchIsActive;
  }
  set searchIsActive(value: boolean) {
    if (value !== this._searchIsActive) this._searchIsActive = value;
  }

  /** The indices chosen for this site, in the order in which they were added. */
  get eopSearchOptions(): EOPSearchOptions[] {
    return this._eopSearchOptions;
  }
  set eopSearchOptions(value: EOPSearchOptions[]) {
    if (value !== this._eopSearchOptions) this._eopSearchOptions = value;
  }

  /** A new entry for a site: its five station fields, analysis off, no indices. */
  static withStation(station: Station): EOPSearchStation {
    const entry = new EOPSearchStation();
    entry.overwriteStationName = station.overwriteStationName;
    entry.stationId = station.stationId;
    entry.stationSource = station.stationSource;
    entry.stationType = station.stationType;
    entry.webcamStatus = station.webcamStatus;
    return entry;
  }

  /** Reads one stored site; any broken rule fails. */
  static override fromJson(value: unknown): EOPSearchStation {
    if (!isJsonObject(value)) fail(`a site must be a JSON object, got ${kindOf(value)}`);
    const entry = new EOPSearchStation();
    if (typeof value.searchIsActive !== 'boolean') fail('searchIsActive must be true or false', 'searchIsActive');
    entry.searchIsActive = value.searchIsActive;
    const options = value.eopSearchOptions;
    if (!Array.isArray(options)) fail('eopSearchOptions must be a list', 'eopSearchOptions');
    entry.eopSearchOptions = options.map((ordinal) => {
      const option = Number.isInteger(ordinal) ? EOPSearchOptions.values[ordinal as number] : undefined;
      if (!option) fail(`eopSearchOptions holds ${JSON.stringify(ordinal)}, not an index 0 to 11`, 'eopSearchOptions');
      return option;
    });
    entry.overwriteStationName = optionalText(value, 'overwriteStationName');
    entry.stationId = optionalText(value, 'stationId');
    entry.stationSource = optionalText(value, 'stationSource');
    entry.stationType = optionalText(value, 'stationType');
    entry.webcamStatus = readWebcamStatus(value);
    return entry;
  }

  /** The stored form: seven keys in this order, options and webcam state as positions. */
  override toJson(): JsonObject {
    return {
      searchIsActive: this.searchIsActive,
      eopSearchOptions: this.eopSearchOptions.map((o) => o.index),
      overwriteStationName: this.overwriteStationName ?? null,
      stationId: this.stationId ?? null,
      stationSource: this.stationSource ?? null,
      stationType: this.stationType ?? null,
      webcamStatus: (this.webcamStatus ?? WebcamStatus.NONE).index,
    };
  }
}

export class EopSearchSettings {
  stations: EOPSearchStation[] = [];

  /** Reads the decoded stored object; a missing "stations" or any broken site fails the whole read. */
  static fromJson(json: unknown): EopSearchSettings {
    if (!isJsonObject(json)) throw new JsonFormatError(`EopSearchSettings must be a JSON object, got ${kindOf(json)}`);
    const list = json.stations;
    if (!Array.isArray(list)) throw new JsonFormatError('EopSearchSettings.stations must be a list', 'stations');
    const settings = new EopSearchSettings();
    settings.stations = list.map((element, index) => {
      try {
        return EOPSearchStation.fromJson(element);
      } catch (error) {
        if (error instanceof JsonFormatError) {
          throw new JsonFormatError(`EopSearchSettings.stations[${index}]: ${error.message}`, error.field);
        }
        throw error;
      }
    });
    return settings;
  }

  /** Reads the stored text; text that is not JSON fails like a broken rule. */
  static fromText(text: string): EopSearchSettings {
    return EopSearchSettings.fromJson(parseJson(text, 'EopSearchSettings'));
  }

  toJson(): JsonObject {
    return { stations: this.stations.map((s) => s.toJson()) };
  }

  /** The stored text: compact JSON. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
