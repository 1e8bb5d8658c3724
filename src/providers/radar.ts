import { parseISO } from 'date-fns';
import type { S } from '../generated/l10n';
import { isInSeason, type ProductDocument } from '../models/customer_document';
import { isPosition } from '../models/physical_bounds';
import { type HttpGetOptions, type HttpResponse, httpGet, mapServerHeaders } from '../platform/http';
import { isJsonObject, JsonFormatError, parseJson } from '../platform/json';
import { Logger, wideTimedPrinter } from '../platform/logger';
import { ChangeNotifier } from '../platform/notifier';
import type { Auth } from './auth';
import { readInstant } from './auth_reads';
import type { BaseConfig } from './baseconfig';

/** Whether a frame was observed or is a forecast. */
export enum RadarType {
  obs = 'obs',
  fcst = 'fcst',
}

/** One frame of the animation: its kind, valid time and picture address. */
export interface RadarTimeStep {
  readonly type: RadarType;
  readonly dtg: Date;
  readonly url: string;
}

/** A map focus offered on the radar screen. */
export interface RadarZoomPoint {
  readonly name: string;
  readonly longitude: number;
  readonly latitude: number;
  readonly zoom: number;
}

/** The two settings as the preference "radarSettings" holds them. */
export interface RadarSettingsItem {
  readonly radarPictureDuration: number;
  readonly selectedSliderSteps: number;
}

/** Key of the stored radar settings. */
export const radarSettingsKey = 'radarSettings';

/** The stored settings as text, in the key order the readers expect. */
export function radarSettingsText(item: RadarSettingsItem): string {
  return JSON.stringify({
    selectedSliderSteps: item.selectedSliderSteps,
    radarPictureDuration: item.radarPictureDuration,
  });
}

/** The map server's frames lie this many minutes apart. */
export const frameMinutes = 5;

/** The steps (minutes between two pictures) that the radar settings offer. */
export const radarStepChoices = [5, 15, 30, 60] as const;
/** The longest span the radar settings offer, in minutes each way; the shortest is one 5-minute picture. */
export const radarMaxSpanMinutes = 120;

/** The settings pair of a span (minutes each way) shown in steps of `stepMinutes`: at least one slider step. */
export function radarSettingsFor(spanMinutes: number, stepMinutes: number): RadarSettingsItem {
  return {
    radarPictureDuration: Math.trunc((spanMinutes * 2) / frameMinutes),
    selectedSliderSteps: Math.max(1, Math.trunc((spanMinutes * 2) / stepMinutes)),
  };
}

/** Every pair the radar settings can store, shortest span first. */
const offeredSettings: readonly RadarSettingsItem[] = Array.from(
  { length: radarMaxSpanMinutes / frameMinutes },
  (_, i) => (i + 1) * frameMinutes,
).flatMap((span) => radarStepChoices.map((step) => radarSettingsFor(span, step)));

/** The span (minutes each way) and the step (minutes) that a pair plays, as the holder reads it. */
function playedBy(item: RadarSettingsItem): { span: number; step: number } {
  const frameStep = Math.max(1, Math.trunc(item.radarPictureDuration / Math.max(1, item.selectedSliderSteps)));
  return { span: Math.trunc((item.radarPictureDuration * frameMinutes) / 2), step: frameStep * frameMinutes };
}

/**
 * The pair itself when the settings can store it; otherwise the offered pair whose span and step lie nearest to
 * what it would play (one picture or fewer would play nothing).
 */
export function nearestRadarSettings(item: RadarSettingsItem): RadarSettingsItem {
  const same = (a: RadarSettingsItem) =>
    a.radarPictureDuration === item.radarPictureDuration && a.selectedSliderSteps === item.selectedSliderSteps;
  if (offeredSettings.some(same)) return item;
  const played = playedBy(item);
  const distance = (a: RadarSettingsItem) => {
    const other = playedBy(a);
    return Math.abs(other.span - played.span) + Math.abs(other.step - played.step);
  };
  return offeredSettings.reduce((best, pair) => (distance(pair) < distance(best) ? pair : best));
}

/**
 * Reads the stored settings; undefined when the text is not the object of two integers. A pair that the settings
 * could not have stored is read as the nearest one they can (see `nearestRadarSettings`).
 */
