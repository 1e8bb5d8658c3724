// The area-forecast holder: the customer's booked areas (winter areas first, then summer areas), their names from
// the backend, and each area's forecast in force, reused for ten minutes. Nothing of it is stored on the device.
import { config } from '../config';
import type { EGPProduct, ProductDocument } from '../models/customer_document';
import { EgpArea, EgpAreaReponse, EgpResponse, forecastsOf, prescribedAt, Season } from '../models/egp';
import { bearerHeaders, type HttpGetOptions, type HttpResponse, httpGet, pathSegment } from '../platform/http';
import { parseJson } from '../platform/json';
import { Logger, wideTimedPrinter } from '../platform/logger';
import { ChangeNotifier } from '../platform/notifier';
import { isAreaProductActive } from './area_products';
import type { Auth } from './auth';

export { EgpArea, EgpResponse, Season } from '../models/egp';

/** What the holder reads of the session. `Auth` satisfies it; tests hand in fakes. */
export type EgpSession = Pick<Auth, 'token' | 'userName'>;

export interface EgpOptions {
  httpGet?: (url: string, options: HttpGetOptions) => Promise<HttpResponse>;
  /** Base address of the app backend. */
  baseUrl?: string;
  timeoutMs?: number;
  now?: () => Date;
  logger?: Logger;
}

/** An area read answered with an error status. */
export class EgpRequestError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'EgpRequestError';
  }
}

const requestTimeoutMs = 30_000;
/** A forecast read less than this long ago is reused. */
const reuseMs = 10 * 60_000;

export class EGP extends ChangeNotifier {
  /** Its name as an app-wide holder, created at its first lookup. */
  static readonly holderName = 'EGP';
  readonly logger: Logger;
  private _currentEgpArea: EgpArea | null = null;
  private _areas: EgpArea[] = [];
  private _forecasts = new Map<number, EgpResponse>();
  private _auth?: EgpSession;
  private _customerDocument?: ProductDocument;
  /** The user the areas and forecasts were loaded for. */
  private _userName?: string;
  /**
   * Bumped whenever the areas and forecasts are dropped: a download that started before does not write its answer
   * into the data of another customer or user.
   */
  private _generation = 0;

  private readonly _http: NonNullable<EgpOptions['httpGet']>;
  private readonly _baseUrl: string;
  private readonly _timeoutMs: number;
  private readonly _now: () => Date;
  /** Aborts the downloads still running when the holder is released. */
  private readonly _downloads = new AbortController();

  constructor(options: EgpOptions = {}) {
    super();
    this._http = options.httpGet ?? httpGet;
    this._baseUrl = options.baseUrl ?? config.appBackendBaseUrl;
    this._timeoutMs = options.timeoutMs ?? requestTimeoutMs;
    this._now = options.now ?? (() => new Date());
    this.logger = options.logger ?? new Logger(wideTimedPrinter, 'EGP');
  }

  // ---- fed by the root app object ----

  get auth(): EgpSession | undefined {
    return this._auth;
  }
  /** Stores the session; notifies when it is another one. */
  set auth(value: EgpSession | undefined) {
    if (value === this._auth) return;
    this._auth = value;
    this.notifyListeners();
  }

  get customerDocument(): ProductDocument | undefined {
    return this._customerDocument;
  }
  /**
   * Stores the customer document. When the document or the signed-in user differs from the one the areas were
   * built for, the areas and the forecasts are dropped (and the listeners told), so that no area of the previous
   * customer or user is shown; the next read of `egpAreas` builds the list anew.
   */
  set customerDocument(value: ProductDocument | undefined) {
    const userName = this._auth?.userName;
    const changed = value !== this._customerDocument || userName !== this._userName;
    this._customerDocument = value;
    this._userName = userName;
    if (!changed) return;
    if (this._areas.length === 0 && this._forecasts.size === 0 && this._currentEgpArea === null) return;
    this._drop();
    this.notifyListeners();
  }

  get authToken(): string | undefined {
    return this._auth?.token;
  }

  // ---- state ----

  /** The booked areas; built from the customer document on the first read that finds the list empty. */
  get egpAreas(): readonly EgpArea[] {
    if (this._areas.length === 0) this._initAreas();
    return this._areas;
  }

  get currentEgpArea(): EgpArea | null {
    return this._currentEgpArea;
  }
  set currentEgpArea(value: EgpArea | null) {
    if (value === this._currentEgpArea) return;
    this._currentEgpArea = value;
    this.notifyListeners();
  }

  /** False as soon as the customer also books the Pigeon product (and while no document is held). */
  get showRiskBoxPage(): boolean {
    const doc = this._customerDocument;
    return doc !== undefined && doc.pigeonProducts.length === 0;
  }

