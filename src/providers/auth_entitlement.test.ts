/*
 * Pins down the rules that decide what a user may open: contract range, season, product rights and
 * access to the app as a whole. No sign-in takes place; authAt builds an Auth with a fixed clock
 * and hand-set document, metadata and admin flag, and the tables compare its answers with expected
 * ones. Season and app access rules are also called directly, with the time as an argument. Many
 * rows sit right at a boundary, so a change of one second or one comparison sign shows up. Times
 * without a zone are local, so the results depend on the test zone.
 */
import { ProductDocument, Saison } from '../models/customer_document';
import type { JsonObject } from '../platform/json';
import { Auth } from './auth';
import { appAccessFromMetaData } from './auth_reads';

/** Local time in the test zone (Europe/Berlin). */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
/**
 * Pairs are day first, then month: [31, 10] is 31 October. An omitted side stays undefined, which
 * leaves the default of 1 January or 31 December to the model.
 */
const saison = (start?: [number, number], end?: [number, number]) =>
  Saison.fromJson({
    start: start ? { day: start[0], month: start[1] } : undefined,
    end: end ? { day: end[0], month: end[1] } : undefined,
  });

/**
 * A field left out stays unset, which differs from an empty one: missing metadata and {} lead to
 * opposite answers in the product rights below.
 */
function authAt(now: Date, fields: { doc?: unknown; metadata?: JsonObject; isAdmin?: boolean } = {}): Auth {
  const auth = new Auth({ now: () => now });
  if (fields.doc !== undefined) auth.customerDocument = ProductDocument.fromJson(fields.doc);
  auth.metadata = fields.metadata;
  auth.isAdmin = fields.isAdmin ?? false;
  return auth;
}

describe('withinContractTimeRange', () => {
  // The range opens one day early and excludes that very moment: for a start on 1 June, 31 May
  // 00:00:00 is out and 00:00:01 is in. A date-only end covers its whole day, so 30 June 23:59:59
  // is in and 1 July 00:00 is out. With a zone, 1 June 00:00Z is 02:00 in Berlin, which moves the
  // opening to 31 May 02:00. A missing or unreadable start, or an unreadable end, gives false.
  it.each([
    ['one day before a start without zone', '2021-06-01T00:00:00', null, at(2021, 5, 31, 0, 0, 0), false],
    ['just after one day before the start', '2021-06-01T00:00:00', null, at(2021, 5, 31, 0, 0, 1), true],
    ['on the last day of a date-only end', '2021-06-01T00:00:00', '2021-06-30', at(2021, 6, 30, 23, 59, 59), true],
    ['one day after a date-only end', '2021-06-01T00:00:00', '2021-06-30', at(2021, 7, 1), false],
    ['a start that is no date', 'soon', null, at(2021, 7, 1), false],
    ['no start', null, '2030-01-01', at(2021, 7, 1), false],
    ['an end that is no date', '2021-06-01', 'open', at(2021, 7, 1), false],
    ['a start with zone, just inside', '2021-06-01T00:00:00Z', null, at(2021, 5, 31, 2, 0, 1), true],
  ])('%s', (_name, start, end, now, expected) => {
    expect(authAt(now).withinContractTimeRange(start, end)).toBe(expected);
  });
});