export function parseRadarSettings(text: string): RadarSettingsItem | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value)) return undefined;
  const { radarPictureDuration, selectedSliderSteps } = value;
  if (!Number.isSafeInteger(radarPictureDuration) || !Number.isSafeInteger(selectedSliderSteps)) return undefined;
  return nearestRadarSettings({
    radarPictureDuration: radarPictureDuration as number,
    selectedSliderSteps: selectedSliderSteps as number,
  });
}

/** A map-server read answered with an error status. */
export class RadarReadError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'RadarReadError';
  }
}

/** The radar pictures need the network, and there is none. */
export class RadarOfflineError extends Error {
  constructor() {
    super('The search for Network timed out');
    this.name = 'TimeoutException';
  }
}

export type RadarHttpGet = (url: string, options: HttpGetOptions) => Promise<HttpResponse>;

export interface RadarOptions {
  httpGet?: RadarHttpGet;
  timeoutMs?: number;
  logger?: Logger;
  /** The device clock (tests). */
  now?: () => number;
}

const requestTimeoutMs = 30_000;
const dayMs = 86_400_000;

/** The country view offered first among the zoom points. */
const countryPoint = { longitude: 10.5, latitude: 51.2, zoom: 5.85 };
const pointZoom = 8;
const excludedRegions = new Set(['nl', 'benelux']);

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/** "yyyyMMddHHmm" of the time in UTC: the map server names its observed pictures by UTC time. */
function pictureStamp(time: Date): string {
  return (
    pad(time.getUTCFullYear(), 4) +
    pad(time.getUTCMonth() + 1) +
    pad(time.getUTCDate()) +
    pad(time.getUTCHours()) +
    pad(time.getUTCMinutes())
  );
}

function frameTime(value: unknown, what: string): Date {
  if (typeof value !== 'string') throw new JsonFormatError(`${what}.dtg must be a text`, 'dtg');
  const time = parseISO(value);
  if (Number.isNaN(time.getTime())) throw new JsonFormatError(`${what}.dtg is not a time stamp: "${value}"`, 'dtg');
  return time;
}

function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonFormatError(`The ${what} must be a JSON list`);
  return value;
}

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new JsonFormatError(`${what} must be a JSON object`);
  return value;
}

/**
 * The radar map's holder: the user's step and span settings, the observed and forecast frames of the map server
 * that they select, the newest observed picture for the home map, and the zoom points of the customer's radar
 * products. It keeps its state across logout and customer switch.
 */
export class Radar extends ChangeNotifier {
  /** Its name as an app-wide holder, created at its first lookup. */
  static readonly holderName = 'Radar';
  /** How many 5-minute pictures the whole span covers, past and future together. */
  radarPictureDuration = 24;
  /** How many slider steps the whole span has; at least 1. */
  selectedSliderSteps = 24;
  /** Both current values, once either has changed; what the settings screen stores. */
  settingsItem: RadarSettingsItem | null = null;
  /** The frames kept by the last reads; an entry is null after a read without network. */
  readonly timeSteps = new Map<RadarType, RadarTimeStep[] | null>();
  /** Valid time of the newest observed picture. */
  dtg: Date | null = null;
  /** The customer document; storing it does not notify. */
  customerDocument: ProductDocument | null | undefined;
  readonly logger: Logger;

  private _auth: Auth | undefined;
  private _baseConfig: BaseConfig | undefined;
  private _staticRadarImage: string | null = null;
  private readonly _http: RadarHttpGet;
  private readonly _timeoutMs: number;
  private readonly _now: () => number;

  constructor(options: RadarOptions = {}) {
    super();
    this._http = options.httpGet ?? httpGet;
    this._timeoutMs = options.timeoutMs ?? requestTimeoutMs;
    this.logger = options.logger ?? new Logger(wideTimedPrinter, 'Radar');
    this._now = options.now ?? Date.now;
  }

  get auth(): Auth | undefined {
    return this._auth;
  }
  set auth(value: Auth | undefined) {
    if (value === this._auth) return;
    this._auth = value;
    this.notifyListeners();
  }

  get baseConfig(): BaseConfig | undefined {
    return this._baseConfig;
  }
  set baseConfig(value: BaseConfig | undefined) {
    if (value === this._baseConfig) return;
    this._baseConfig = value;
    this.notifyListeners();
  }

  /** Address of the newest observed picture, once `latestRadarImage` has succeeded. */
  get staticRadarImage(): string | null {
    return this._staticRadarImage;
  }
  set staticRadarImage(value: string | null) {
    if (value === this._staticRadarImage) return;
    this._staticRadarImage = value;
    this.notifyListeners();
  }

