// The station-measurement holder: the customer's measuring stations, one measured series per station keyed by UTC
// minute, the selected measurement time and its six-hour grid, the webcam-panel flags, and the webcam state and
// pictures of the stations. It writes nothing to the device and owns no timer or stream.
import { parseISO } from 'date-fns';
import { config } from '../config';
import type { ProductDocument, Station } from '../models/customer_document';
import { EnumToString } from '../models/enum_to_string';
import { plausibleValue } from '../models/physical_bounds';
import { StationsListDef } from '../models/station';
import { WebcamPictureDescription, WebcamStationResponse, WebcamStatus, WebcamStatusResponse } from '../models/webcam';
import { bearerHeaders, type HttpGetOptions, type HttpResponse, httpGet, pathSegment } from '../platform/http';
import { asObject, isJsonObject, JsonFormatError, parseJson } from '../platform/json';
import { Logger, wideTimedPrinter } from '../platform/logger';
import { ChangeNotifier } from '../platform/notifier';
import { BackendStatusError, checkReadStatus } from './auth_reads';
import { contractInForce } from './eop_station_list';

/** What the holder uses of the session. `Auth` satisfies it; tests hand in fakes. */
export interface SmwSession {
  readonly token: string | null | undefined;
  readonly connectivityStatus: boolean;
  setConnectivityStatus(status: boolean): void;
  isUserAllowedToAccessToProduct(productId: number | undefined, options?: { stationId?: string }): boolean;
}

/** Measured values of one minute: parameter key ("tt", "road_condition", ...) to value, as the backend sends them. */
export type SmwValues = Readonly<Record<string, number>>;
/** A station's series: minute key ("yyyyMMdd HHmm", UTC) to values, newest first as the backend lists them. */
export type SmwSeries = ReadonlyMap<string, SmwValues>;

export interface SmwOptions {
  httpGet?: (url: string, options: HttpGetOptions) => Promise<HttpResponse>;
  /** Base address of the app backend. */
  baseUrl?: string;
  /** Host of the webcam picture storage, with its scheme (https when it has none). */
  webcamStorageUrl?: string;
  /** Website-endpoint suffix of the storage areas, as the picture lists name them. */
  webcamWebsiteSuffix?: string;
  timeoutMs?: number;
  logger?: Logger;
  now?: () => number;
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const requestTimeoutMs = 30_000;
/** Contract start of a product that names none. */
const defaultContractStart = '2017-04-01T00:00:00Z';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The minute key of an instant: "yyyyMMdd HHmm" in UTC (seconds and below dropped). */
export function minuteKey(time: Date): string {
  return (
    `${time.getUTCFullYear()}${pad(time.getUTCMonth() + 1)}${pad(time.getUTCDate())} ` +
    `${pad(time.getUTCHours())}${pad(time.getUTCMinutes())}`
  );
}

/** The instant of a minute key. */
export function minuteKeyTime(key: string): Date {
  const m = /^(\d{4})(\d{2})(\d{2}) (\d{2})(\d{2})$/.exec(key);
  if (!m) return new Date(Number.NaN);
  return new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]));
}

/** A request window bound: "yyyy-MM-ddTHH:mm:00Z" in UTC. */
export function windowText(time: Date): string {
  return (
    `${time.getUTCFullYear()}-${pad(time.getUTCMonth() + 1)}-${pad(time.getUTCDate())}` +
    `T${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:00Z`
  );
}

/**
 * The address the app loads a webcam picture from: the backend names it by the storage area's website
 * ("http://" + area + suffix + "/" + path); it is served from the storage host instead (storage + "/" + area + "/" +
 * path). The storage setting carries its scheme; without one it is https.
 */
export function rewriteWebcamUrl(url: string, storage: string, websiteSuffix: string): string {
  let rest = url.replace('http://', '');
  if (websiteSuffix !== '') rest = rest.replace(websiteSuffix, '');
  const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(storage) ? storage : `https://${storage}`;
  return `${base.replace(/\/+$/, '')}/${rest}`;
}