describe('isSeason', () => {
  // A season within one year ends at 00:00 of its last day: 31 October 00:00 is in, one second
  // later is out. One that runs over the new year is wider at both edges: for November to March,
  // 31 October noon and 31 March 23:00 are in, 1 April noon is out. Equal start and end days count
  // as a whole year. Days past the end of a month roll over as in Date, so 31 November means 1
  // December.
  it.each([
    ['no season', undefined, at(2021, 2, 3), true],
    ['defaults: 1 Jan to 31 Dec, on 31 Dec 00:00', saison(), at(2021, 12, 31), true],
    ['defaults: out on 31 Dec after midnight', saison(), at(2021, 12, 31, 0, 0, 1), false],
    ['Apr-Oct on 1 Apr 00:00', saison([1, 4], [31, 10]), at(2021, 4, 1), true],
    ['Apr-Oct on 31 Oct 00:00', saison([1, 4], [31, 10]), at(2021, 10, 31), true],
    ['Apr-Oct on 31 Mar 23:59:59', saison([1, 4], [31, 10]), at(2021, 3, 31, 23, 59, 59), false],
    ['Apr-Oct on 31 Oct 00:00:01', saison([1, 4], [31, 10]), at(2021, 10, 31, 0, 0, 1), false],
    ['Nov-Mar on 31 Oct noon', saison([1, 11], [31, 3]), at(2021, 10, 31, 12), true],
    ['Nov-Mar on 31 Mar 23:00', saison([1, 11], [31, 3]), at(2021, 3, 31, 23), true],
    ['Nov-Mar on 1 Apr noon', saison([1, 11], [31, 3]), at(2021, 4, 1, 12), false],
    ['Nov-Mar in January', saison([1, 11], [31, 3]), at(2021, 1, 15), true],
    ['15 May to 15 May in August', saison([15, 5], [15, 5]), at(2021, 8, 1), true],
    ['31 Nov rolls over to 1 Dec', saison([31, 11], [31, 12]), at(2021, 11, 30, 23), false],
  ])('%s', (_name, s, now, expected) => {
    // Asked through an instance here and through the static method below, so both ways must agree.
    expect(new ProductDocument().isSeason(s, now)).toBe(expected);
    // The stored form of the season decides the same.
    if (s)
      expect(ProductDocument.isSeason(Saison.fromJson(JSON.parse(JSON.stringify(s.toJson()))), now)).toBe(expected);
  });

  // A Date reaches 100 million days either side of 1970, so a day of 99999999999 gives an invalid
  // one; 400 digits even become Infinity as a number. The month row spoils only the end, yet no
  // next start is given either: one unreadable side voids the whole season.
  it.each([
    ['a day that is no whole number', { start: { day: 'first', month: '4' } }],
    ['a day far past any calendar', { start: { day: '99999999999', month: '4' } }],
    ['a month far past any calendar', { end: { day: '1', month: '99999999999' } }],
    ['a day of 400 digits', { start: { day: '9'.repeat(400), month: '1' } }],
  ])('counts %s as no readable season: out of season, no next start', (_name, json) => {
    const s = Saison.fromJson(json);
    expect(ProductDocument.isSeason(s, at(2021, 6, 1))).toBe(false);
    expect(authAt(at(2021, 6, 1))._nextSeasonStart(s)).toBeUndefined();
    // The contract constant stands further down; this works because a test body runs only after
    // the module has loaded. The contract is valid on 1 June, so the unreadable season alone must
    // keep the start undefined.
    const doc = { eppProducts: [{ id: 1, active: true, ...contract, saison: json }] };
    expect(authAt(at(2021, 6, 1), { doc }).seasonWillStartAt).toBeUndefined();
  });
});

describe('_nextSeasonStart', () => {
  // The start moves to the next year only once it has passed: on 2 November 2021 the answer is 1
  // November 2022, while exactly at the start the answer is that same moment.
  it.each([
    ['10 Mar, season from 1 Nov', at(2021, 3, 10), at(2021, 11, 1)],
    ['2 Nov, season from 1 Nov', at(2021, 11, 2), at(2022, 11, 1)],
    ['1 Nov 00:00, season from 1 Nov', at(2021, 11, 1), at(2021, 11, 1)],
  ])('%s', (_name, now, expected) => {
    expect(authAt(now)._nextSeasonStart(saison([1, 11], [31, 3]))).toEqual(expected);
  });
});

/**
 * Shared clock for the tables below: mid-July lies inside contract and outside winter. Moving it
 * would change the expected results of many rows.
 */
const now = at(2021, 7, 15, 12);
const contract = { contractStartDtg: '2021-01-01', contractExpiryDtg: '2021-12-31' };
/**
 * Runs over the new year; seen from mid-July 2021 its next start is 1 November 2021, still within
 * contract.
 */
