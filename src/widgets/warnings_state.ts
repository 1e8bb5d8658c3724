// The state of the situation tab: loading the warnings and the forecast analysis, the counts and error marks
// that the closed tab sums up, the download-event and sign-in subscriptions and the app lifecycle. The tab's
// component draws what this holds and calls `rebuild` whenever it should draw again.
import type { EOPSearchOptions } from '../models/eop_response';
import { type EOPSearchStation, EopSearchSettings, eopSearchSettingsKey } from '../models/eopsearchsettings';
import { type WarningResponse, WarningResponseError } from '../models/warning';
import type { Analytics } from '../platform/analytics';
import type { IconCode } from '../platform/icons';
import type { LifecycleState } from '../platform/lifecycle';
import type { Logger } from '../platform/logger';
import type { Preferences } from '../platform/preferences';
import type { Auth } from '../providers/auth';
import { DownloadStatus, type EOP, type StationStreamItem } from '../providers/eop';
import type { Warning } from '../providers/warning';

/** What the tab reads of the session. */
export type WarningsSession = Pick<Auth, 'token' | 'tokenStreamController'>;

export interface WarningsDeps {
  warning: Warning;
  auth: WarningsSession;
  eop: EOP;
  /**
   * Preferences and analytics are functions, so they are fetched at each use and not when the
   * state is built.
   */
  preferences: () => Promise<Preferences>;
  analytics: () => Analytics;
  logger: Logger;
}

/**
 * `unknown` absorbs the other members, so the compiler accepts any value; the list only tells a
 * reader what to expect. Undefined and null mean no error.
 */
export type ErrorMark = string | Error | readonly WarningResponseError[] | unknown;

/** True when the entry exists and has its issue time. */
export function isWarningActive(warning: WarningResponse | undefined): boolean {
  return warning?.createDtg !== undefined && warning.createDtg !== null;
}

export interface TabLook {
  /** ARGB colour of the tab. */
  color: number;
  icon: IconCode;
  /** The badge text; hidden when "0". */
  badge: string;
}

/** Colour, icon and badge of the closed tab: the first matching row wins. */
export function tabLook(s: {
  warningError: ErrorMark;
  analysisError: ErrorMark;
  activeWarnings: number;
  alertedPlaceCount: number;
  placeCount: number;
}): TabLook {
  const error = isSet(s.warningError) || isSet(s.analysisError);
  // Warnings and alerted places share one number: 2 active warnings and 1 alerted place give "3".
  // Any error replaces the sum, so the count isn't visible until the mark is gone.
  const badge = error ? 'Err' : String(s.activeWarnings + s.alertedPlaceCount);
  if (error) return { color: 0xcce651aa, icon: 'f12a', badge };
  if (s.activeWarnings > 0) return { color: 0xcce65100, icon: 'f071', badge };
  if (s.alertedPlaceCount > 0) return { color: 0xcc199ddf, icon: 'f05a', badge };
  // Reached only when nothing is alerted: chosen places get their own look, and the last row is
  // left for an empty choice.
  if (s.placeCount > 0) return { color: 0xcc7ccc43, icon: 'f00c', badge };
  return { color: 0xccaaaaaa, icon: 'f1f6', badge };
}

/**
 * Compares with undefined and null instead of testing truthiness, so an empty string would still
 * count as an error.
 */
function isSet(mark: ErrorMark): boolean {
  return mark !== undefined && mark !== null;
}

