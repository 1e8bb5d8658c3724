// The location-forecast holder: per-site downloads with a one-hour reuse, the download events, the
// forecast time window, the station list with the user's saved choices, and the worst indices.
import { config } from '../config';
import type { ProductDocument, Station } from '../models/customer_document';
import {
  Condition,
  conditionOfStep,
  type IndexOptionConfig,
  indexConfig,
  wwCodeMappingTooltip,
} from '../models/eop_mappings';
import {
  DetailElement,
  defineEnum,
  type EOPSearchOptions,
  type Eop2AppItem,
  type Eop4AppItem,
  type EopAppItem,
  EopAppResponse,
  EopType,
  TopParameter,
  type ValueOf,
} from '../models/eop_response';
import type { StationsListDef } from '../models/station';
import { BroadcastEmitter } from '../platform/emitter';
import { bearerHeaders, type HttpGetOptions, type HttpResponse, httpGet, pathSegment } from '../platform/http';
import { asObject, parseJson } from '../platform/json';
import { Logger, wideCompactPrinter } from '../platform/logger';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';
import {
  detailElementsFrom,
  eopPreferenceKeys,
  favoriteIndicesFrom,
  readSavedChoices,
  topParameterFrom,
} from './eop_saved_choices';
import type { EopSession } from './eop_session';
import {
  allIndicesOf,
  authorizedEopTypes,
  buildStationsListEOP,
  isOfferedProduct,
  offeredStations,
} from './eop_station_list';
import { currentFullHour, detailWindowMs, hourMs, nearestDtgForEopTypes, overviewWindowMs } from './eop_time_window';
import { evaluateWorstIndices, indexEvaluationOrder } from './eop_worst_index';

export type { EopSession } from './eop_session';
export { nearestDtgForEopTypes } from './eop_time_window';
export { DetailElement, EopType, TopParameter };

/** Download state of one site's forecast; never stored. */
export const DownloadStatus = defineEnum('DownloadStatus', [
  'Unknown',
  'Waiting',
  'InProgress',
  'Cached',
  'Done',
  'Failed',
]);
export type DownloadStatus = ValueOf<typeof DownloadStatus>;

/** One download event: data events carry Done, the error object of an error event carries Failed. */
export class StationStreamItem {
  constructor(
    readonly stationId: string,
    readonly status: DownloadStatus,
  ) {}

  toString(): string {
    return `StationStreamItem[stationId=${this.stationId}, status=${this.status}]`;
  }
}

/** A location-forecast request answered with an error status. */
export class EopRequestError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'EopRequestError';
  }
}

export interface EopOptions {
  httpGet?: (url: string, options: HttpGetOptions) => Promise<HttpResponse>;
  preferences?: () => Promise<Preferences>;
  /** Base address of the customer-document backend. */
  baseUrl?: string;
  timeoutMs?: number;
  logger?: Logger;
}

const requestTimeoutMs = 30_000;
const reuseMs = hourMs;

interface StationsMemo {
  doc: ProductDocument | undefined;
  session: EopSession | undefined;
  metadata: unknown;
  isAdmin: boolean | undefined;
  hour: number;
  savedFavorites: string[] | undefined;
  savedSearch: string[] | undefined;
  settingsLoaded: boolean;
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

export class EOP extends ChangeNotifier {
  /** Its name as an app-wide holder, created at its first lookup. */
  static readonly holderName = 'EOP';
  /** The station list of the last read of `stations`; the detail screen reads it directly. */
  lastStations: Station[] = [];
  /** The user's station ids in display order, limited to the stations the user may see. */
  favoriteStationIds: string[] = [];
  /** Ids of the places whose forecast analysis is on, limited to the stations the user may see. */
  searchStationIds: string[] = [];
  /** The overview's station list. */
  stationsListEOP: StationsListDef[] = [];
  overviewWorstIndices = new Map<string, EOPSearchOptions[]>();
  detailWorstIndices = new Map<string, EOPSearchOptions[]>();
  /** The indices that the user shows. */
  favoriteIndices: EOPSearchOptions[] = [];
  topParameter: TopParameter = TopParameter.road;
  savedDetailElements: DetailElement[] = [];
  /** Request addresses of the downloads that are running. */
  readonly downloadQueue: string[] = [];
  readonly eopStreamController = new BroadcastEmitter<StationStreamItem>();
  /** Forecast time selected in the overview. */
  dtg: Date = new Date(2019, 0, 31, 7, 0);
  startDtg: Date | undefined;
  endDtg: Date | undefined;
  detailEndDtg: Date | undefined;
  readonly logger: Logger;
  /** The held answers; `clear` keeps them. */
  readonly eopResponses = new Map<string, EopAppResponse>();
  /** Time of the last successful download of each station. */
  readonly lastDownloads = new Map<string, Date>();
  readonly indexEvaluationOrder: readonly EOPSearchOptions[] = indexEvaluationOrder;