const winter = { start: { day: 1, month: 11 }, end: { day: 31, month: 3 } };

describe('isProductActive', () => {
  // The overrides are spread last and so win over the defaults. Each row can then spoil a single
  // field of an otherwise active product.
  const radar = (over: Record<string, unknown>) => ({ radarProducts: [{ id: 1, active: true, ...contract, ...over }] });
  // Keys are matched with their case, and active must be truly set: null counts as off. The
  // contract rows lie two days away to clear the one-day margin: a start on 17 July noon opens on
  // 16 July noon, still after the clock. The key egp also finds summer products, and warning looks
  // into egwProducts.
  it.each([
    ['an active, contracted product', 'radar', radar({}), undefined, true],
    ['the key with a capital letter', 'Radar', radar({}), undefined, false],
    ['an unknown key', 'pigeon', radar({}), undefined, false],
    ['an inactive product', 'radar', radar({ active: false }), undefined, false],
    ['a product without active flag', 'radar', radar({ active: null }), undefined, false],
    [
      'a contract that starts tomorrow + 1',
      'radar',
      radar({ contractStartDtg: '2021-07-17T12:00:00' }),
      undefined,
      false,
    ],
    [
      'a contract that ended two days ago',
      'radar',
      radar({ contractExpiryDtg: '2021-07-13T12:00:00' }),
      undefined,
      false,
    ],
    ['out of season', 'radar', radar({ saison: winter }), undefined, false],
    ['withheld by the user metadata', 'radar', radar({}), { app: { product: [{ id: 1, active: false }] } }, false],
    [
      'a summer area-forecast product',
      'egp',
      { egpSummerProducts: [{ id: 2, active: true, ...contract }] },
      undefined,
      true,
    ],
    ['the situation products', 'warning', { egwProducts: [{ id: 3, active: true, ...contract }] }, undefined, true],
  ])('%s', (_name, key, doc, metadata, expected) => {
    expect(authAt(now, { doc, metadata: metadata as JsonObject | undefined }).isProductActive(key)).toBe(expected);
  });

  it('is false without a document', () => {
    // A missing document gives a plain false and must not throw.
    expect(authAt(now).isProductActive('radar')).toBe(false);
  });
});

describe('isUserAllowedToAccessToProduct', () => {
  const rights = (product: unknown): JsonObject => ({ app: { product } });
  // No metadata allows everything, but metadata that lacks app or product allows nothing, and
  // product null again allows every product. Among entries with the same id an inactive one ends
  // the search, whereas an entry with other stations does not: asked for B, the entry with A is
  // passed over and the next one allows it. An entry without stations does not cover a request for
  // a station.
  it.each([
    ['no metadata', undefined, 7, undefined, true],
    ['metadata without app', {}, 7, undefined, false],
    ['app without product', { app: {} }, 7, undefined, false],
    ['product null: every product', rights(null), 7, 'X', true],
    ['another product only', rights([{ id: 8 }]), 7, undefined, false],
    [
      'a first inactive entry wins over a later allowing one',
      rights([{ id: 7, active: false }, { id: 7 }]),
      7,
      undefined,
      false,
    ],
    [
      'a station of the second entry',
      rights([
        { id: 7, station: ['A'] },
        { id: 7, station: ['B'] },
      ]),
      7,
      'B',
      true,
    ],
    ['a station not listed', rights([{ id: 7, station: ['A'] }]), 7, 'C', false],
    ['an entry without stations, asked for a station', rights([{ id: 7 }]), 7, 'A', false],
    // 2^53 + 1 parses as 2^53: beyond the safe integers two ids would compare equal.
    [
      'an id beyond the safe integers',
      JSON.parse('{"app":{"product":[{"id":9007199254740993}]}}'),
      2 ** 53,
      undefined,
      false,
    ],
  ])('%s', (_name, metadata, productId, stationId, expected) => {
    const auth = authAt(now, { metadata: metadata as JsonObject | undefined });
    expect(auth.isUserAllowedToAccessToProduct(productId, { stationId })).toBe(expected);
  });

  it('allows an administrator everything', () => {
    // Empty metadata would deny any other user, as the second row above shows, so the true can
    // come only from the admin flag.
    expect(authAt(now, { metadata: {}, isAdmin: true }).isUserAllowedToAccessToProduct(7)).toBe(true);
  });
});

