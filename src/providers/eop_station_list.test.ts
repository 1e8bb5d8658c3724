/*
 * Drives the location-forecast holder from outside: each test builds a harness with a fake session
 * and an in-memory store, sets a customer document and checks what the holder derives from the
 * two. The first group covers which sites and forecast types are offered and in what order, the
 * second how saved choices are read, written and defaulted. Saved choices arrive asynchronously,
 * so tests either await `readEopSettings` or read `stations` and then `settle` before they assert.
 * A bare `h.eop.stations;` is therefore a real step, not a leftover. The clock is frozen because
 * contracts and seasons are judged against the current time.
 */
import { DetailElement, EOPSearchOptions, EopType, TopParameter } from '../models/eop_response';
import { dayMs, documentOf, harness, hourMs, type ProductFixture, settle } from './eop_test_fixtures';

/**
 * A January date puts the June to August season out of reach and the November to March season in
 * force.
 */
const now = new Date('2021-01-05T13:37:00Z');

beforeEach(() => {
  // Only `Date` is faked. `settle` waits on a real `setTimeout`, which would never fire by itself
  // if the timers were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A preference text as the store keeps it on disk. */
const stored = (value: string) => JSON.stringify(value);
/**
 * Offsets count from the frozen time: `iso(-dayMs + hourMs)` is 2021-01-04T14:37:00.000Z, 23 hours
 * ago.
 */
const iso = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString();
const ids = (list: { stationId?: string }[]) => list.map((s) => s.stationId);

describe('EOP station list', () => {
  // The contract rows sit one hour either side of the one-day tolerance: an end 23 hours ago is
  // still in force, one 25 hours ago is not, and the start is mirrored. A null start is not
  // offered, whereas the default null end means open-ended.
  it.each<[string, Partial<ProductFixture>, boolean]>([
    ['an active product', {}, true],
    ['an inactive product', { active: false }, false],
    ['a contract that ended yesterday, an hour later in the day', { contractExpiryDtg: iso(-dayMs + hourMs) }, true],
    ['a contract that ended yesterday, an hour earlier in the day', { contractExpiryDtg: iso(-dayMs - hourMs) }, false],
    ['a contract that starts tomorrow, an hour earlier in the day', { contractStartDtg: iso(dayMs - hourMs) }, true],
    ['a contract that starts tomorrow, an hour later in the day', { contractStartDtg: iso(dayMs + hourMs) }, false],
    ['no contract start', { contractStartDtg: null }, false],
    ['an unreadable contract start', { contractStartDtg: 'soon' }, false],
    ['an unreadable contract end', { contractExpiryDtg: 'never' }, false],
    ['a season from June to August', { saison: { start: { day: 1, month: 6 }, end: { day: 31, month: 8 } } }, false],
    ['a season across the new year', { saison: { start: { day: 1, month: 11 }, end: { day: 31, month: 3 } } }, true],
  ])('offers the sites of %s: %s', (_name, product, offered) => {
    const h = harness();
    h.eop.customerDocument = documentOf([{ id: 7, stations: ['S1'], ...product }]);
    // The same verdict must show in all three views: the site list, the product check and the
    // forecast types. The single type is `eop2` because the fixture's default resolution is hourly
    // 1.
    expect(ids(h.eop.stations)).toEqual(offered ? ['S1'] : []);
    expect(h.eop.isProductActive(7)).toBe(offered);
    expect(h.eop.authorizedEopTypes('S1')).toEqual(offered ? [EopType.eop2] : []);
  });

  it('lists each site once from the first product, sorted by lower-cased name, without the denied ones', () => {
    const h = harness();
    h.session.denied.add('D');
    h.eop.customerDocument = documentOf([
      {
        hourly: [3, 1],
        stations: [
          ['B', 'Berg'],
          ['C', 'Celle'],
          ['D', 'Dorf'],
        ],
      },
      { active: false, stations: [['E', 'Ende']] },
      {
        hourly: [1, 2],
        stations: [
          ['A', 'adler'],
          ['B', 'Berg (zweites Produkt)'],
        ],
      },
    ]);
    // B occurs in two products and keeps the name from the first, D is denied, and E belongs to an
    // inactive product. Without lower-casing, "adler" would sort after "Berg" and "Celle", since
    // capitals compare lower.
    const stations = h.eop.stations;
    expect(stations.map((s) => s.overwriteStationName)).toEqual(['adler', 'Berg', 'Celle']);
    expect(h.eop.stationsListEOP.map((e) => [e.stationId, e.stationShow])).toEqual([
      ['A', true],
      ['B', true],
      ['C', true],
    ]);
    // The first product's resolutions 3 and 1 give `eop4` and `eop2`, the last product's 1 gives
    // another `eop2`, and its 2 matches no type. Repeats are kept.
    expect(h.eop.authorizedEopTypes('B')).toEqual([EopType.eop4, EopType.eop2, EopType.eop2]);
    // Forecast types follow from the document alone, so a station denied to the user still has
    // them.
    expect(h.eop.authorizedEopTypes('D')).toEqual([EopType.eop4, EopType.eop2]);
  });

  it('without a document: no stations, the overview list kept, no types, no pigeon index', () => {
    const h = harness();
    h.eop.customerDocument = documentOf([{ stations: ['S1'] }], { pigeon: true });
    // Read while the document is still set, so the overview list can hold S1 before the document
    // is taken away.
    h.eop.stations;
    // The fixture's pigeon product is inactive, yet the index is offered: having such a product is
    // enough.
    expect(h.eop.allIndices[0]).toBe(EOPSearchOptions.indexPigeon);
    h.eop.customerDocument = undefined;
    expect(h.eop.stations).toEqual([]);
    expect(ids(h.eop.stationsListEOP)).toEqual(['S1']);
    expect(h.eop.authorizedEopTypes('S1')).toEqual([]);
    expect(h.eop.allIndices).not.toContain(EOPSearchOptions.indexPigeon);
    expect(h.eop.allIndices).not.toContain(EOPSearchOptions.indexWing);
  });

  it('is a pure derivation: reading never notifies at once and gives the same list while nothing changed', async () => {
    const h = harness();
    h.eop.customerDocument = documentOf([{ stations: ['S1', 'S2'] }]);
    const listener = vi.fn();
    h.eop.addListener(listener);
    const first = h.eop.stations;
    // `toBe` compares identity: an unchanged state must return the very same array, not an equal
    // copy.
    expect(h.eop.stations).toBe(first);
    expect(listener).not.toHaveBeenCalled();
    await settle();
    // The scheduled re-read found the saved choices and notified once; reading again changes nothing.
    expect(listener).toHaveBeenCalledTimes(1);
    // With no saved order, every station counts as a favourite.
    expect(h.eop.favoriteStationIds).toEqual(['S1', 'S2']);
    expect(h.eop.stations).toBe(first);
    await settle();
    // Guards against a loop in which a notification leads to a read, the read to a re-read and
    // that to another notification.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('orders by the saved ids and hides the rest; ids the user may no longer see are dropped', async () => {
    const h = harness({
      eopFavoriteStations: stored('["B","GONE","A"]'),
      eopSearchSettings: stored(
        JSON.stringify({
          stations: [
            { searchIsActive: true, eopSearchOptions: [1], stationId: 'GONE', webcamStatus: 0 },
            { searchIsActive: false, eopSearchOptions: [], stationId: 'A', webcamStatus: 0 },
            { searchIsActive: true, eopSearchOptions: [3], stationId: 'C', webcamStatus: 0 },
          ],
        }),
      ),
    });
    h.eop.customerDocument = documentOf([{ stations: ['A', 'B', 'C'] }]);
    await h.eop.readEopSettings();
    // GONE has no station in the document and is left out, while the saved order of the other two
    // stays.
    expect(h.eop.favoriteStationIds).toEqual(['B', 'A']);
    // GONE is active but not offered, A is offered but switched off, so C alone remains.
    expect(h.eop.searchStationIds).toEqual(['C']);
    expect(h.eop.stationsListEOP.map((e) => [e.stationId, e.stationShow])).toEqual([
      ['B', true],
      ['A', true],
      ['C', false],
    ]);
    // When a saved station comes back, it is listed again in its saved place.
    h.eop.customerDocument = documentOf([{ stations: ['A', 'B', 'C', 'GONE'] }]);
    h.eop.stations;
    // The saved order must survive with GONE in it: dropping an id affects the derived list, not
    // the saved choice. No new `readEopSettings` is awaited here.
    expect(h.eop.favoriteStationIds).toEqual(['B', 'GONE', 'A']);
  });

  it('saves the chosen stations in the given order and lists them so at once', async () => {
    const h = harness();
    h.eop.customerDocument = documentOf([{ stations: ['A', 'B', 'C'] }]);
    const [a, b, c] = h.eop.stations;
    // The first argument says which stations are chosen, the second gives the order: C, B, A
    // reduced to A and C yields C, A. B follows as a hidden entry.
    h.eop.saveStationsSettings([a, c], [c, b, a]);
    expect(h.eop.favoriteStationIds).toEqual(['C', 'A']);
    expect(ids(h.eop.stationsListEOP)).toEqual(['C', 'A', 'B']);
    // The save itself is not awaited, so the re-read has to finish before the store is inspected.
    await h.eop.readEopSettings();
    expect(h.backend.data.get('eopFavoriteStations')).toBe(stored('["C","A"]'));
    expect(h.eop.favoriteStationIds).toEqual(['C', 'A']);
  });
});

describe('EOP saved choices', () => {
  // A function, so that each document is built after the clock is frozen. Built while the tests
  // are being collected, the default contract start would come from the real clock and lie after
  // January 2021.
  const doc = () => documentOf([{ stations: ['S1'] }]);

  // 'all' stands for the harness's own `allIndices`, which does not exist yet when the table is
  // built. The wing row shows that a saved list with nothing usable left counts as nothing saved;
  // one usable name is enough to keep the list.
  it.each<[string, Record<string, string>, boolean, EOPSearchOptions[] | 'all']>([
    ['nothing saved', {}, false, 'all'],
    ['only the wing index', { eopFavoriteIndices: stored('["indexWing"]') }, false, 'all'],
    [
      'pigeon without a pigeon product',
      { eopFavoriteIndices: stored('["indexPigeon","indexUV"]') },
      false,
      [EOPSearchOptions.indexUV],
    ],
    [
      'pigeon with a pigeon product',
      { eopFavoriteIndices: stored('["indexPigeon"]') },
      true,
      [EOPSearchOptions.indexPigeon],
    ],
    [
      'unknown names dropped',
      { eopFavoriteIndices: stored('["DEFCON","indexStorm","x"]') },
      false,
      [EOPSearchOptions.indexStorm],
    ],
  ])('favourite indices: %s', async (_name, prefs, pigeon, expected) => {
    const h = harness(prefs);
    h.eop.customerDocument = documentOf([{ stations: ['S1'] }], { pigeon });
    await h.eop.readEopSettings();
    expect(h.eop.favoriteIndices).toEqual(expected === 'all' ? h.eop.allIndices : expected);
  });

  it('reads the top parameter and the detail cards; unknown values keep or drop', async () => {
    const h = harness({ eopTopParameter: stored('wind'), eopDetailElements: stored('["wind","x","indices"]') });
    h.eop.customerDocument = doc();
    await h.eop.readEopSettings();
    expect(h.eop.topParameter).toBe(TopParameter.wind);
    expect(h.eop.favoriteDetailElements).toEqual([DetailElement.wind, DetailElement.indices]);

    // `setString` takes the plain text, whereas the harness's seed values need `stored` because
    // they are already in the store's encoded form.
    await (await h.prefs).setString('eopTopParameter', 'snow');
    await (await h.prefs).remove('eopDetailElements');
    await h.eop.readEopSettings();
    // A readable but unknown name keeps the current parameter, while the removed detail list goes
    // back to all elements.
    expect(h.eop.topParameter).toBe(TopParameter.wind);
    expect(h.eop.favoriteDetailElements).toEqual(DetailElement.values);
  });

  it('lets one unreadable entry fall back to its default while the others load', async () => {
    const h = harness({
      eopFavoriteStations: stored('not json'),
      eopFavoriteIndices: stored('[1, 2]'),
      eopSearchSettings: stored('{"stations": [{"searchIsActive": true}]}'),
      eopTopParameter: '7',
      eopDetailElements: stored('["neff"]'),
    });
    h.eop.customerDocument = doc();
    // Set to something other than the default, so the later check for `road` proves a real
    // fallback and not an untouched value.
    h.eop.topParameter = TopParameter.precipitation;
    const listener = vi.fn();
    h.eop.addListener(listener);
    await h.eop.readEopSettings();
    expect(h.eop.favoriteStationIds).toEqual(['S1']);
    expect(h.eop.favoriteIndices).toEqual(h.eop.allIndices);
    expect(h.eop.searchStationIds).toEqual([]);
    expect(h.eop.topParameter).toBe(TopParameter.road);
    expect(h.eop.savedDetailElements).toEqual([DetailElement.neff]);
    // Four of the five entries fail: text that is not JSON, a list of numbers, an incomplete
    // station entry and a number where a text is expected. Each is logged, but listeners hear of
    // the whole re-read once.
    expect(h.logger.error).toHaveBeenCalledTimes(4);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('writes the detail cards in display order and keeps the chosen order until the next re-read', async () => {
    const h = harness();
    h.eop.customerDocument = doc();
    // The second argument is the display order used for writing, so wind, indices is stored as
    // indices, wind. Memory keeps the order of the first argument until the re-read.
    h.eop.saveDetailSettings([DetailElement.wind, DetailElement.indices], DetailElement.values);
    expect(h.eop.favoriteDetailElements).toEqual([DetailElement.wind, DetailElement.indices]);
    h.eop.saveIndexSettings([EOPSearchOptions.indexHeat, EOPSearchOptions.indexUV]);
    h.eop.saveTopParameterSettings(TopParameter.precipitation);
    // Unlike the detail cards, a saved top parameter takes effect with the next re-read, so the
    // default still shows.
    expect(h.eop.topParameter).toBe(TopParameter.road);
    await h.eop.readEopSettings();
    expect(h.backend.data.get('eopDetailElements')).toBe(stored('["indices","wind"]'));
    expect(h.backend.data.get('eopFavoriteIndices')).toBe(stored('["indexHeat","indexUV"]'));
    expect(h.eop.favoriteDetailElements).toEqual([DetailElement.indices, DetailElement.wind]);
    expect(h.eop.favoriteIndices).toEqual([EOPSearchOptions.indexHeat, EOPSearchOptions.indexUV]);
    expect(h.eop.topParameter).toBe(TopParameter.precipitation);
  });

  it('re-reads by itself after a write once the stations are read again', async () => {
    const h = harness();
    h.eop.customerDocument = doc();
    await h.eop.readEopSettings();
    h.eop.saveTopParameterSettings(TopParameter.wind);
    // This read sets off the re-read; `settle` then gives it time to finish.
    h.eop.stations;
    await settle();
    expect(h.eop.topParameter).toBe(TopParameter.wind);
  });

  it('picks up a choice that another screen wrote straight to the store at the next read of the stations', async () => {
    const h = harness();
    h.eop.customerDocument = documentOf([{ stations: ['A', 'B'] }]);
    await h.eop.readEopSettings();
    expect(h.eop.searchStationIds).toEqual([]);
    const site = (stationId: string, searchIsActive: boolean) => ({
      searchIsActive,
      eopSearchOptions: [1],
      stationId,
      webcamStatus: 0,
    });
    const text = JSON.stringify({ stations: [site('B', true), site('A', false)] });
    await (await h.prefs).setString('eopSearchSettings', text);
    const listener = vi.fn();
    h.eop.addListener(listener);
    // Two reads in a row must lead to a single notification.
    h.eop.stations;
    h.eop.stations;
    await settle();
    expect(h.eop.searchStationIds).toEqual(['B']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the top parameter and detail cards through clear, but forgets the station choices', async () => {
    const h = harness({ eopFavoriteStations: stored('["S1"]'), eopTopParameter: stored('wind') });
    h.eop.customerDocument = doc();
    await h.eop.readEopSettings();
    h.eop.clear();
    // No station id remains although S1 was saved, while the top parameter keeps its loaded value.
    expect([h.eop.favoriteStationIds, h.eop.topParameter]).toEqual([[], TopParameter.wind]);
  });
});
