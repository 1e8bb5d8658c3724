// The app-wide cache of station metadata: a station's position and height, loaded once per station from the
// backend's station search and kept for the life of the app. It never notifies.
import { config } from '../config';
import type { Station } from '../models/customer_document';
import { isElevation, isPosition } from '../models/physical_bounds';
import { StationResponse } from '../models/station';
import {
  bearerHeaders,
  type HttpGetOptions,
  type HttpResponse,
  httpGet,
  pathSegment,
  requestTimeoutMs,
} from '../platform/http';
import { parseJson } from '../platform/json';
import { Logger } from '../platform/logger';
import { ChangeNotifier } from '../platform/notifier';
import { BackendStatusError } from './auth_reads';

/** Position and height of a station. */
export interface StationGeoData {
  readonly latitude: number;
  readonly longitude: number;
  /** Whole metres above sea level. */
  readonly elevation: number;
}

export interface StationInformation {
  /** The station it was loaded for. */
  readonly station: Station;
  readonly geoData: StationGeoData;
}

/** The backend knows no information for the station. */
export class NoStationInfoAvailableException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoStationInfoAvailableException';
  }
}

export interface StationInformationOptions {
  httpGet?: (url: string, options: HttpGetOptions) => Promise<HttpResponse>;
  /** Base address of the app backend. */
  baseUrl?: string;
  timeoutMs?: number;
  logger?: Logger;
}

/** What the service uses of the session. */
export interface StationInformationSession {
  readonly token: string | null | undefined;
}

function decimal(text: string | undefined, field: string, stationId: string): number {
  const value = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) throw new Error(`The ${field} of station ${stationId} is not a number: "${text}"`);
  return value;
}

function whole(text: string | undefined, field: string, stationId: string): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) {
    throw new Error(`The ${field} of station ${stationId} is not a whole number: "${text}"`);
  }
  return Number.parseInt(text, 10);
}

export class StationInformationService extends ChangeNotifier {
  /** Its name as an app-wide holder, created at its first lookup. */
  static readonly holderName = 'StationInformationService';
  readonly logger: Logger;
  /** The session; storing it never notifies. */
  auth?: StationInformationSession;
  /** The cache, in the order loaded. */
  readonly statInfos: StationInformation[] = [];
  private readonly _http: NonNullable<StationInformationOptions['httpGet']>;
  private readonly _baseUrl: string;
  private readonly _timeoutMs: number;

  constructor(options: StationInformationOptions = {}) {
    super();
    this._http = options.httpGet ?? httpGet;
    this._baseUrl = options.baseUrl ?? config.appBackendBaseUrl;
    this._timeoutMs = options.timeoutMs ?? requestTimeoutMs;
    this.logger = options.logger ?? new Logger(undefined, 'StationInformationService');
  }

  get authToken(): string | undefined {
    return this.auth?.token ?? undefined;
  }

  /** The cached record of a station with the same id, or undefined. */
  statInfo(station: Station): StationInformation | undefined {
    return this.statInfos.find((info) => info.station.stationId === station.stationId);
  }

  /**
   * Makes sure the cache holds the station's record; no request when it does. The search is bounded by 30 seconds
   * like the other backend reads, so a screen waiting for it never waits for ever.
   */
  async fetchAndSetStationInformation(station: Station): Promise<void> {
    if (this.statInfo(station)) return;
    const stationId = station.stationId ?? '';
    const url = `${this._baseUrl}/station/search/id/${pathSegment(stationId)}`;
    this.logger.info(`URL ${url}`);
    const answer = await this._http(url, { headers: bearerHeaders(url, this.authToken), timeoutMs: this._timeoutMs });
    if (answer.status >= 400) throw new BackendStatusError(`Server Error:${answer.status}`, answer.status);
    const response = StationResponse.fromJson(parseJson(answer.body, 'station search answer'));
    const first = response.stations?.stationItems[0];
    if (!first) throw new NoStationInfoAvailableException(`could not get info for ${stationId}`);
    const geoData: StationGeoData = {
      latitude: decimal(first.latitude, 'latitude', stationId),
      longitude: decimal(first.longitude, 'longitude', stationId),
      elevation: whole(first.elevation, 'elevation', stationId),
    };
    // A position or height that no place on the earth has is none: the station is shown as one without them.
    if (!isPosition(geoData.latitude, geoData.longitude)) {
      throw new Error(`Station ${stationId} has no position on the earth: ${geoData.latitude}, ${geoData.longitude}`);
    }
    if (!isElevation(geoData.elevation)) {
      throw new Error(`Station ${stationId} has no plausible elevation: ${geoData.elevation} m`);
    }
    this.logger.info(`Completed ${url}`);
    if (!this.statInfo(station)) this.statInfos.push({ station, geoData });
  }
}

/** A screen's own holder of the shown station's information; it never notifies. */
export class StationInformationProvider extends ChangeNotifier {
  statInfo: StationInformation | undefined;

  setStatInfo(info: StationInformation | undefined, _options: { notify?: boolean } = {}): void {
    if (info !== this.statInfo) this.statInfo = info;
  }
}