  private _currentStation: Station | undefined;
  private _customerDocument: ProductDocument | undefined;
  private _auth: EopSession | undefined;
  private _showWinterTest: boolean | undefined;
  private _detailSelectedDtg: Date | undefined;
  private _detailTimeNotifications = 0;

  private readonly _http: NonNullable<EopOptions['httpGet']>;
  private readonly _preferences: () => Promise<Preferences>;
  private readonly _baseUrl: string;
  private readonly _timeoutMs: number;

  /** Saved ids as stored, before they are matched against the visible stations. */
  private _savedFavoriteIds: string[] | undefined;
  private _savedSearchIds: string[] | undefined;
  private _settingsLoaded = false;
  private _settingsQueue: Promise<void> = Promise.resolve();
  private _rereadScheduled = false;
  private _memo: StationsMemo | undefined;
  /** Aborts the downloads that are still running when the holder is released. */
  private readonly _downloads = new AbortController();

  constructor(options: EopOptions = {}) {
    super();
    this._http = options.httpGet ?? httpGet;
    this._preferences = options.preferences ?? (() => Preferences.getInstance());
    this._baseUrl = options.baseUrl ?? config.customerDocumentBaseUrl;
    this._timeoutMs = options.timeoutMs ?? requestTimeoutMs;
    this.logger = options.logger ?? new Logger(wideCompactPrinter, 'EOP');
  }

  // ---- fed by the root app object ----

  get auth(): EopSession | undefined {
    return this._auth;
  }
  set auth(value: EopSession | undefined) {
    if (value === this._auth) return;
    this._auth = value;
    this.notifyListeners();
  }

  get customerDocument(): ProductDocument | undefined {
    return this._customerDocument;
  }
  set customerDocument(value: ProductDocument | undefined) {
    if (value === this._customerDocument) return;
    this._customerDocument = value;
    this.lastStations = [];
    this._memo = undefined;
    this.notifyListeners();
  }

  get showWinterTest(): boolean | undefined {
    return this._showWinterTest;
  }
  set showWinterTest(value: boolean | undefined) {
    if (value === false && this._showWinterTest === false) return;
    this._showWinterTest = value;
    this.notifyListeners();
  }

  get detailSelectedDtg(): Date | undefined {
    return this._detailSelectedDtg;
  }
  set detailSelectedDtg(value: Date | undefined) {
    if (value?.getTime() === this._detailSelectedDtg?.getTime()) return;
    this._detailSelectedDtg = value;
    this._detailTimeNotifications++;
    this.notifyListeners();
  }

  /**
   * The count of notifications other than those of a new detail time, which a slider drag sends at every step:
   * screens that do not show that time re-render only when this changes.
   */
  get versionBesidesDetailTime(): number {
    return this.version - this._detailTimeNotifications;
  }

  /** The station that the detail screen shows. */
  get currentStation(): Station | undefined {
    return this._currentStation;
  }
  set currentStation(value: Station | undefined) {
    if (value === this._currentStation) return;
    this._currentStation = value;
    this.notifyListeners();
  }

  // ---- downloads ----

  /** The request address of a station's forecast; the id is encoded as one path segment. */
  requestUrl(stationId: string): string {
    return `${this._baseUrl}/app/epp/${pathSegment(stationId)}`;
  }