describe('outOfSeason and seasonWillStartAt', () => {
  const product = (over: Record<string, unknown>) => ({ id: 1, active: true, ...contract, ...over });
  // In the row with two waiting products the radar product comes first, so 1 November is expected
  // although the other would start on 1 September. An area forecast in season leaves outOfSeason
  // true. A product whose contract ended on 1 July announces no start, since its next season would
  // not be covered.
  it.each([
    ['no document', undefined, true, undefined],
    ['a radar product in season', { radarProducts: [product({})] }, false, undefined],
    ['only a winter measurement product', { smwProducts: [product({ saison: winter })] }, true, at(2021, 11, 1)],
    [
      'the first waiting product decides, not the earliest',
      {
        radarProducts: [product({ saison: winter })],
        smwProducts: [product({ saison: { start: { day: 1, month: 9 } } })],
      },
      true,
      at(2021, 11, 1),
    ],
    ['an area forecast in season does not count', { egpProducts: [product({})] }, true, undefined],
    [
      'a waiting product whose contract ended',
      { eppProducts: [product({ saison: winter, contractExpiryDtg: '2021-07-01' })] },
      true,
      undefined,
    ],
  ])('%s', (_name, doc, out, start) => {
    const auth = authAt(now, { doc });
    expect(auth.outOfSeason).toBe(out);
    expect(auth.seasonWillStartAt).toEqual(start);
  });
});

describe('app access from the metadata', () => {
  // These two lie on either side of the shared clock, so swapping one for the other turns a
  // started period into one yet to come.
  const past = '2021-01-01T00:00:00Z';
  const future = '2022-01-01T00:00:00Z';
  // Fills only the app key; rows that also test the account level put active, start and end beside
  // it.
  const app = (over: Record<string, unknown> = {}) => ({ app: { active: true, start: past, ...over } });
  // The app entry must grant access by itself: switched on, with a readable start that has passed,
  // while its end may be missing. Account-level fields can only take access away. There a missing
  // end denies, whereas an unreadable end makes the check skip that level and leaves the decision
  // to the app entry.
  it.each([
    ['app level, open-ended', app(), true],
    ['app level, ended', app({ end: '2021-07-01' }), false],
    ['app level, not yet started', app({ start: future }), false],
    ['app level, switched off', app({ active: false }), false],
    ['app level without start', { app: { active: true } }, false],
    ['app level with an unreadable start', app({ start: 'someday' }), false],
    ['no app entry', { active: true, start: past, end: future }, false],
    ['account level without end denies', { active: true, start: past, ...app() }, false],
    ['account level with end allows', { active: true, start: past, end: future, ...app() }, true],
    [
      'account level with an unreadable end is passed over',
      { active: true, start: past, end: 'never', ...app() },
      true,
    ],
    ['account level, ended', { active: true, start: past, end: '2021-07-01', ...app() }, false],
    ['account level switched off', { active: false, start: past, end: future, ...app() }, false],
  ])('%s', (_name, metadata, expected) => {
    expect(appAccessFromMetaData(metadata as JsonObject, false, now.getTime())).toBe(expected);
  });

  it('gives an administrator access and nobody else without metadata', () => {
    // Missing metadata denies the app to ordinary users, the opposite of the product rights above,
    // where it allows everything.
    expect(appAccessFromMetaData(undefined, true, now.getTime())).toBe(true);
    expect(appAccessFromMetaData(undefined, false, now.getTime())).toBe(false);
  });
});