  get authToken(): string | undefined {
    return this._auth?.token;
  }

  get hasNetwork(): boolean {
    return this._auth?.connectivityStatus ?? true;
  }

  isRadarAllowedForUser(): boolean {
    return this._auth?.isProductActive('radar') ?? false;
  }

  /** Every how many 5-minute frames one is kept; at least 1, whatever the stored settings say. */
  get frameStep(): number {
    return Math.max(1, Math.trunc(this.radarPictureDuration / Math.max(1, this.selectedSliderSteps)));
  }

  /**
   * Minutes between two kept frames. Taken from the frame step, so that the forecast part starts where the kept
   * frames lie and the minutes shown are the minutes played.
   */
  get sliderTimeStepsInMinutes(): number {
    return this.frameStep * frameMinutes;
  }

  /** Minutes the animation reaches into the past, and as many into the future. */
  get spanMinutes(): number {
    return Math.trunc((this.radarPictureDuration * frameMinutes) / 2);
  }

  radarPictureDurationChange(value: number): void {
    if (value === this.radarPictureDuration) return;
    this.radarPictureDuration = value;
    this._settingsChanged();
  }

  /** Stores the number of slider steps; a count below 1 is taken as 1, since every step computation divides by it. */
  selectedSliderStepsChange(value: number): void {
    const steps = Math.max(1, Math.trunc(value));
    if (steps === this.selectedSliderSteps) return;
    this.selectedSliderSteps = steps;
    this._settingsChanged();
  }

  private _settingsChanged(): void {
    this.settingsItem = {
      radarPictureDuration: this.radarPictureDuration,
      selectedSliderSteps: this.selectedSliderSteps,
    };
    this.notifyListeners();
  }

  /** Base address of the radar pictures: the first content entry of the base configuration. */
  private _contentBase(): string {
    const entry = this._baseConfig?.mapContentUrls[0];
    if (!entry) throw new Error('The base configuration names no radar picture storage');
    return entry.indexUrl;
  }

  observedImageUrl(time: Date): string {
    return `${this._contentBase()}/${pictureStamp(time)}_classes_00.png`;
  }

  forecastImageUrl(item: string): string {
    return `${this._contentBase()}/${item.slice(0, -4)}.png`;
  }

  private async _get(path: string): Promise<HttpResponse> {
    const mapserver = this._baseConfig?.mapserverUrl;
    if (!mapserver) throw new Error('No base configuration names the map server');
    const url = `${mapserver}${path}`;
    return this._http(url, { headers: mapServerHeaders(url, this.authToken), timeoutMs: this._timeoutMs });
  }

  /** A frame time within two days around now; a frame of another time is no frame. */
  private _isCurrent(dtg: Date): boolean {
    return Math.abs(dtg.getTime() - this._now()) <= 2 * dayMs;
  }

  /** Reads the observed frames and keeps those the settings select, newest first. */
  async latestObsTimeStepsFromMapserver(): Promise<void> {
    if (!this.hasNetwork) {
      this.timeSteps.set(RadarType.obs, null);
      return;
    }
    const path = '/state/radar/obs/latest?type=0&range=24';
    this.logger.info(`calling ${this._baseConfig?.mapserverUrl ?? ''}${path}`);
    const response = await this._get(path);
    if (response.status >= 400) throw new RadarReadError(`ServerError: ${response.status}`, response.status);
    const list = listOf(parseJson(response.body, 'observed radar list'), 'observed radar list');
    const step = this.frameStep;
    const limit = Math.trunc(this.radarPictureDuration / 2);
    const times = list
      .map((element) => frameTime(objectOf(element, 'An observed frame').dtg, 'An observed frame'))
      .filter((dtg) => this._isCurrent(dtg));
    const kept: RadarTimeStep[] = [];
    times.forEach((dtg, q) => {
      if (q % step === 0 && q <= limit) kept.push({ type: RadarType.obs, dtg, url: this.observedImageUrl(dtg) });
    });
    this.timeSteps.set(RadarType.obs, kept);
  }