  /**
   * Downloads a station's forecast unless a fresh one with hourly steps is held (`Cached`) or a download of
   * it is running (`Waiting`). Gives `Done` after a download; fails with the download's error, after one
   * error event on `eopStreamController`.
   */
  async fetchAndSetEop(
    stationId: string,
    _context?: unknown,
    doReload = false,
    { notify = true }: { notify?: boolean } = {},
  ): Promise<DownloadStatus> {
    const now = Date.now();
    const held = this.eopResponses.get(stationId);
    const last = this.lastDownloads.get(stationId)?.getTime() ?? now - 24 * hourMs;
    const stale = last < now - reuseMs;
    if (held && !stale && !doReload && held.eop2.length > 0) {
      this._updateDtgs();
      return DownloadStatus.Cached;
    }
    const url = this.requestUrl(stationId);
    if (this.downloadQueue.includes(url)) return DownloadStatus.Waiting;
    this.logger.info(`URL ${url}`);
    this.downloadQueue.push(url);
    try {
      const headers = bearerHeaders(url, this._auth?.token, { 'APP-API-VERSION': '2' });
      const answer = await this._http(url, { headers, timeoutMs: this._timeoutMs, signal: this._downloads.signal });
      if (answer.status >= 500) throw new EopRequestError(`ServerErrorException:${answer.status}`, answer.status);
      if (answer.status >= 400) {
        this.logger.error(`${url} ${answer.status}`);
        throw new EopRequestError(`Invalid request:${answer.status}`, answer.status);
      }
      const response = EopAppResponse.fromJson(asObject(parseJson(answer.body, 'forecast answer'), 'EopAppResponse'));
      this._auth?.setConnectivityStatus(true);
      this.eopResponses.set(stationId, response);
      this._updateDtgs();
      this.currentWorstIndices(stationId, _context, { detailView: false });
      if (notify) this.notifyListeners();
      this.logger.info(`downloadDone ${stationId}`);
      this._dequeue(url);
      this.lastDownloads.set(stationId, new Date());
      this.eopStreamController.add(new StationStreamItem(stationId, DownloadStatus.Done));
      return DownloadStatus.Done;
    } catch (error) {
      this.logger.error(`download of ${stationId} failed`, error);
      this._dequeue(url);
      this.eopStreamController.addError(new StationStreamItem(stationId, DownloadStatus.Failed));
      throw error;
    }
  }

  private _dequeue(url: string): void {
    const index = this.downloadQueue.indexOf(url);
    if (index >= 0) this.downloadQueue.splice(index, 1);
  }

  /** `Waiting` while a download of the station runs, else `Cached` when an answer is held, else `Unknown`. */
  checkDownloadStatus(stationId: string): DownloadStatus {
    if (this.downloadQueue.includes(this.requestUrl(stationId))) return DownloadStatus.Waiting;
    return this.eopResponses.has(stationId) ? DownloadStatus.Cached : DownloadStatus.Unknown;
  }

  getEopDataForStation(stationId: string): EopAppResponse | undefined {
    return this.eopResponses.get(stationId);
  }

  /** Forgets the station lists, the choices held for them, the worst indices and the download times; keeps the answers. */
  clear(): void {
    this.lastStations = [];
    this.stationsListEOP = [];
    this.favoriteStationIds = [];
    this.searchStationIds = [];
    this.favoriteIndices = [];
    this._currentStation = undefined;
    this.overviewWorstIndices = new Map();
    this.detailWorstIndices = new Map();
    this.downloadQueue.length = 0;
    this.lastDownloads.clear();
    this._savedFavoriteIds = undefined;
    this._savedSearchIds = undefined;
    this._settingsLoaded = false;
    this._memo = undefined;
    this.notifyListeners();
  }

  /** Clears, closes the download stream and aborts the downloads still running (with their time limits). */
  override dispose(): void {
    this.clear();
    this.eopStreamController.close();
    this._downloads.abort();
    super.dispose();
  }

  // ---- time window ----

  /** Moves the window to the current full hour once the clock has passed into a later hour; no notification. */
  _updateDtgs(): void {
    const hour = currentFullHour();
    if (this.startDtg && this.endDtg && this.startDtg.getTime() >= hour.getTime()) return;
    this.dtg = hour;
    this.startDtg = hour;
    this.endDtg = new Date(hour.getTime() + overviewWindowMs);
    this.detailEndDtg = new Date(hour.getTime() + detailWindowMs);
  }

  /** The overview's slider sets the selected time; never notifies. */
  setDtg(dtg: Date): void {
    if (dtg.getTime() !== this.dtg.getTime()) this.dtg = dtg;
  }

  minDtg(): Date {
    return currentFullHour();
  }

  maxDtg(): Date {
    return new Date(this.minDtg().getTime() + overviewWindowMs);
  }

  nearestDtgForEopTypes(dtg: Date, types: readonly EopType[]): Date {
    return nearestDtgForEopTypes(dtg, types);
  }

