/*
 * Tests the state behind the situation tab, from the pure look function up to overlapping loads.
 * `setUp` builds a `WarningsState` over a warning holder from the fixture, in-memory preferences,
 * recorded analytics and a scripted forecast holder. Tests then drive it through its methods or
 * through events on the fake's emitter and read the resulting marks, counts and lists. Much of the
 * work runs in promises nobody returns, so `settle` or `vi.waitFor` has to come before such
 * results are checked.
 */
import { EOPSearchOptions } from '../models/eop_response';
import { RecordingAnalytics } from '../platform/analytics';
import { BroadcastEmitter } from '../platform/emitter';
import { Logger } from '../platform/logger';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { DownloadStatus, type EOP, StationStreamItem } from '../providers/eop';
import { tabLook, WarningsState } from './warnings_state';
import { warningHolderFor } from './warnings_test_fixture';

/**
 * The three log methods become no-ops, because many cases provoke failures on purpose and would
 * fill the test output.
 */
const quiet = new Logger();
for (const level of ['info', 'warning', 'error'] as const) quiet[level] = () => {};

describe('the closed tab', () => {
  const none = {
    warningError: undefined,
    analysisError: undefined,
    activeWarnings: 0,
    alertedPlaceCount: 0,
    placeCount: 0,
  };
  // The rows follow the order of precedence. The first has two active warnings and still shows
  // "Err"; the third adds two warnings and one alerted place to "3" but keeps the warnings' colour
  // and icon.
  it.each([
    ['a warnings error', { ...none, warningError: 'no valid token', activeWarnings: 2 }, 0xcce651aa, 'f12a', 'Err'],
    ['an analysis error', { ...none, analysisError: 'EPP1', alertedPlaceCount: 1 }, 0xcce651aa, 'f12a', 'Err'],
    ['active warnings', { ...none, activeWarnings: 2, alertedPlaceCount: 1, placeCount: 1 }, 0xcce65100, 'f071', '3'],
    ['alerted places', { ...none, alertedPlaceCount: 2, placeCount: 3 }, 0xcc199ddf, 'f05a', '2'],
    ['places none alerted', { ...none, placeCount: 3 }, 0xcc7ccc43, 'f00c', '0'],
    ['nothing', none, 0xccaaaaaa, 'f1f6', '0'],
  ])('with %s', (_name, state, color, icon, badge) => {
    expect(tabLook(state)).toEqual({ color, icon, badge });
  });
});

/**
 * A null `message` gives a region that has an answer but must not be counted as active.
 */
function warningAnswer(areaId: number, message: string | null) {
  return { createDtg: '2025-12-10T08:00:00Z', egpAreaId: areaId, id: 1, message, runTime: null, type: 1 };
}

/** A stand-in of the location-forecast holder with the parts the analysis uses. */
class FakeEop {
  readonly eopStreamController = new BroadcastEmitter<StationStreamItem>();
  readonly status = new Map<string, DownloadStatus>();
  /**
   * Scripts three outcomes per station: a list is the evaluation, a key holding undefined is a
   * forecast without evaluation, and a missing key makes the call reject.
   */
  readonly worst = new Map<string, EOPSearchOptions[] | undefined>();
  readonly calls: string[] = [];
  checkDownloadStatus(id: string): DownloadStatus {
    // A station without a set status is Unknown, so the state goes past its Waiting and Cached
    // branches and evaluates it directly.
    return this.status.get(id) ?? DownloadStatus.Unknown;
  }
  async worstIndices(id: string): Promise<EOPSearchOptions[] | undefined> {
    this.calls.push(id);
    const result = this.worst.get(id);
    // `get` gives undefined both for a missing key and for a stored undefined; `has` tells the two
    // apart, and only the missing key throws.
    if (result === undefined && !this.worst.has(id)) throw new Error(`download of ${id} failed`);
    return result;
  }
}

/**
 * Builds a place in its saved form, so the chosen options are written as their `index` and not as
 * the objects themselves. With `active` false the load has to drop the place.
 */
function place(stationId: string, options: EOPSearchOptions[], active = true) {
  return {
    searchIsActive: active,
    eopSearchOptions: options.map((o) => o.index),
    overwriteStationName: stationId,
    stationId,
    stationSource: 'EPP',
    stationType: 'forecast',
    webcamStatus: 0,
  };
}