/** A measurement answer: the time items of the first station, with their minute and values. */
function readTimeItems(body: string): { time: Date; values: Record<string, number> }[] {
  const answer = asObject(parseJson(body, 'measurement answer'), 'measurement answer');
  const stations = answer.stations;
  if (!Array.isArray(stations) || stations.length === 0) {
    throw new JsonFormatError('The measurement answer has no list "stations" with a station', 'stations');
  }
  const first = asObject(stations[0], 'stations[0]');
  const timeseries = asObject(first.timeseries, 'stations[0].timeseries');
  const items = timeseries.timeItems;
  if (!Array.isArray(items)) throw new JsonFormatError('stations[0].timeseries.timeItems must be a list', 'timeItems');
  return items.map((value, index) => {
    const item = asObject(value, `timeItems[${index}]`);
    const time = typeof item.dtg === 'string' ? parseISO(item.dtg) : new Date(Number.NaN);
    if (Number.isNaN(time.getTime())) {
      throw new JsonFormatError(`timeItems[${index}].dtg is not an ISO 8601 time`, 'dtg');
    }
    const values: Record<string, number> = {};
    const parameters = item.weatherparameters;
    if (Array.isArray(parameters)) {
      for (const entry of parameters) {
        if (!isJsonObject(entry)) continue;
        for (const [key, v] of Object.entries(entry)) {
          // A value its quantity cannot have (a fill value, an overflow) is a missing value.
          const value = typeof v === 'number' ? plausibleValue(key, v) : undefined;
          if (value !== undefined) values[key] = value;
        }
      }
    }
    return { time, values };
  });
}

export class SMW extends ChangeNotifier {
  /** Its name as an app-wide holder, created at its first lookup. */
  static readonly holderName = 'SMW';
  readonly logger: Logger;
  /** The series of each station downloaded so far; none before the first download and after `clear`. */
  smwData: Map<string, SmwSeries> | undefined;
  /** The selected measurement time; it starts far in the past, so the first download moves it to its data. */
  dtg: Date = new Date(2019, 0, 31, 23, 0);
  /** The customer's stations, sorted by name. */
  stationsListSMW: StationsListDef[] = [];
  webcamPictures: Map<string, WebcamPictureDescription[]> | undefined;
  showDetailsMap: Map<string, boolean> | undefined;
  webcamsChecked = false;
  webcamCheckRunning = false;

  private _auth: SmwSession | undefined;
  private _customerDocument: ProductDocument | undefined;
  private _detailSelectedDtg: Date | undefined;
  private _currentStation: Station | undefined;
  private readonly _http: NonNullable<SmwOptions['httpGet']>;
  private readonly _baseUrl: string;
  private readonly _storageUrl: string;
  private readonly _websiteSuffix: string;
  private readonly _timeoutMs: number;
  private readonly _now: () => number;
  /** The download of each station that is running, so that a second call waits for it instead of sending again. */
  private readonly _downloads = new Map<string, Promise<void>>();

  constructor(options: SmwOptions = {}) {
    super();
    this._http = options.httpGet ?? httpGet;
    this._baseUrl = options.baseUrl ?? config.appBackendBaseUrl;
    this._storageUrl = options.webcamStorageUrl ?? config.webcamStorageBaseUrl;
    this._websiteSuffix = options.webcamWebsiteSuffix ?? config.webcamWebsiteSuffix;
    this._timeoutMs = options.timeoutMs ?? requestTimeoutMs;
    this.logger = options.logger ?? new Logger(wideTimedPrinter, 'SMW');
    this._now = options.now ?? Date.now;
  }

  // ---- fed by the root app object ----

  get auth(): SmwSession | undefined {
    return this._auth;
  }
  set auth(value: SmwSession | undefined) {
    if (value === this._auth) return;
    this._auth = value;
    this.notifyListeners();
  }

  get customerDocument(): ProductDocument | undefined {
    return this._customerDocument;
  }
  /** Kept for the station list, which is built at its first use; no notification. */
  set customerDocument(value: ProductDocument | undefined) {
    this._customerDocument = value;
  }

