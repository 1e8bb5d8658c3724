// Station-list entries and the station-search answer of the backend.
import type { JsonObject } from '../platform/json';
import { readBool } from '../platform/json';
import { readNested, readRecords, readText, recordList, recordSource, recordText, Station } from './customer_document';

/** A station of a station list: a `Station` with the flag whether it is shown. */
export class StationsListDef extends Station {
  /**
   * True holds for entries built in code; fromJson replaces it with what the record says, which is
   * undefined when the key is absent.
   */
  stationShow: boolean | undefined = true;

  /** An entry built from a station of the customer document; the five station fields are copied. */
  static fromStation(station: Station, stationShow = true): StationsListDef {
    // A new object is filled field by field, so assigning a field of the entry later leaves the
    // given station unchanged.
    const entry = new StationsListDef();
    entry.overwriteStationName = station.overwriteStationName;
    entry.stationId = station.stationId;
    entry.stationSource = station.stationSource;
    entry.stationType = station.stationType;
    entry.webcamStatus = station.webcamStatus;
    entry.stationShow = stationShow;
    return entry;
  }

  static override fromJson(value: unknown): StationsListDef {
    const json = recordSource(value, 'StationsListDef');
    const entry = new StationsListDef().readFrom(json, 'StationsListDef');
    // Without a source record the default true stays; with a record that lacks the key the flag
    // becomes undefined.
    if (json) entry.stationShow = readBool(json, 'stationShow', 'StationsListDef');
    return entry;
  }

  /** The map form; "webcamStatus" holds the enumeration value itself. */
  override toJson(): JsonObject {
    // The spread comes first so that the webcam state given here replaces any value the base form
    // holds under that key. Unset values become null, which keeps both keys in JSON text.
    return { ...super.toJson(), webcamStatus: this.webcamStatus ?? null, stationShow: this.stationShow ?? null };
  }
}

/**
 * This one list drives reading, the map form and the text form of StationData, and its order is
 * the order of the output. A key added here also needs a field in the class, or data[key] no
 * longer compiles.
 */
const stationDataKeys = [
  'country',
  'distance',
  'elevation',
  'forecastStatus',
  'icao',
  'latitude',
  'longitude',
  'mosId',
  'name',
  'obsId',
  'observationStatus',
  'stationId',
  'type',
  'timeZone',
] as const;

type StationDataKey = (typeof stationDataKeys)[number];

/** One station of the station-search answer; its numbers are carried as texts. */
export class StationData implements Partial<Record<StationDataKey, string>> {
  country?: string;
  distance?: string;
  elevation?: string;
  forecastStatus?: string;
  icao?: string;
  latitude?: string;
  longitude?: string;
  mosId?: string;
  name?: string;
  obsId?: string;
  observationStatus?: string;
  stationId?: string;
  type?: string;
  timeZone?: string;

  static fromJson(value: unknown): StationData {
    const json = recordSource(value, 'StationData');
    const data = new StationData();
    // Without a source record the loop is skipped and all fields stay undefined.
    if (json) for (const key of stationDataKeys) data[key] = readText(json, key, 'StationData');
    return data;
  }

  static listFromJson(value: unknown): StationData[] {
    // fromJson is handed over unbound, so it must not use `this`; it names StationData instead.
    // The same holds for the readers passed on in Stationseries and StationResponse.
    return recordList(value, 'StationData', StationData.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An unset field is written as null, so the map has the same keys for every station.
    for (const key of stationDataKeys) out[key] = this[key] ?? null;
    return out;
  }

  toString(): string {
    return recordText(
      'StationData',
      stationDataKeys.filter((key) => key !== 'timeZone').map((key) => [key, this[key]]),
    );
  }
}

export class Stationseries {
  /**
   * Starts as an empty list and stays so when there is no source record, so callers can iterate
   * without a check.
   */
  stationItems: StationData[] = [];

  static fromJson(value: unknown): Stationseries {
    const json = recordSource(value, 'Stationseries');
    const series = new Stationseries();
    if (json) series.stationItems = readRecords(json, 'stationItems', 'Stationseries', StationData.listFromJson);
    return series;
  }

  toJson(): JsonObject {
    return { stationItems: this.stationItems.map((item) => item.toJson()) };
  }

  toString(): string {
    return recordText('Stationseries', [['stationItems', this.stationItems]]);
  }
}

/** The station-search answer: {"stations": {"stationItems": [...]}}. */
export class StationResponse {
  stations?: Stationseries;

  static fromJson(value: unknown): StationResponse {
    const json = recordSource(value, 'StationResponse');
    const response = new StationResponse();
    if (json) response.stations = readNested(json, 'stations', 'StationResponse', Stationseries.fromJson);
    return response;
  }

  toJson(): JsonObject {
    // Null appears for a response that was constructed but not filled; one read from {} holds an
    // empty series and writes {"stations": {"stationItems": []}}.
    return { stations: this.stations ? this.stations.toJson() : null };
  }

  toString(): string {
    return recordText('StationResponse', [['stations', this.stations]]);
  }
}