async function setUp(options: { places?: ReturnType<typeof place>[]; areas?: Record<number, unknown> } = {}) {
  const areas = options.areas ?? { 1: warningAnswer(1, 'Glätte'), 2: null };
  const { warning, auth } = warningHolderFor(areas, quiet);
  const backend = new MemoryPreferenceBackend();
  // The choice is encoded twice: the inner call makes text of the object, the outer one a JSON
  // string of that text, so two decodings lead back to the object. Without `places` nothing is
  // stored and the state has an empty choice.
  if (options.places)
    backend.data.set('eopSearchSettings', JSON.stringify(JSON.stringify({ stations: options.places })));
  const prefs = await Preferences.open(backend);
  const eop = new FakeEop();
  const analytics = new RecordingAnalytics();
  const state = new WarningsState({
    warning,
    auth: auth as never,
    eop: eop as unknown as EOP,
    // Hands out the same instance on each call, so a test can change the saved choice through
    // `state.deps.preferences()` and the next load sees it.
    preferences: async () => prefs,
    analytics: () => analytics,
    logger: quiet,
  });
  let rebuilds = 0;
  state.rebuild = () => {
    rebuilds++;
  };
  return { state, warning, auth, eop, analytics, rebuilds: () => rebuilds };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so short chains of awaits have
 * finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading the warnings', () => {
  it('counts the regions whose warning has a message and marks the failed ones', async () => {
    const { state } = await setUp({
      areas: { 1: warningAnswer(1, 'Glätte'), 2: null, 3: 'fail', 4: warningAnswer(4, null) },
    });
    // Set by hand because regions are counted only while mounted; `mount()` would also start loads
    // of its own beside the awaited one.
    state.mounted = true;
    await state.loadWarnings();
    expect(state.activeWarnings).toBe(1);
    // The failure of region 3 doesn't reject the load. It ends up in the mark, and that alone
    // turns the badge to "Err" although one warning is active.
    expect(state.warningError).toEqual([expect.objectContaining({ egpAreaId: 3 })]);
    expect(state.look.badge).toBe('Err');
  });

  it('marks a missing token without a request', async () => {
    const { state, auth, warning } = await setUp();
    auth.token = undefined;
    await state.loadWarnings();
    expect(state.warningError).toBe('no valid token');
    // Regions still unset show that the load stopped before its first fetch.
    expect(warning.regions).toBeUndefined();
  });

  it('recounts for the new customer after a customer switch', async () => {
    const { state, warning } = await setUp();
    state.mount();
    await settle();
    await settle();
    expect(state.activeWarnings).toBe(1);
    // The switch clears the holder: the old customer's count goes at once, the new customer's is loaded.
    warning.clear();
    // Checked without waiting: the count has to be gone before the new load can have answered.
    expect(state.activeWarnings).toBe(0);
    await vi.waitFor(() => expect(warning.regions).toBeDefined());
    await vi.waitFor(() => expect(state.activeWarnings).toBe(1));
    state.unmount();
  });
});

describe('the subscriptions', () => {
  it('leave no listener behind: one download subscription at a time, none after pause or leaving', async () => {
    const { state, eop, auth } = await setUp();
    state.mount();
    expect(eop.eopStreamController.hasListeners).toBe(true);
    state.lifecycle('resumed');
    state.lifecycle('resumed');
    // With `mount` and two resumes this is the fourth subscribe. The emitter's private set is read
    // next because `hasListeners` can't tell one listener from four.
    state.subscribeToEopStream();
    // Replaced each time, never added beside the old one.
    expect((eop.eopStreamController as unknown as { _subscriptions: Set<unknown> })._subscriptions.size).toBe(1);
    expect(auth.tokenStreamController.hasListeners).toBe(true);
    // A pause ends only the download subscription; the token subscription stays until `unmount`.
    state.lifecycle('paused');
    expect(eop.eopStreamController.hasListeners).toBe(false);
    state.lifecycle('resumed');
    state.unmount();
    expect(eop.eopStreamController.hasListeners).toBe(false);
    expect(auth.tokenStreamController.hasListeners).toBe(false);
  });

  it('a failed download of any station marks the analysis, a done one of a place reloads it', async () => {
    const { state, eop } = await setUp({ places: [place('EPP1', [EOPSearchOptions.indexStorm])] });
    await state.loadIndices();
    state.subscribeToEopStream();
    // OTHER is not among the places, yet its failure sets the mark, and the mark is the station id
    // instead of the whole item.
    eop.eopStreamController.addError(new StationStreamItem('OTHER', DownloadStatus.Failed));
    await settle();
    expect(state.analysisError).toBe('OTHER');
    // Forgets the call of the first load, so what follows shows only reloads caused by events.
    eop.calls.length = 0;
    eop.eopStreamController.add(new StationStreamItem('NOT-A-PLACE', DownloadStatus.Done));
    await settle();
    expect(eop.calls).toEqual([]);
    // An empty list lets the evaluation resolve; without the key it would reject.
    eop.worst.set('EPP1', []);
    eop.eopStreamController.add(new StationStreamItem('EPP1', DownloadStatus.Done));
    await vi.waitFor(() => expect(eop.calls).toEqual(['EPP1']));
    state.cancelEopSubscription();
  });
});

