// Shared fixtures of the location-forecast holder tests: a fake session, customer documents, forecast
// answers, a controllable HTTP function and an in-memory preference store.
import { sampleBackendUrl } from '../config';
import { ProductDocument } from '../models/customer_document';
import type { HttpGetOptions, HttpResponse } from '../platform/http';
import type { Logger } from '../platform/logger';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { EOP } from './eop';
import type { EopSession } from './eop_session';

export const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;

export class FakeSession implements EopSession {
  token: string | undefined = 'id-token';
  metadata: unknown = {};
  isAdmin = false;
  /**
   * Statuses in call order, so a test can check the sequence as well as the last one.
   */
  readonly connectivity: boolean[] = [];
  /** Station ids the user may not see. */
  denied = new Set<string>();

  setConnectivityStatus(status: boolean): void {
    this.connectivity.push(status);
  }

  /**
   * The product id is ignored: a denied station is denied in every product. A question without a
   * station id is always granted.
   */
  isUserAllowedToAccessToProduct(_productId: number | undefined, options: { stationId?: string } = {}): boolean {
    return options.stationId === undefined || !this.denied.has(options.stationId);
  }
}

/**
 * Leaving a field out and setting it to null differ for the contract start: left out it becomes 30
 * days ago, null stays null. For the contract end both give null, meaning open-ended.
 */
export interface ProductFixture {
  id?: number;
  active?: boolean;
  contractStartDtg?: string | null;
  contractExpiryDtg?: string | null;
  saison?: unknown;
  hourly?: number[];
  stations: ([id: string, name: string] | string)[];
}

/**
 * `now` is read at call time and so follows a frozen clock: at 2021-01-05T13:37Z the default start
 * is 2020-12-06T13:37Z. Products without an id all share 12.
 */
export function product(fixture: ProductFixture, now = Date.now()): Record<string, unknown> {
  return {
    active: fixture.active ?? true,
    id: fixture.id ?? 12,
    contractStartDtg:
      fixture.contractStartDtg === undefined ? new Date(now - 30 * dayMs).toISOString() : fixture.contractStartDtg,
    contractExpiryDtg: fixture.contractExpiryDtg ?? null,
    saison: fixture.saison ?? null,
    resolutions: (fixture.hourly ?? [1]).map((hourly) => ({ days: 2, hourly })),
    stations: fixture.stations.map((s) => {
      // A plain string serves as both id and display name, so such stations sort by their id.
      const [stationId, name] = typeof s === 'string' ? [s, s] : s;
      return { overwriteStationName: name, stationId, stationSource: 'EPP', stationType: 'forecast' };
    }),
  };
}

/**
 * Goes through the real `fromJson`, so tests work on parsed models. The arrow around `product`
 * matters: passed directly to `map`, it would receive the array index as `now` and place the
 * default start in 1969.
 */
export function documentOf(products: ProductFixture[], options: { pigeon?: boolean } = {}): ProductDocument {
  return ProductDocument.fromJson({
    eppProducts: products.map((p) => product(p)),
    pigeonProducts: options.pigeon ? [{ id: 19, active: false }] : [],
  });
}

/** A forecast step in which no index reaches a warning level. */
export function quietStep(dtg: Date | string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so a test can raise a single index and leave the rest quiet. The
  // plants index rests at DRY, since its position 0 already counts as a warning.
  return {
    bikeCondition: 'DRY',
    bridgeCondition: 'DRY',
    footCondition: 'DRY',
    roadCondition: 'DRY',
    dtg: typeof dtg === 'string' ? dtg : dtg.toISOString(),
    indexPigeon: 'ZERO',
    indexSlipperiness: 'NONE',
    indexThunderStorm: 'NONE',
    indexStorm: 'NONE',
    indexHeavyRain: 'NONE',
    indexContinuousRain: 'NONE',
    indexFreezing: 'NONE',
    indexHeat: 'NONE',
    indexUV: 'DEGREE_ZERO',
    indexPlants: 'DRY',
    indexWing: 'NONE',
    tt: 2.5,
    ...overrides,
  };
}

/** Hourly steps from `start` for `hours` hours, 3-hourly ones on the same times when `eop4` is set. */
export function answerBody(start: Date, hours = 48, options: { eop2?: boolean; eop4?: boolean } = {}): string {
  // Steps keep the minutes of `start`. The 3-hourly list picks those whose UTC hour divides by 3:
  // from 13:00Z its first step is 15:00Z, and 48 hours give 16 steps.
  const steps = Array.from({ length: hours }, (_, i) => quietStep(new Date(start.getTime() + i * hourMs)));
  return JSON.stringify({
    eop2: options.eop2 === false ? [] : steps,
    eop4: options.eop4 ? steps.filter((s) => new Date(s.dtg as string).getUTCHours() % 3 === 0) : [],
  });
}

/**
 * Keeps both ends of the promise, so a test decides when a request ends, in which order and
 * whether it fails.
 */
interface PendingRequest {
  url: string;
  options: HttpGetOptions;
  resolve(answer: HttpResponse): void;
  reject(error: unknown): void;
}

/** An HTTP function whose requests stay open until the test answers them. */
export class FakeHttp {
  /**
   * Answered requests stay in the list, so its length is the number of requests sent.
   */
  readonly requests: PendingRequest[] = [];
  /** When set, requests are answered at once with it. */
  autoAnswer: ((url: string) => HttpResponse) | undefined;

  /**
   * An arrow property, because the harness hands over `http.get` detached from its object and a
   * normal method would lose `this`.
   */
  readonly get = (url: string, options: HttpGetOptions): Promise<HttpResponse> =>
    new Promise((resolve, reject) => {
      // Recorded before any automatic answer, so those requests can be inspected as well.
      this.requests.push({ url, options, resolve, reject });
      if (this.autoAnswer) resolve(this.autoAnswer(url));
    });

  last(): PendingRequest {
    const request = this.requests.at(-1);
    // Fails with a clear message instead of handing `undefined` to the test.
    if (!request) throw new Error('no request was sent');
    return request;
  }
}

export function silentLogger(): Logger & { error: ReturnType<typeof vi.fn> } {
  return { info: vi.fn(), warning: vi.fn(), error: vi.fn() } as unknown as Logger & { error: ReturnType<typeof vi.fn> };
}

export interface Harness {
  eop: EOP;
  http: FakeHttp;
  session: FakeSession;
  backend: MemoryPreferenceBackend;
  prefs: Promise<Preferences>;
  logger: ReturnType<typeof silentLogger>;
}

/**
 * Seed values must be in the store's encoded form. The holder and the test share one `Preferences`
 * promise, so a write through `prefs` reaches the holder's store. No customer document is set;
 * each test supplies its own.
 */
export function harness(stored: Record<string, string> = {}): Harness {
  const http = new FakeHttp();
  const session = new FakeSession();
  const backend = new MemoryPreferenceBackend(stored);
  const prefs = Preferences.open(backend);
  const logger = silentLogger();
  const eop = new EOP({ httpGet: http.get, preferences: () => prefs, baseUrl: `${sampleBackendUrl}/api`, logger });
  eop.auth = session;
  return { eop, http, session, backend, prefs, logger };
}

/** Lets queued microtasks and promise callbacks run. */
export function settle(): Promise<void> {
  // A zero timeout fires after the queued microtasks have run, including those they queue in turn.
  // It needs a real `setTimeout`.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