  eop2DataOfCurrentDtg(stationId: string, { currentDtg }: { currentDtg?: Date } = {}): Eop2AppItem | undefined {
    return this._stepAt(stationId, currentDtg ?? this.dtg, (r) => r.eop2);
  }

  eop4DataOfCurrentDtg(stationId: string, { currentDtg }: { currentDtg?: Date } = {}): Eop4AppItem | undefined {
    const t = nearestDtgForEopTypes(currentDtg ?? this.dtg, [EopType.eop4]);
    return this._stepAt(stationId, t, (r) => r.eop4);
  }

  /** Answers carry no 6-hourly steps. */
  eop6DataOfCurrentDtg(_stationId: string, _options: { currentDtg?: Date } = {}): EopAppItem | undefined {
    return undefined;
  }

  private _stepAt<T extends { dtg?: Date }>(
    stationId: string,
    t: Date,
    list: (r: EopAppResponse) => T[],
  ): T | undefined {
    const held = this.eopResponses.get(stationId);
    const steps = held ? list(held) : [];
    if (steps.length === 0) return undefined;
    const found = steps.find((s) => s.dtg?.getTime() === t.getTime());
    if (!found) {
      this._updateDtgs();
      this.logger.error(`no forecast step of ${stationId} at ${t.toISOString()}`);
    }
    return found;
  }

  // ---- labels of forecast values ----

  /** Text and colour of the road condition of the station's step of that type at that time. */
  conditionMapping(stationId: string, dtg: Date, type: EopType, _key?: string, _context?: unknown): Condition {
    const options = { currentDtg: dtg };
    const step =
      type === EopType.eop2
        ? this.eop2DataOfCurrentDtg(stationId, options)
        : type === EopType.eop4
          ? this.eop4DataOfCurrentDtg(stationId, options)
          : undefined;
    return step ? conditionOfStep(step.toJson()) : Condition.empty;
  }

  /** The text of a present-weather code; the cloud-cover text for the fair-weather codes 0 to 8. */
  wwCodeMappingTooltip(ww: number | null | undefined, neffText: string, _context?: unknown): string {
    return wwCodeMappingTooltip(ww, neffText);
  }

  /** Icon and title of each index option, in the current language. */
  indexConfig(_context?: unknown): Map<EOPSearchOptions, IndexOptionConfig> {
    return indexConfig();
  }

  // ---- station list and saved choices ----

  /** The location-forecast product of that id is active, in its contract period and in season. */
  isProductActive(productId: number): boolean {
    const doc = this._customerDocument;
    const product = doc?.eppProducts.find((p) => p.id === productId);
    return doc !== undefined && product !== undefined && isOfferedProduct(doc, product, new Date());
  }

  /**
   * The stations of the offered products that the user may see, sorted by name. A pure derivation of the
   * customer document, the session and the saved choices: reading it in a render is safe, it notifies nobody,
   * and it gives the same list object while nothing it depends on changed. Every read schedules a re-read of the
   * saved choices (`readEopSettings`, one for all reads of the same task), since other screens write some of them
   * straight to the store; the re-read notifies only when a choice changed, so a screen that reads the list in
   * every render does not rebuild without end.
   */
  get stations(): Station[] {
    this._scheduleReread();
    return this._deriveStations();
  }

  private _deriveStations(): Station[] {
    const doc = this._customerDocument;
    const session = this._auth;
    const key: StationsMemo = {
      doc,
      session,
      metadata: session?.metadata,
      isAdmin: session?.isAdmin,
      hour: currentFullHour().getTime(),
      savedFavorites: this._savedFavoriteIds,
      savedSearch: this._savedSearchIds,
      settingsLoaded: this._settingsLoaded,
    };
    const memo = this._memo;
    if (memo && (Object.keys(key) as (keyof StationsMemo)[]).every((k) => memo[k] === key[k])) return this.lastStations;
    this._memo = key;
    if (!doc) {
      this.lastStations = [];
      return this.lastStations;
    }
    const stations = offeredStations(doc, session, new Date());
    const visible = new Set(stations.map((s) => s.stationId as string));
    const favorites = (this._savedFavoriteIds ?? []).filter((id) => visible.has(id));
    const favoriteIds = favorites.length > 0 ? favorites : this._settingsLoaded ? [...visible] : [];
    if (!sameList(favoriteIds, this.favoriteStationIds)) this.favoriteStationIds = favoriteIds;
    if (this._savedSearchIds !== undefined) {
      const search = this._savedSearchIds.filter((id) => visible.has(id));
      if (!sameList(search, this.searchStationIds)) this.searchStationIds = search;
    }
    // Keep the list objects while their content is the same, so that screens see no change.
    if (!sameList(stations, this.lastStations)) this.lastStations = stations;
    const list = buildStationsListEOP(this.lastStations, this.favoriteStationIds);
    const shape = (entries: StationsListDef[]) =>
      entries.map((e) =>
        [e.stationId, e.overwriteStationName, e.stationSource, e.stationType, e.webcamStatus, e.stationShow].join(
          '\u0000',
        ),
      );
    if (!sameList(shape(list), shape(this.stationsListEOP))) this.stationsListEOP = list;
    return this.lastStations;
  }

