// The warnings holder: the customer's warning regions (named from the backend's area list, reused for an hour),
// the current warning of each region (reused for five minutes), and two marks of the situation tab: whether its
// drawer is open and whether the forecast-analysis settings changed.
import { appAnalytics } from '../app_services';
import { config } from '../config';
import type { EGWProduct, ProductDocument } from '../models/customer_document';
import { EGPAreaDefinition, Region, WarningResponse, WarningResponseError } from '../models/warning';
import type { Analytics } from '../platform/analytics';
import { bearerHeaders, type HttpGetOptions, type HttpResponse, httpGet, pathSegment } from '../platform/http';
import { parseJson } from '../platform/json';
import { Logger, wideCompactPrinter } from '../platform/logger';
import { ChangeNotifier } from '../platform/notifier';
import { isAreaProductActive } from './area_products';
import type { Auth } from './auth';

/** What the holder reads of the session. */
export type WarningSession = Pick<Auth, 'token' | 'customerDocument'>;

export interface WarningOptions {
  httpGet?: (url: string, options: HttpGetOptions) => Promise<HttpResponse>;
  /** Base address of the app backend. */
  baseUrl?: string;
  timeoutMs?: number;
  now?: () => Date;
  analytics?: () => Analytics;
  logger?: Logger;
}

/** The area list or a region's warning was answered with an error status. */
export class WarningRequestError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'WarningRequestError';
  }
}

/** The status with which the backend answers for a region that has no warning in force. */
export const noWarningStatus = 404;

const requestTimeoutMs = 30_000;
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
const regionReuseMs = hourMs;
const warningReuseMs = 5 * 60_000;
/** Active on the device clock, by the rule of the area products. */
export function isWarningProductActive(doc: ProductDocument, product: EGWProduct, now: Date): boolean {
  return isAreaProductActive(doc, product, now);
}

export class Warning extends ChangeNotifier {
  /** Its name as an app-wide holder, created at its first lookup. */
  static readonly holderName = 'Warning';
  private _auth?: WarningSession;
  private _customerDocument?: ProductDocument;
  private _showWarnings = false;
  private _configWasChanged = false;
  private _warnings?: WarningResponse[];
  private _regions?: Region[];
  /** Time of each region's last successful warning download. */
  private readonly _downloadTimes = new Map<number, number>();
  private _regionsTime?: number;
  /**
   * Bumped when the customer document changes and by `clear`: a load that started for the customer before
   * does not store its answer for the customer after.
   */
  private _generation = 0;

  readonly logger: Logger;
  private readonly _http: NonNullable<WarningOptions['httpGet']>;
  private readonly _baseUrl: string;
  private readonly _timeoutMs: number;
  private readonly _now: () => Date;
  private readonly _analytics: () => Analytics;
  /** Aborts the downloads still running when the holder is released. */
  private readonly _downloads = new AbortController();

  constructor(options: WarningOptions = {}) {
    super();
    this._http = options.httpGet ?? httpGet;
    this._baseUrl = options.baseUrl ?? config.appBackendBaseUrl;
    this._timeoutMs = options.timeoutMs ?? requestTimeoutMs;
    this._now = options.now ?? (() => new Date());
    this._analytics = options.analytics ?? appAnalytics;
    this.logger = options.logger ?? new Logger(wideCompactPrinter, 'Warning');
  }

  // ---- fed by the root app object ----

  get auth(): WarningSession | undefined {
    return this._auth;
  }
  /** Stores the session; never notifies. */
  set auth(value: WarningSession | undefined) {
    this._auth = value;
  }

  /** The session's current customer document (not the one stored to notice a change). */
  get customerDocument(): ProductDocument | undefined {
    return this._auth?.customerDocument;
  }
  /** A different document forgets when the regions were loaded, so the next `fetchRegions` downloads. */
  set customerDocument(value: ProductDocument | undefined) {
    if (value === this._customerDocument) return;
    this._customerDocument = value;
    this._regionsTime = undefined;
    this._generation++;
    this.notifyListeners();
  }

  get authToken(): string | undefined {
    return this._auth?.token;
  }

  // ---- marks of the situation tab ----

  get showWarnings(): boolean {
    return this._showWarnings;
  }
  /** The drawer is open; never notifies. */
  set showWarnings(value: boolean) {
    this._showWarnings = value;
  }

  get configWasChanged(): boolean {
    return this._configWasChanged;
  }
  set configWasChanged(value: boolean) {
    if (value === this._configWasChanged) return;
    this._configWasChanged = value;
    this.notifyListeners();
  }

  /**
   * Counts the changes of customer: the customer document changed or the holder was cleared. The situation tab
   * recounts its warnings when it sees a new value.
   */
  get generation(): number {
    return this._generation;
  }

  // ---- data ----

  /** The regions of the last successful `fetchRegions`; undefined before it and after `clear`. */
  get regions(): readonly Region[] | undefined {
    return this._regions;
  }

  /** The warnings of the last complete `fetchWarnings`, one entry at most per region, in region order. */
  get warnings(): readonly WarningResponse[] | undefined {
    return this._warnings;
  }

  getWarning(id: number): WarningResponse | undefined {
    return this._warnings?.find((w) => w.egpAreaId === id);
  }

  /** Forgets regions and warnings and notifies; the download times stay. */
  clear(): void {
    this._warnings = undefined;
    this._regions = undefined;
    this._generation++;
    this.notifyListeners();
  }