  /** Always false; it has no effect. */
  get showWinterTest(): boolean {
    return false;
  }
  set showWinterTest(_value: boolean) {}

  get detailSelectedDtg(): Date | undefined {
    return this._detailSelectedDtg;
  }
  set detailSelectedDtg(value: Date | undefined) {
    if (value?.getTime() === this._detailSelectedDtg?.getTime()) return;
    this._detailSelectedDtg = value;
    this.notifyListeners();
  }

  get authToken(): string | undefined {
    return this._auth?.token ?? undefined;
  }

  get hasNetwork(): boolean {
    return this._auth?.connectivityStatus ?? true;
  }

  /** The station the detail screen shows; storing it never notifies. */
  get currentStation(): Station | undefined {
    return this._currentStation;
  }
  set currentStation(value: Station | undefined) {
    this._currentStation = value;
  }

  // ---- stations ----

  /** The station list; built from the customer document while it is empty. */
  get stations(): StationsListDef[] {
    if (this.stationsListSMW.length === 0) this._initStations();
    return this.stationsListSMW;
  }

  private _initStations(): void {
    this.webcamsChecked = false;
    const doc = this._customerDocument;
    if (!doc) return;
    const now = new Date(this._now());
    const seen = new Set<string>();
    const collected: Station[] = [];
    for (const product of doc.smwProducts) {
      if (product.active !== true) continue;
      // A contract date that cannot be read fails the product's test.
      if (!contractInForce(product.contractStartDtg ?? defaultContractStart, product.contractExpiryDtg, now)) continue;
      if (!doc.isSeason(product.saison, now)) continue;
      for (const station of product.stations) {
        const id = station.stationId;
        if (id === undefined || seen.has(id)) continue;
        if (!this._auth?.isUserAllowedToAccessToProduct(product.id, { stationId: id })) continue;
        seen.add(id);
        this.setShowDetails(id, false, { notify: false });
        collected.push(station);
      }
    }
    this.stationsListSMWSet(collected);
    if (this._currentStation === undefined && this.stationsListSMW.length > 0) {
      this._currentStation = this.stationsListSMW[0];
    }
  }