  private _scheduleReread(): void {
    if (this._rereadScheduled || this.isDisposed) return;
    this._rereadScheduled = true;
    queueMicrotask(() => {
      this._rereadScheduled = false;
      void this.readEopSettings().catch(() => {});
    });
  }

  /**
   * Loads the five saved choices from the preference store, then notifies when any of them changed. An entry
   * that cannot be read is logged and falls back to its default; the others still load. Re-reads and the
   * writers reach the store in the order they were started.
   */
  readEopSettings(): Promise<void> {
    const run = this._settingsQueue.then(async () => {
      const prefs = await this._preferences();
      if (this.isDisposed) return;
      this._applySavedChoices(prefs);
    });
    this._settingsQueue = run.catch((error) => this.logger.error('reading the saved choices failed', error));
    return run;
  }

  private _applySavedChoices(prefs: Preferences): void {
    const before = {
      favorites: this.favoriteStationIds,
      search: this.searchStationIds,
      indices: this.favoriteIndices,
      top: this.topParameter,
      details: this.savedDetailElements,
      list: this.stationsListEOP,
    };
    const saved = readSavedChoices(prefs);
    for (const { key, error } of saved.failures) {
      this.logger.error(`saved choice "${key}" cannot be read; its default applies`, error);
    }
    const failed = new Set(saved.failures.map((f) => f.key));

    this._savedFavoriteIds = saved.favoriteStationIds;
    if (saved.searchSettings) this.logger.info(`search settings ${saved.searchSettings}`);
    if (saved.searchStationIds !== undefined) this._savedSearchIds = saved.searchStationIds;
    else if (failed.has(eopPreferenceKeys.searchSettings)) this._savedSearchIds = [];

    const doc = this._customerDocument;
    const indices = favoriteIndicesFrom(saved.favoriteIndexNames ?? [], (doc?.pigeonProducts.length ?? 0) > 0);
    const newIndices = indices.length > 0 ? indices : this.allIndices;
    if (!sameList(newIndices, this.favoriteIndices)) this.favoriteIndices = newIndices;

    const top = topParameterFrom(saved.topParameterName);
    if (top) this.topParameter = top;
    else if (failed.has(eopPreferenceKeys.topParameter)) this.topParameter = TopParameter.road;

    const details = detailElementsFrom(saved.detailElementNames ?? []);
    const newDetails = details.length > 0 ? details : this.allDetailElements;
    if (!sameList(newDetails, this.savedDetailElements)) this.savedDetailElements = newDetails;

    this._settingsLoaded = true;
    this._memo = undefined;
    this._deriveStations();

    const changed =
      !sameList(before.favorites, this.favoriteStationIds) ||
      !sameList(before.search, this.searchStationIds) ||
      before.indices !== this.favoriteIndices ||
      before.top !== this.topParameter ||
      before.details !== this.savedDetailElements ||
      before.list !== this.stationsListEOP;
    if (changed) this.notifyListeners();
  }

  /** The forecast types a station offers, from every offered product that lists it. */
  authorizedEopTypes(stationId: string): EopType[] {
    return authorizedEopTypes(this._customerDocument, stationId, new Date());
  }

  /** The indices the customer can choose from. */
  get allIndices(): EOPSearchOptions[] {
    this.logger.info(`customer document ${this._customerDocument}`);
    return allIndicesOf(this._customerDocument);
  }

  get allDetailElements(): DetailElement[] {
    return [...DetailElement.values];
  }

  /** The saved detail cards, or all of them when none are saved. */
  get favoriteDetailElements(): DetailElement[] {
    return this.savedDetailElements.length > 0 ? this.savedDetailElements : this.allDetailElements;
  }