  override dispose(): void {
    this._downloads.abort();
    super.dispose();
  }

  private _log(name: string, params?: Record<string, string>): void {
    void this._analytics()
      .logEvent(name, params)
      .catch(() => {});
  }

  private _headers(url: string): Record<string, string> {
    return bearerHeaders(url, this.authToken);
  }

  /** Loads the regions from the active warning products, named from the backend's area list. */
  async fetchRegions(): Promise<void> {
    const doc = this.customerDocument;
    if (!doc) return;
    const now = this._now().getTime();
    if (this._regions && this._regions.length > 0 && this._regionsTime !== undefined) {
      if (this._regionsTime > now - regionReuseMs) return;
    }
    const generation = this._generation;
    const url = `${this._baseUrl}/egp/egparea/list`;
    try {
      this.logger.info(`URL ${url}`);
      const answer = await this._http(url, {
        headers: this._headers(url),
        timeoutMs: this._timeoutMs,
        signal: this._downloads.signal,
      });
      if (answer.status >= 500) {
        this._log(`ServerErr: ${answer.status}`);
        this.logger.error(`Server is unavailable: ${answer.status}`);
        throw new WarningRequestError(`Server is unavailable: ${answer.status}`, answer.status);
      }
      if (answer.status >= 400) {
        this._log(`Invalid Request: ${answer.status}`);
        this.logger.error(`Invalid Request_ ${answer.status}`);
        throw new WarningRequestError(`Invalid Request. Should not occur. ${answer.status}`, answer.status);
      }
      this.logger.info(`Warning Regions Done: ${url}`);
      const areas = EGPAreaDefinition.listFromJson(parseJson(answer.body, 'area list'));
      const clock = this._now();
      const regions: Region[] = [];
      for (const product of doc.egwProducts) {
        if (!isWarningProductActive(doc, product, clock)) continue;
        const area = areas.find((a) => product.areaId !== undefined && a.id === String(product.areaId));
        if (!area || product.areaId === undefined) {
          throw new Error(`The area list has no area ${product.areaId ?? '(none)'} of a booked warning product`);
        }
        regions.push(new Region(product.areaId, area.name ?? ''));
      }
      this.logger.info(`regions: ${regions.map((r) => r.id).join(',')}`);
      // The customer changed while the list was loading: its regions are not this customer's.
      if (generation !== this._generation) return;
      this._regions = regions;
      this._regionsTime = this._now().getTime();
      this.notifyListeners();
    } catch (error) {
      this.logger.error(error instanceof Error ? error.message : String(error));
      throw error;
    }
  }

  /**
   * Loads the warning of every region, one after the other, and then replaces `warnings`. A region whose
   * download failed gets a `WarningResponseError`; a region without a warning gets no entry. No notification.
   */
  async fetchWarnings({ force = false }: { force?: boolean } = {}): Promise<void> {
    const regions = this._regions;
    if (!regions) throw new Error('The warning regions are not loaded');
    const generation = this._generation;
    const list: WarningResponse[] = [];
    for (const region of regions) {
      try {
        const warning = await this._downloadWarningForRegion(region, { force });
        if (warning) list.push(warning);
      } catch {
        list.push(new WarningResponseError(region.id));
      }
    }
    if (generation !== this._generation) return;
    this._warnings = list;
  }

  /** The warning of one region, reused for five minutes unless forced; none when the region has no warning. */
  async _downloadWarningForRegion(
    region: Region,
    { force = false }: { force?: boolean } = {},
  ): Promise<WarningResponse | undefined> {
    const now = this._now().getTime();
    const last = this._downloadTimes.get(region.id) ?? now - dayMs;
    const due = this._warnings === undefined || last < now - warningReuseMs;
    if (!due && !force) {
      this.logger.info(`skipping warning download due to cache: ${region.id} / ${region.name}`);
      return this.getWarning(region.id);
    }
    const url = `${this._baseUrl}/warning/egp/${pathSegment(region.id)}`;
    try {
      this.logger.info(`calling URL ${url}`);
      const answer = await this._http(url, {
        headers: this._headers(url),
        timeoutMs: this._timeoutMs,
        signal: this._downloads.signal,
      });
      if (answer.status >= 400) {
        this._log(`WarnRegionErr ${answer.status}`);
        // Only the backend's answer for a region without a warning means "no warning"; a refused or failed
        // read must not pass for one.
        if (answer.status === noWarningStatus) return undefined;
        throw new WarningRequestError(`Warning of region ${region.id} failed: ${answer.status}`, answer.status);
      }
      const warning = WarningResponse.fromJson(parseJson(answer.body, 'warning answer'));
      // The answer belongs to the region asked for: one that names another region is not this region's warning.
      if (warning.egpAreaId === undefined) warning.egpAreaId = region.id;
      else if (warning.egpAreaId !== region.id) {
        throw new Error(`The warning answer of region ${region.id} is for region ${warning.egpAreaId}`);
      }
      this._downloadTimes.set(region.id, this._now().getTime());
      this.logger.info(`Region Download done ${region.name}`);
      return warning;
    } catch (error) {
      if (error instanceof WarningRequestError) throw error;
      const message = error instanceof Error ? error.message : String(error);
      this._log('WarnRegionErr', { err: message });
      this.logger.error(`error loading warnings${message}`);
      throw error;
    }
  }
}