function text(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class WarningsState {
  warningError: ErrorMark = undefined;
  analysisError: ErrorMark = undefined;
  /** Unset until the drawer first lists the warnings. */
  warningsExpanded: boolean | undefined = undefined;
  analysisExpanded = true;
  /**
   * Counts regions whose warning has a message, not single warnings.
   */
  activeWarnings = 0;
  alertedPlaceCount = 0;
  loadingWarnings = true;
  loadingIndices = true;
  places: EOPSearchStation[] = [];
  alertedPlaces: EOPSearchStation[] = [];
  /**
   * Keyed by station id, with the passed indices the place has chosen. It is replaced together
   * with `alertedPlaces` at each analysis load.
   */
  alertedIndices = new Map<string, EOPSearchOptions[]>();
  /** The cells of the hour row, kept from the last index bar drawn. */
  hourLabels: string[] = [];
  mounted = false;
  /** Redraws the tab; set by its component. */
  rebuild: () => void = () => {};

  private _eopSubscription?: () => void;
  private _authSubscription?: () => void;
  /**
   * Stays false after the first `mount`, so showing the tab again subscribes anew but doesn't
   * repeat the first loads.
   */
  private _firstDependencies = true;
  /**
   * The holder's generation last handled here; a different value means another customer.
   */
  private _warningGeneration: number;
  /**
   * Kept in a field because `removeListener` needs the very function that was given to
   * `addListener`.
   */
  private readonly _onWarningChange = () => this._customerChanged();

  constructor(readonly deps: WarningsDeps) {
    this._warningGeneration = deps.warning.generation;
  }

  private get _log(): Logger {
    return this.deps.logger;
  }

  private _rebuildIfMounted(): void {
    if (this.mounted) this.rebuild();
  }

  // ---- life of the state ----

  /** The tab is shown: subscribe, and on the first time start both loads. */
  mount(): void {
    // Set before the loads start, since `loadWarnings` counts regions only while this is true.
    this.mounted = true;
    this.deps.warning.addListener(this._onWarningChange);
    this.subscribeToEopStream();
    if (!this._firstDependencies) return;
    this._firstDependencies = false;
    this.loadingWarnings = true;
    this.loadingIndices = true;
    this.rebuild();
    this.loadWarnings().then(
      () => {
        this.loadingWarnings = false;
        this._rebuildIfMounted();
      },
      (error) => {
        this._log.error(`Error loading Warnings ${text(error)}`);
        this.loadingWarnings = false;
      },
    );
    this._startIndices('Error loading Indices ');
  }

  /** The tab leaves the screen: every subscription ends, so no listener is left behind. */
  unmount(): void {
    this._log.warning('Warnings: disposed');
    // Loads still running after this finish without a redraw.
    this.mounted = false;
    this.deps.warning.removeListener(this._onWarningChange);
    this.cancelEopSubscription();
    this._authSubscription?.();
    this._authSubscription = undefined;
  }

  lifecycle(state: LifecycleState): void {
    this._log.info(`Warnings ${state}`);
    if (state === 'resumed') {
      this.subscribeToEopStream();
      // Ends the former token subscription first, so repeated resumes leave one. It is started
      // here and not in `mount`; each token event reloads everything, and stream errors are
      // ignored.
      this._authSubscription?.();
      this._authSubscription = this.deps.auth.tokenStreamController.listen(
        () => void this.refresh(),
        () => {},
      );
      // With a token the reload starts at once; without one it waits for the next token event.
      if (this.deps.auth.token) void this.refresh();
    } else if (state === 'paused') {
      // The token subscription goes on during a pause, so a sign-in meanwhile still refreshes.
      this.cancelEopSubscription();
    }
  }

  /** At every build: the settings mark starts a new analysis load and is cleared after the frame. */
  onBuild(afterFrame: (callback: () => void) => void): void {
    const warning = this.deps.warning;
    if (!warning.configWasChanged) return;
    // The mark stays set until the callback runs, so others that read it during the same build
    // still see it.
    afterFrame(() => {
      if (warning.configWasChanged) warning.configWasChanged = false;
    });
    this._startIndices();
  }

  /**
   * Unlike `loadWarnings`, the analysis load can reject, for example on an unreadable saved
   * choice. Without `failureText` that failure isn't logged here.
   */
  private _startIndices(failureText?: string): void {
    this.loadIndices().then(
      () => {
        this.loadingIndices = false;
        this._rebuildIfMounted();
      },
      (error) => {
        if (failureText) this._log.error(`${failureText}${text(error)}`);
        this.loadingIndices = false;
      },
    );
  }

  /**
   * A new customer (document changed, or the holder was cleared by a customer switch or logout): the counts of
   * the previous customer go, and the new customer's warnings are loaded.
   */
  private _customerChanged(): void {
    const generation = this.deps.warning.generation;
    // Other notices of the holder leave the generation as it is and must not reset the counts.
    if (generation === this._warningGeneration) return;
    // Stored before the redraw and the load, so further notices during them return early instead
    // of starting a second load.
    this._warningGeneration = generation;
    this.activeWarnings = 0;
    this.warningError = undefined;
    this.warningsExpanded = undefined;
    this._rebuildIfMounted();
    // After a logout there is no token: the counts stay cleared, and no "no valid token" mark is
    // set as `loadWarnings` would do.
    if (!this.deps.auth.token) return;
    void this.loadWarnings().then(() => this._rebuildIfMounted());
  }

  // ---- warnings ----

  async loadWarnings({ doReload = false }: { doReload?: boolean } = {}): Promise<void> {
    // Works in three steps: regions, warnings, count. Failures are logged, and those of the first
    // two steps become `warningError`, so callers needn't catch them.
    const { warning, auth } = this.deps;
    if (!auth.token) {
      this._log.error('no valid token');
      this.warningError = 'no valid token';
      return;
    }
    try {
      await warning.fetchRegions();
      this.warningError = undefined;
    } catch (error) {
      this._log.error(text(error));
      this.warningError = error;
      // Regions from an earlier fetch are enough to go on; without any there is nothing to load
      // warnings for.
      if (!warning.regions) return;
    }
    try {
      await warning.fetchWarnings({ force: doReload });
      // Single regions fail as entries in the list, not by throwing. If one of four regions fails,
      // the mark is a list with that one error and the other three are still counted.
      const failed = (warning.warnings ?? []).filter((w) => w instanceof WarningResponseError);
      this.warningError = failed.length > 0 ? failed : undefined;
    } catch (error) {
      this._log.error(text(error));
      this.warningError = error;
    }
    try {
      const regions = warning.regions;
      // Jumps to the catch below, so `activeWarnings` keeps its former value instead of falling to
      // 0.
      if (!regions) throw new Error('no regions loaded');
      let count = 0;
      for (const region of regions) {
        // Example: of four regions one has a message, one no warning, one failed and one an empty
        // message, which gives 1. While not mounted the result is 0.
        if (warning.getWarning(region.id)?.message !== undefined && this.mounted) count++;
      }
      this.activeWarnings = count;
    } catch (error) {
      this._log.error(`Cannot iterate Regions: ${text(error)}`);
    }
  }

  /** Pull-to-refresh and the lifecycle reload: warnings, then the analysis, both downloaded anew. */
  async refresh(): Promise<void> {
    await this.loadWarnings({ doReload: true });
    // Runs even if the warnings failed, because that failure is held in the mark and not thrown.
    await this.loadIndices({ doReload: true });
    this._rebuildIfMounted();
  }

  // ---- forecast analysis ----

  subscribeToEopStream(): void {
    // Dropping the old subscription first keeps it to one, however often `mount` and resumes call
    // this.
    this.cancelEopSubscription();
    this._eopSubscription = this.deps.eop.eopStreamController.listen(
      (item) => this._onEopData(item),
      (error) => this._onEopError(error),
    );
  }

  cancelEopSubscription(): void {
    this._eopSubscription?.();
    this._eopSubscription = undefined;
  }

  get hasEopSubscription(): boolean {
    return this._eopSubscription !== undefined;
  }

  private _onEopData(item: StationStreamItem): void {
    this._log.info(`stream ${item.stationId}, ${item.status}`);
    // The status isn't looked at: any event of a chosen station reloads the analysis, and other
    // stations are ignored.
    if (this.places.some((p) => p.stationId === item.stationId)) {
      this.loadIndices().catch((error) => this._log.error(`Error loading Indices ${text(error)}`));
    }
  }

  private _onEopError(error: unknown): void {
    this._log.error(`streamError ${String(error)}`);
    // An error item is reduced to its station id, so a later evaluation of that station can
    // recognise and remove the mark. Anything without an id becomes the mark itself. Stations
    // outside the choice set it too.
    this.analysisError = (error as StationStreamItem | undefined)?.stationId ?? error;
    this._rebuildIfMounted();
  }

  async loadIndices({ doReload = false }: { doReload?: boolean } = {}): Promise<void> {
    const eop = this.deps.eop;
    try {
      const prefs = await this.deps.preferences();
      const stored = prefs.getString(eopSearchSettingsKey);
      // The reset comes after the preferences were read, so if that read fails, the former mark
      // and count remain.
      this.analysisError = undefined;
      this.loadingIndices = true;
      this.alertedPlaceCount = 0;
      if (!this.deps.auth.token) {
        this._log.error('no valid token');
        this.analysisError = 'no valid token';
        this.loadingIndices = false;
        return;
      }
      // Nothing stored means no choice yet, hence no places. Inactive places are dropped here, so
      // they are neither evaluated nor counted in the look.
      this.places =
        stored === undefined ? [] : EopSearchSettings.fromText(stored).stations.filter((s) => s.searchIsActive);
      // New objects instead of emptied ones: a list the component already holds doesn't change
      // under it.
      this.alertedPlaces = [];
      this.alertedIndices = new Map();
      // The ids are copied because an overlapping load may replace `places` during the awaits
      // below.
      const ids = this.places.map((p) => p.stationId);
      for (const id of ids) {
        // One station after the other, so alerted places come in the order of the choice.
        if (id !== undefined) await this._fillWorstIndicesForStation(eop, id, doReload);
      }
      this.loadingIndices = false;
    } catch (error) {
      this.loadingIndices = false;
      throw error;
    }
  }

  private async _fillWorstIndicesForStation(eop: EOP, stationId: string, doReload: boolean): Promise<void> {
    // Caught per station: a failing one sets the mark, and the loop in `loadIndices` goes on with
    // the next.
    try {
      const status = eop.checkDownloadStatus(stationId);
      // Still downloading: no mark is set, and the station's next event on the stream starts a new
      // load.
      if (status === DownloadStatus.Waiting) return;
      if (status === DownloadStatus.Cached) {
        const worst = await eop.worstIndices(stationId, undefined, { doReload });
        // Only this station's own mark is removed; an error of another station stays. `String` is
        // needed because the mark may also be an error object or a list.
        if (this.analysisError !== undefined && String(this.analysisError) === stationId) {
          this._log.info(`removing errorflag for ${stationId}`);
          this.analysisError = undefined;
          this._rebuildIfMounted();
        }
        // A forecast is held but gave no evaluation, so the station is marked again. In the branch
        // below a missing result is passed over without a mark.
        if (!worst) {
          this.analysisError = stationId;
          return;
        }
        this._buildAnalysisIndex(stationId, worst);
        return;
      }
      const worst = await eop.worstIndices(stationId, undefined, { doReload });
      if (worst) this._buildAnalysisIndex(stationId, worst);
    } catch (error) {
      this._log.error(`analysis of ${stationId} failed`, error);
      this.analysisError = error;
    }
  }

  private _buildAnalysisIndex(stationId: string, worst: readonly EOPSearchOptions[]): void {
    // Looked up in the current places, so a station that has left the choice meanwhile isn't
    // alerted.
    const place = this.places.find((p) => p.stationId === stationId);
    const chosen = place?.eopSearchOptions ?? [];
    const alerted = worst.some((index) => chosen.includes(index));
    this.alertedPlaceCount = this.alertedPlaces.length;
    if (!place || worst.length === 0 || !alerted) return;
    // Overlapping loads can report the same station twice; the check keeps it in the list once.
    if (!this.alertedPlaces.some((p) => p.stationId === stationId)) this.alertedPlaces.push(place);
    this.alertedPlaceCount = this.alertedPlaces.length;
    // Filtering `worst` keeps the reported order: heat, pigeon, storm with storm and heat chosen
    // gives heat, storm.
    this.alertedIndices.set(
      stationId,
      worst.filter((index) => chosen.includes(index)),
    );
    this._rebuildIfMounted();
  }

  /** After the choice of places and indices closed. */
  async settingsClosed(): Promise<void> {
    // Not awaited and its rejection swallowed, so analytics can neither delay nor stop the reload.
    // The call comes first, which puts the event ahead of the evaluation.
    void this.deps
      .analytics()
      .logEvent('Settings', { action: 'places_indices_home' })
      .catch(() => {});
    await this.loadIndices({ doReload: true });
    this._rebuildIfMounted();
  }

  /** A tap on the closed tab opens the drawer. */
  open(): void {
    void this.deps
      .analytics()
      .logEvent('Warnings', { action: 'show_warnings' })
      .catch(() => {});
    // Whether the drawer is open is held by the warning holder and not by this state, so `open`
    // and `close` write it there and then redraw.
    this.deps.warning.showWarnings = true;
    this.rebuild();
  }

  close(): void {
    this.deps.warning.showWarnings = false;
    this.rebuild();
  }

  /**
   * Computed at each read from the current fields, so marks and counts need no separate update of
   * the tab's look.
   */
  get look(): TabLook {
    return tabLook({
      warningError: this.warningError,
      analysisError: this.analysisError,
      activeWarnings: this.activeWarnings,
      alertedPlaceCount: this.alertedPlaceCount,
      placeCount: this.places.length,
    });
  }
}