  /** Saves the stations of `ordered` that are in `selected`, in the order of `ordered`. */
  saveStationsSettings(selected: readonly Station[], ordered: readonly Station[]): void {
    const ids = ordered
      .filter((s) => selected.includes(s) && s.stationId !== undefined)
      .map((s) => s.stationId as string);
    this.favoriteStationIds = ids;
    this._savedFavoriteIds = ids;
    this._memo = undefined;
    this._deriveStations();
    this._write((p) => p.setString(eopPreferenceKeys.favoriteStations, JSON.stringify(ids)));
  }

  saveIndexSettings(indices: readonly EOPSearchOptions[]): void {
    this.favoriteIndices = [...indices];
    const names = indices.map((o) => o.name);
    this._write((p) => p.setString(eopPreferenceKeys.favoriteIndices, JSON.stringify(names)));
  }

  /** Stores the chosen cards in display order; the held list keeps the order of choosing until the next re-read. */
  saveDetailSettings(selected: readonly DetailElement[], ordered: readonly DetailElement[]): void {
    const names = ordered.filter((e) => selected.includes(e)).map((e) => e.name);
    this.savedDetailElements = [...selected];
    this._write((p) => p.setString(eopPreferenceKeys.detailElements, JSON.stringify(names)));
  }

  /** Stores the top parameter; `topParameter` takes it at the next re-read. */
  saveTopParameterSettings(parameter: TopParameter): void {
    this._write((p) => p.setString(eopPreferenceKeys.topParameter, parameter.name));
  }

  private _write(step: (prefs: Preferences) => Promise<void>): void {
    const run = this._settingsQueue.then(async () => {
      const prefs = await this._preferences();
      // Not awaited: the store keeps its writes in order, and a failed write is only logged.
      step(prefs).catch((error) => this.logger.error('saving a choice failed', error));
    });
    this._settingsQueue = run.catch((error) => this.logger.error('saving a choice failed', error));
  }

  // ---- worst indices ----

  /**
   * The station's indices that reach a warning level in the window (24 hours, 48 for the detail view),
   * limited to `favoriteIndices`. Stores the unlimited list for the overview, the limited one for the detail view.
   */
  currentWorstIndices(
    stationId: string,
    _context?: unknown,
    { detailView = false }: { detailView?: boolean } = {},
  ): EOPSearchOptions[] {
    const type = this.authorizedEopTypes(stationId)[0];
    if (!type) return [];
    const held = this.eopResponses.get(stationId);
    if (!held) return [];
    const endOf = () => (detailView ? this.detailEndDtg : this.endDtg);
    if (!this.startDtg || !endOf()) this._updateDtgs();
    const start = this.startDtg as Date;
    const end = endOf() as Date;
    const steps = type === EopType.eop2 ? held.eop2 : type === EopType.eop4 ? held.eop4 : [];
    const result = evaluateWorstIndices(steps, start, end);
    const filtered = result.filter((o) => this.favoriteIndices.includes(o));
    if (detailView) this.detailWorstIndices.set(stationId, filtered);
    else this.overviewWorstIndices.set(stationId, result);
    return filtered;
  }

  /**
   * The cached worst indices of the station (unlimited for the overview, limited for the detail view);
   * none while an answer is held but not evaluated; otherwise downloads (reusing a fresh answer) and evaluates.
   */
  async worstIndices(
    stationId: string,
    context?: unknown,
    { detailView = false, doReload = false }: { detailView?: boolean; doReload?: boolean } = {},
  ): Promise<EOPSearchOptions[] | undefined> {
    if (!doReload) {
      const cached = (detailView ? this.detailWorstIndices : this.overviewWorstIndices).get(stationId);
      if (cached) return cached;
      if (this.eopResponses.has(stationId)) return undefined;
    }
    try {
      const status = await this.fetchAndSetEop(stationId, context, false);
      if (status === DownloadStatus.Done || status === DownloadStatus.Cached) {
        return this.currentWorstIndices(stationId, context, { detailView });
      }
      return undefined;
    } catch (error) {
      this.logger.error(`worst indices of ${stationId} failed`, error);
      if (error instanceof Error && error.stack) this.logger.error(error.stack);
      throw error;
    }
  }

  /** The overview's cached worst indices of the station (not limited to the user's choice). */
  getWorstIndicesForStation(stationId: string): EOPSearchOptions[] | undefined {
    return this.overviewWorstIndices.get(stationId);
  }
}