  /**
   * Reads the forecast frames and keeps those that continue the observed grid: from one step after the newest
   * observation, every frame step, up to the span. Without an observed list every frame is kept.
   */
  async latestFcstTimeStepsFromMapserver(): Promise<void> {
    if (!this.hasNetwork) {
      this.timeSteps.set(RadarType.fcst, null);
      return;
    }
    let response: HttpResponse;
    try {
      response = await this._get('/state/radar/fcst/latest?type=3&range=1');
    } catch (error) {
      this.logger.error('The forecast radar list could not be read', error);
      throw error;
    }
    if (response.status >= 400) {
      this.logger.error(`Status code was: ${response.status}`);
      throw new RadarReadError(`Network Error: ${response.status}`, response.status);
    }
    const answer = listOf(parseJson(response.body, 'forecast radar list'), 'forecast radar list');
    const validAt = listOf(objectOf(answer[0], 'The forecast radar answer').validAt, 'forecast list "validAt"');
    const frames = validAt
      .map((element): RadarTimeStep => {
        const json = objectOf(element, 'A forecast frame');
        const dtg = frameTime(json.dtg, 'A forecast frame');
        if (typeof json.item !== 'string') throw new JsonFormatError('A forecast frame.item must be a text', 'item');
        return { type: RadarType.fcst, dtg, url: this.forecastImageUrl(json.item) };
      })
      .filter((frame) => this._isCurrent(frame.dtg));

    const observed = this.timeSteps.get(RadarType.obs);
    if (!observed) {
      this.timeSteps.set(RadarType.fcst, frames);
      return;
    }
    const step = this.frameStep;
    const limit = Math.trunc(this.radarPictureDuration / 2);
    const newest = observed[0]?.dtg.getTime();
    let start = -1;
    if (newest !== undefined) {
      const first = newest + this.sliderTimeStepsInMinutes * 60_000;
      frames.forEach((frame, i) => {
        if (frame.dtg.getTime() === first) start = i;
      });
    }
    const kept =
      start < 0 ? [] : frames.filter((_frame, i) => i >= start && (i - start) % step === 0 && i - start < limit);
    this.timeSteps.set(RadarType.fcst, kept);
  }

  /** Reads the newest observed picture; its address also becomes `staticRadarImage`. */
  async latestRadarImage(): Promise<string> {
    if (!this.hasNetwork) throw new RadarOfflineError();
    const path = '/state/radar/obs/latest?type=0&range=1';
    this.logger.info(`calling ${this._baseConfig?.mapserverUrl ?? ''}${path}`);
    const response = await this._get(path);
    // This read checks no status: an error answer fails in the decoding below.
    const list = listOf(parseJson(response.body, 'latest radar picture'), 'latest radar picture');
    const dtg = frameTime(objectOf(list[0], 'The latest radar picture').dtg, 'The latest radar picture');
    if (!this._isCurrent(dtg)) throw new Error(`The latest radar picture is of ${dtg.toISOString()}, not of now`);
    const url = this.observedImageUrl(dtg);
    this.dtg = dtg;
    this.staticRadarImage = url;
    return url;
  }

  /**
   * The map foci of the customer's radar products that are usable now: for each, the country view and then its
   * own points; the first entry stays in front, the others are sorted by name.
   */
  zoomPointList(s: S): RadarZoomPoint[] {
    const doc = this.customerDocument;
    if (!doc) {
      this.logger.error('We have no customerDocument. This is an error!');
      return [];
    }
    const now = this._now();
    const points: RadarZoomPoint[] = [];
    for (const product of doc.radarProducts) {
      if (product.active !== true) continue;
      // A start that is missing or no time does not qualify: the contract cannot be shown to have begun.
      const start = readInstant(product.contractStartDtg);
      if (start === undefined || !(start < now + dayMs)) continue;
      if (product.contractExpiryDtg !== undefined && product.contractExpiryDtg !== null) {
        const end = readInstant(product.contractExpiryDtg);
        if (end === undefined || !(end > now - dayMs)) continue;
      }
      if (!isInSeason(product.saison, new Date(now))) continue;
      if (product.region !== undefined && excludedRegions.has(product.region)) continue;
      points.push({ name: s.radarZoomCountry, ...countryPoint });
      for (const { searchName, longitude, latitude } of product.points) {
        // A point without a position (or one no place on the earth has) would send the map astray.
        if (longitude === undefined || latitude === undefined || !isPosition(latitude, longitude)) continue;
        points.push({ name: searchName ?? '', longitude, latitude, zoom: pointZoom });
      }
    }
    if (points.length === 0) return points;
    const [first, ...rest] = points;
    const key = (p: RadarZoomPoint) => p.name.toLowerCase();
    rest.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
    return [first, ...rest];
  }
}