  getEgpData(areaId: number): EgpResponse | null {
    return this._forecasts.get(areaId) ?? null;
  }

  /** Forgets the current area, the areas and the forecasts, then notifies (customer switch, logout). */
  clear(): void {
    this._drop();
    this.notifyListeners();
  }

  override dispose(): void {
    this._downloads.abort();
    super.dispose();
  }

  private _drop(): void {
    this._generation++;
    this._currentEgpArea = null;
    this._areas = [];
    this._forecasts = new Map();
  }

  // ---- areas ----

  _isProductActive(product: EGPProduct): boolean {
    const doc = this._customerDocument;
    return doc !== undefined && isAreaProductActive(doc, product, this._now());
  }

  /** Winter areas, then summer areas, each in document order; starts each area's name download. */
  _initAreas(): void {
    const doc = this._customerDocument;
    if (!doc) return;
    const areas: EgpArea[] = [];
    const add = (products: readonly EGPProduct[], season: Season) => {
      for (const product of products) {
        if (product.areaId === undefined || !this._isProductActive(product)) continue;
        areas.push(new EgpArea(product.areaId, season));
      }
    };
    add(doc.egpProducts, Season.winter);
    add(doc.egpSummerProducts, Season.summer);
    if (areas.length === 0) return;
    this._areas = areas;
    // An area booked twice is named by one download.
    for (const areaId of new Set(areas.map((a) => a.areaId))) void this._fetchEgpInfos(areaId);
  }

  private _headers(url: string, extra: Record<string, string> = {}): Record<string, string> {
    return bearerHeaders(url, this.authToken, extra);
  }

  private _failureOf(status: number): EgpRequestError | undefined {
    if (status >= 500) return new EgpRequestError('Server is unavailable', status);
    if (status >= 400) return new EgpRequestError(`Request Error: ${status}`, status);
    return undefined;
  }

  /** Downloads an area's name and gives it to every entry of that id; a failure is only logged. */
  async _fetchEgpInfos(areaId: number): Promise<void> {
    const generation = this._generation;
    try {
      const url = `${this._baseUrl}/egp/egparea/${pathSegment(areaId)}`;
      this.logger.info(`URL ${url}`);
      const answer = await this._http(url, {
        headers: this._headers(url),
        timeoutMs: this._timeoutMs,
        signal: this._downloads.signal,
      });
      const failure = this._failureOf(answer.status);
      if (failure) throw failure;
      const { name } = EgpAreaReponse.fromJson(parseJson(answer.body, 'area name answer'));
      // The areas were dropped meanwhile, or the answer names nothing: the placeholder stays.
      if (generation !== this._generation || name === null) return;
      const named = this._areas.filter((a) => a.areaId === areaId);
      if (named.length === 0) return;
      for (const area of named) area.name = name;
      this.notifyListeners();
    } catch (error) {
      this.logger.error(error instanceof Error ? error.message : String(error));
    }
  }

  // ---- forecasts ----

  /**
   * Brings the area's forecast in force into the cache: reused for ten minutes unless `force`; otherwise the first
   * forecast of the answer that is issued at or before now. Fails with the download's failure; the cached forecast
   * of an earlier download stays. No notification.
   */
  async fetchAndSetEgp(areaId: number, force: boolean): Promise<void> {
    const now = this._now().getTime();
    const held = this._forecasts.get(areaId);
    if (held && !force && held.fetchDtg.getTime() > now - reuseMs) return;
    const generation = this._generation;
    try {
      const url = `${this._baseUrl}/egp/${pathSegment(areaId)}/15`;
      this.logger.info(`URL ${url}`);
      const answer = await this._http(url, {
        headers: this._headers(url, { 'APP-API-VERSION': '2' }),
        timeoutMs: this._timeoutMs,
        signal: this._downloads.signal,
      });
      const failure = this._failureOf(answer.status);
      if (failure) throw failure;
      const forecasts = forecastsOf(parseJson(answer.body, 'area forecast answer'));
      if (forecasts.length === 0) throw new Error('No EGP found');
      const at = this._now();
      const inForce = forecasts.find((f) => prescribedAt(f).getTime() <= at.getTime());
      if (inForce === undefined) {
        this.logger.info(`no forecast of area ${areaId} is in force yet`);
        return;
      }
      const response = EgpResponse.fromJson(inForce, this._now());
      if (generation === this._generation) this._forecasts.set(areaId, response);
    } catch (error) {
      this.logger.error(error instanceof Error ? error.message : String(error));
      throw error;
    }
  }
}