describe('the forecast analysis', () => {
  const { indexStorm, indexHeat, indexUV, indexPigeon } = EOPSearchOptions;

  it('alerts a place only for passed indices it has chosen, in the order they were reported', async () => {
    const { state, eop } = await setUp({
      places: [
        place('A', [indexStorm, indexHeat]),
        place('B', [indexUV]),
        place('C', [indexPigeon]),
        place('OFF', [indexStorm], false),
      ],
    });
    // A chose storm and heat, so pigeon drops out and heat stays ahead of storm as reported here.
    // B passed only an index it hasn't chosen, C passed none, and OFF is never evaluated.
    eop.worst.set('A', [indexHeat, indexPigeon, indexStorm]);
    eop.worst.set('B', [indexStorm]);
    eop.worst.set('C', []);
    await state.loadIndices();
    expect(state.places.map((p) => p.stationId)).toEqual(['A', 'B', 'C']);
    expect(state.alertedPlaces.map((p) => p.stationId)).toEqual(['A']);
    expect(state.alertedIndices.get('A')).toEqual([indexHeat, indexStorm]);
    expect(state.alertedPlaceCount).toBe(1);
    expect(state.look).toMatchObject({ color: 0xcc199ddf, badge: '1' });
  });

  it('counts a place once when loads overlap', async () => {
    const { state, eop } = await setUp({ places: [place('A', [indexStorm])] });
    eop.worst.set('A', [indexStorm]);
    // Both loads run interleaved on the same lists, so the second can find A already alerted and
    // must not add it again.
    await Promise.all([state.loadIndices(), state.loadIndices()]);
    expect(state.alertedPlaces).toHaveLength(1);
    expect(state.alertedPlaceCount).toBe(1);
  });

  it('marks a held forecast without evaluation, and clears the mark once the station evaluates', async () => {
    const { state, eop } = await setUp({ places: [place('A', [indexStorm])] });
    eop.status.set('A', DownloadStatus.Cached);
    eop.worst.set('A', undefined);
    await state.loadIndices();
    expect(state.analysisError).toBe('A');
    eop.worst.set('A', [indexStorm]);
    state.analysisError = 'A';
    // Called directly because `loadIndices` clears the mark at its start, which would hide the
    // removal checked here.
    await (
      state as unknown as { _fillWorstIndicesForStation: (e: unknown, id: string, r: boolean) => Promise<void> }
    )._fillWorstIndicesForStation(eop, 'A', false);
    expect(state.analysisError).toBeUndefined();
    expect(state.alertedPlaceCount).toBe(1);
  });

  it('skips a place whose download is under way and marks one whose evaluation fails', async () => {
    const { state, eop } = await setUp({ places: [place('WAIT', [indexStorm]), place('FAIL', [indexStorm])] });
    eop.status.set('WAIT', DownloadStatus.Waiting);
    await state.loadIndices();
    // WAIT is missing from the calls, so its evaluation was not even asked for; FAIL has no
    // scripted result and rejects.
    expect(eop.calls).toEqual(['FAIL']);
    expect(state.analysisError).toBeInstanceOf(Error);
  });

  it('fails on an unreadable saved choice and ends its loading mark', async () => {
    const { state } = await setUp();
    const prefs = await state.deps.preferences();
    await prefs.setString('eopSearchSettings', '{"stations": [{');
    await expect(state.loadIndices()).rejects.toThrow(/not valid JSON/);
    // The load rejects to its caller, but only after its loading flag was reset.
    expect(state.loadingIndices).toBe(false);
  });

  it('logs the settings event before it evaluates again after the choice closed', async () => {
    const { state, eop, analytics } = await setUp({ places: [place('A', [indexStorm])] });
    eop.worst.set('A', []);
    const order: string[] = [];
    // Bound to the fake, since the replacement below calls it as a plain function and it reads
    // `this`.
    const worst = eop.worstIndices.bind(eop);
    eop.worstIndices = async (id) => {
      // Records the event names known at the moment of evaluation, which makes the order of
      // logging and loading visible.
      order.push(`evaluate ${analytics.eventNames().join(',')}`);
      return worst(id);
    };
    await state.settingsClosed();
    expect(order).toEqual(['evaluate Settings']);
  });
});