  /** Stores one entry per station, sorted by lower-cased name. */
  stationsListSMWSet(stations: readonly Station[]): Promise<void> {
    const nameOf = (s: Station) => (s.overwriteStationName ?? '').toLowerCase();
    const entries = stations.map((s) => StationsListDef.fromStation(s, true));
    entries.sort((a, b) => {
      const x = nameOf(a);
      const y = nameOf(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
    this.stationsListSMW = entries;
    return Promise.resolve();
  }

  // ---- measurements ----

  /** The request address of a station's series over the last 28 hours (to 30 minutes ahead). */
  measurementUrl(stationId: string): string {
    const now = this._now();
    const start = windowText(new Date(now - 28 * hourMs));
    const end = windowText(new Date(now + 30 * minuteMs));
    return `${this._baseUrl}/smw/${pathSegment(stationId)}?dtgStart=${start}&dtgEnd=${end}`;
  }

  /**
   * Downloads and stores a station's series. Without `forceReload` a held series is kept and, while the device is
   * offline, nothing is sent. A download of the same station that is running is joined, not repeated.
   */
  fetchAndSetSmw(stationId: string, forceReload = false): Promise<void> {
    this.logger.info(`fetchAndSetSmw START ${stationId}`);
    if (this.smwData?.has(stationId) && !forceReload) return Promise.resolve();
    // Offline, an unforced download keeps what is held; the screens show it or their no-network text.
    if (!this.hasNetwork && !forceReload) return Promise.resolve();
    const running = this._downloads.get(stationId);
    if (running) return running;
    const download = this._download(stationId).finally(() => this._downloads.delete(stationId));
    this._downloads.set(stationId, download);
    return download;
  }

  private async _download(stationId: string): Promise<void> {
    const url = this.measurementUrl(stationId);
    this.logger.info(`URL ${url}`);
    const answer = await this._http(url, { headers: bearerHeaders(url, this.authToken), timeoutMs: this._timeoutMs });
    checkReadStatus(answer.status);
    this._auth?.setConnectivityStatus(true);
    const items = readTimeItems(answer.body);
    const series = new Map<string, SmwValues>();
    for (const item of items) {
      if (this.dtg.getTime() < this.earliestAvailableDtg().getTime()) this.dtg = item.time;
      series.set(minuteKey(item.time), item.values);
    }
    if (!this.smwData) this.smwData = new Map();
    this.smwData.set(stationId, series);
    this.notifyListeners();
  }

  getSmwDataForStation(stationId: string): SmwSeries | undefined {
    return this.smwData?.get(stationId);
  }

  /**
   * The values of the minute nearest to `time`: the minute itself, else up to 15 minutes earlier, else up to 15
   * minutes later. The first minute found decides; one with a single value counts as empty.
   */
  smwDataOfDtg(stationId: string, time: Date): SmwValues | undefined {
    const series = this.smwData?.get(stationId);
    if (!series) return undefined;
    const t = Math.floor(time.getTime() / minuteMs) * minuteMs;
    const decide = (key: string): SmwValues | undefined => {
      const values = series.get(key);
      return values && Object.keys(values).length > 1 ? values : undefined;
    };
    const exact = minuteKey(new Date(t));
    if (series.has(exact)) return decide(exact);
    for (const sign of [-1, 1]) {
      for (let i = 1; i <= 15; i++) {
        const key = minuteKey(new Date(t + sign * i * minuteMs));
        if (series.has(key)) return decide(key);
      }
    }
    return undefined;
  }

  smwDataOfCurrentDtg(stationId: string): SmwValues | undefined {
    return this.smwDataOfDtg(stationId, this.dtg);
  }

  /**
   * The newest time of the grid: the station's newest minute when its series is held, else the local clock less 15
   * minutes, cut to the minute and moved back to a multiple of 5 minutes.
   */
  latestAvailableDtg(stationId?: string): Date {
    if (stationId !== undefined) {
      const first = this.smwData?.get(stationId)?.keys().next().value;
      if (first !== undefined) return minuteKeyTime(first);
    }
    const clock = new Date(this._now() - 15 * minuteMs);
    clock.setSeconds(0, 0);
    while (clock.getMinutes() % 5 !== 0) clock.setTime(clock.getTime() - minuteMs);
    return clock;
  }

  /** Six hours before `latestAvailableDtg`. */
  earliestAvailableDtg(stationId?: string): Date {
    return new Date(this.latestAvailableDtg(stationId).getTime() - 6 * hourMs);
  }

  setDtg(time: Date, { notify = true }: { notify?: boolean } = {}): void {
    if (time.getTime() === this.dtg.getTime()) return;
    this.dtg = time;
    if (notify) this.notifyListeners();
  }

  showDetails(stationId: string): boolean {
    return this.showDetailsMap?.get(stationId) ?? false;
  }

  setShowDetails(stationId: string, value: boolean, { notify = true }: { notify?: boolean } = {}): void {
    if (!this.showDetailsMap) this.showDetailsMap = new Map();
    if (this.showDetailsMap.get(stationId) === value) return;
    this.showDetailsMap.set(stationId, value);
    if (notify) this.notifyListeners();
  }

  /** Forgets the station list, the series, the current station and the pictures (close button, customer switch). */
  clear(): void {
    this.stationsListSMW = [];
    this.smwData = undefined;
    this._currentStation = undefined;
    this.webcamPictures = undefined;
  }

  // ---- webcams ----

  /**
   * Asks the backend once which stations have a working webcam and marks their entries; no notification. The check
   * counts as done only after an answer with a status, so a check that found no network or no answer runs again.
   */
  async checkWebcams(): Promise<void> {
    if (this.webcamCheckRunning || this.webcamsChecked) return;
    this.webcamCheckRunning = true;
    try {
      if (!this.hasNetwork) return;
      const stations = this.stations;
      const ids = stations.map((s) => encodeURIComponent(s.stationId ?? '')).join(',');
      const url = `${this._baseUrl}/app/webcam/state?idList=${ids}`;
      this.logger.info(`URL ${url}`);
      const answer = await this._http(url, {
        headers: bearerHeaders(url, this._auth?.token),
        timeoutMs: this._timeoutMs,
      });
      if (answer.status >= 400) {
        this.webcamsChecked = true;
        checkReadStatus(answer.status);
      }
      const response = WebcamStatusResponse.fromJson(asObject(parseJson(answer.body, 'webcam state'), 'webcam state'));
      for (const item of response.responses) {
        const entry = stations.find((s) => s.stationId === String(item.stationId));
        if (!entry) continue;
        entry.webcamStatus = EnumToString.fromString(WebcamStatus.values, item.status);
      }
      this.webcamsChecked = true;
    } catch (error) {
      this.logger.error('webcam state check failed', error);
      throw error;
    } finally {
      this.webcamCheckRunning = false;
    }
  }

  /** Downloads a station's picture list of 18 hours back to 3 hours ahead, once unless `reload`. */
  async fetchWebcamImages(stationId: string, { reload = false }: { reload?: boolean } = {}): Promise<void> {
    const entry = this.stationsListSMW.find((s) => s.stationId === stationId);
    if (!entry) throw new Error(`No station ${stationId} in the station list`);
    if (entry.webcamStatus === WebcamStatus.NONE || entry.webcamStatus === WebcamStatus.NOT_IN_SERVICE) return;
    if (this.webcamPictures?.has(stationId) && !reload) return;
    if (!this.webcamPictures) this.webcamPictures = new Map();
    const now = this._now();
    const start = windowText(new Date(now - 18 * hourMs));
    const end = windowText(new Date(now + 3 * hourMs));
    const url = `${this._baseUrl}/app/webcam/images/${pathSegment(stationId)}?startDtg=${start}&endDtg=${end}`;
    this.logger.info(`URL ${url}`);
    try {
      const answer = await this._http(url, { headers: bearerHeaders(url, this.authToken), timeoutMs: this._timeoutMs });
      if (answer.status >= 500) throw new BackendStatusError('Server is unavailable', answer.status);
      if (answer.status >= 400) throw new BackendStatusError(`Request Error: ${answer.status}`, answer.status);
      const response = WebcamStationResponse.fromJson(parseJson(answer.body, 'webcam pictures'));
      const pictures = response.pictureList.map(
        (p) =>
          new WebcamPictureDescription(
            p.dtg,
            p.url === undefined ? undefined : rewriteWebcamUrl(p.url, this._storageUrl, this._websiteSuffix),
          ),
      );
      this.webcamPictures = this.webcamPictures ?? new Map();
      this.webcamPictures.set(stationId, pictures);
      this.notifyListeners();
    } catch (error) {
      this.logger.error(`webcam pictures of ${stationId} failed`, error);
      throw error;
    }
  }

  /**
   * The address of the picture for a time (seconds and below dropped): the picture of that second, else the first
   * one exactly 1 minute earlier, 1 minute later, 2 earlier, ... up to 8 minutes away.
   */
  webcamPicture(stationId: string, time: Date): string | undefined {
    this.logger.info(`webcam bild? ${time.toISOString()}`);
    const pictures = this.webcamPictures?.get(stationId);
    if (!pictures) return undefined;
    const t = Math.floor(time.getTime() / 1000) * 1000;
    const at = (ms: number) => pictures.find((p) => p.dtg?.getTime() === ms)?.url;
    const exact = at(t);
    if (exact !== undefined) return exact;
    for (let n = 1; n <= 8; n++) {
      const found = at(t - n * minuteMs) ?? at(t + n * minuteMs);
      if (found !== undefined) return found;
    }
    this.logger.info(`kein webcam bild ${time.toISOString()} ${pictures.length} pictures`);
    return undefined;
  }
}
