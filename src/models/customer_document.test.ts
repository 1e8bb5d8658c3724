/*
 * The tests read customer documents from JSON, write them back as stored text and read that again.
 * They fix which kinds of value each field accepts, how absent values differ from empty ones, and
 * the exact form of the stored and printed texts. A refused document must fail with a
 * `JsonFormatError`. The seeded test at the end applies the same rules to many varied documents.
 */
import { customerDocument } from '../../sample-backend/data/customer_document';
import { JsonFormatError } from '../platform/json';
import { fuzzReader } from '../platform/json_fuzz_fixtures';
import {
  EPPProduct,
  nextSeasonStart,
  PigeonProduct,
  ProductDocument,
  RadarPoint,
  Resolution,
  type Saison,
  SaisonDtg,
  WebcamStatus,
} from './customer_document';

const read = (json: unknown) => ProductDocument.fromJson(json);

describe('ProductDocument.fromJson kinds', () => {
  // Both number limits are covered. 9007199254740993 is above 2^53 - 1, the largest safe integer,
  // and `JSON.parse` already rounds it to 9007199254740992, so accepting it would store another
  // id. 1e21 is a whole number too, but far outside that range.
  it.each([
    ['a numeric customerId', { customerId: 1.5 }, /customerId/],
    ['a text where an integer belongs', { eppProducts: [{ id: '7' }] }, /eppProducts.*id/],
    ['an integer field written as a fraction', { smwProducts: [{ contractId: 3.5 }] }, /contractId/],
    ['a numeric stationId', { smwProducts: [{ stationId: 'x', stations: [{ stationId: 42 }] }] }, /stationId/],
    ['a text latitude', { radarProducts: [{ points: [{ latitude: '52.1' }] }] }, /latitude/],
    ['a truth value written as text', { egwProducts: [{ active: 'true' }] }, /active/],
    ['a number in a list of texts', { egpProducts: [{ deadlines: ['06:00', 7] }] }, /deadlines/],
    ['a product that is no object', { eopProducts: [3] }, /eopProducts/],
    ['a saison that is a text', { pigeonProducts: [{ saison: 'winter' }] }, /saison/],
    ['a season day written as a fraction', { eppProducts: [{ saison: { start: { day: 1.5 } } }] }, /day/],
    ['an id beyond the safe integers', JSON.parse('{"eppProducts":[{"id":9007199254740993}]}'), /eppProducts.*id/],
    ['a contract id of 1e21', { smwProducts: [{ contractId: 1e21 }] }, /contractId/],
  ])('fails for %s, naming the field', (_name, json, field) => {
    // The class and the message are checked in separate calls because `toThrow` takes one
    // expectation at a time; the pattern is matched against the message.
    expect(() => read(json)).toThrow(JsonFormatError);
    expect(() => read(json)).toThrow(field);
  });

  it('accepts the kinds as the backend writes them, reals also without a fraction', () => {
    // Whole numbers become text where the field is a text: 1001 is read as "1001" and day 1 as
    // "1". The fraction 1.5 is refused for both. A null inside `deadlines` stays in its place in
    // the list.
    const doc = read({
      customerId: 1001,
      radarProducts: [{ points: [{ latitude: 52, longitude: 13.4, searchName: 'Berlin' }] }],
      products: [{ sequentialId: 3 }],
      eppProducts: [{ saison: { start: { day: 1, month: '10' } }, deadlines: ['06:00', null] }],
    });
    expect(doc.customerId).toBe('1001');
    expect(doc.radarProducts[0].points[0].latitude).toBe(52);
    expect(doc.products[0].sequentialId).toBe(3);
    const saison = doc.eppProducts[0].saison as Saison;
    expect([saison.start?.day, saison.start?.month, saison.end?.day, saison.end?.month]).toEqual([
      '1',
      '10',
      undefined,
      undefined,
    ]);
    expect(doc.eppProducts[0].deadlines).toEqual(['06:00', null]);
  });
});

describe('ProductDocument absence and stored copy', () => {
  it('reads no object or an empty object into empty lists and writes all 16 keys', () => {
    // The 16 keys are `customerId`, written as null, and 15 lists, written as empty arrays. No key
    // is left out for lack of a value.
    for (const doc of [read(undefined), read({})]) {
      const json = doc.toJson();
      expect(Object.keys(json)).toHaveLength(16);
      expect(json.customerId).toBeNull();
      expect(Object.values(json).filter((v) => Array.isArray(v) && v.length === 0)).toHaveLength(15);
    }
  });

  it('keeps the difference between absent text lists (unset) and absent record lists (empty)', () => {
    // Deadlines and parameter sets are lists of texts and stay undefined when absent, then are
    // stored as null. Stations and resolutions are lists of records and become empty lists, so
    // callers can loop over them without a check.
    const epp = read({ eppProducts: [{ id: 1 }] }).eppProducts[0];
    expect(epp.deadlines).toBeUndefined();
    expect(epp.parameter_sets).toBeUndefined();
    expect(epp.stations).toEqual([]);
    const json = epp.toJson();
    expect(json.deadlines).toBeNull();
    expect(json.resolutions).toEqual([]);
    // A product without a season gets one with unset days, written in the one form every season has.
    expect(json.saison).toEqual({ end: { day: null, month: null }, start: { day: null, month: null } });
    // Comparing the key array also fixes the order, which is alphabetical here; a new field has to
    // be written at its place in it.
    expect(Object.keys(json)).toEqual([
      'active',
      'classType',
      'contractExpiryDtg',
      'contractId',
      'contractPosition',
      'contractStartDtg',
      'deadlines',
      'id',
      'language',
      'parameter_sets',
      'resolutions',
      'saison',
      'stations',
    ]);
  });

  it('ignores the lists it never reads and gives a null element an empty entry', () => {
    // `trendProducts` has an element in the input and still comes out empty. The null in
    // `smwProducts` is not skipped, so the positions of the other elements would not shift.
    const doc = read({ trendProducts: [{ id: 1 }], routeProducts: [{}], smwProducts: [null] });
    expect(doc.trendProducts).toEqual([]);
    expect(doc.toJson().routeProducts).toEqual([]);
    expect(doc.smwProducts[0].id).toBeUndefined();
    expect(doc.smwProducts[0].saison).toBeUndefined();
    expect(doc.smwProducts[0].stations).toEqual([]);
    // Its stored copy, and the copy of that copy, read back as the same document.
    const once = ProductDocument.fromJsonText(doc.toJsonText());
    // The comparison begins with the first reread and not with `doc`, because storing can fill in
    // what was unset, such as a season. From the first stored copy on, nothing may change any
    // more.
    const twice = ProductDocument.fromJsonText(once.toJsonText());
    expect(twice).toEqual(once);
    expect(twice.toJsonText()).toBe(once.toJsonText());
  });

  it('round-trips the sample customer document through its stored text', () => {
    const source = customerDocument(1001, Date.UTC(2026, 0, 15));
    const first = read(source);
    const text = first.toJsonText();
    const second = ProductDocument.fromJsonText(text);
    expect(second.toJson()).toEqual(first.toJson());
    // Without this, a reader that dropped the products on both passes would still satisfy the
    // comparison above.
    expect(second.eppProducts.length).toBeGreaterThan(0);
    expect(second.eppProducts[0].stations[0].webcamStatus).toBe(WebcamStatus.NONE);
    // Whole reals keep their decimal point in the stored text, texts stay texts.
    const stored = ProductDocument.fromJson({
      customerId: 5,
      radarProducts: [{ points: [{ latitude: 52, searchName: '@@real:7' }] }],
    });
    expect(stored.toJsonText()).toContain('"latitude":52.0');
    expect(stored.toJsonText()).toContain('"customerId":"5"');
    // The name begins like a marker for a real number, but it has to come back as the same text
    // and not as the number 7.
    expect(ProductDocument.fromJsonText(stored.toJsonText()).radarProducts[0].points[0].searchName).toBe('@@real:7');
  });
});

describe('diagnostic texts', () => {
  // The closings differ from record to record: `SaisonDtg` ends in ", ]", `Resolution` in "]" and
  // `ProductDocument` in " ]". Unset fields print as null, and a whole real keeps its fraction, so
  // 52 prints as 52.0.
  it('prints records in their own order and closing', () => {
    const dtg = SaisonDtg.fromJson({ day: 1, month: 4 });
    expect(dtg.toString()).toBe('SaisonDtg[day=1, month=4, ]');
    expect(Resolution.fromJson({ days: 2, hourly: 1 }).toString()).toBe('Resolution[days=2, hourly=1]');
    expect(RadarPoint.fromJson({ latitude: 52, longitude: 13.25 }).toString()).toBe(
      'RadarPoint[latitude=52.0, longitude=13.25, searchName=null, ]',
    );
    const epp = EPPProduct.fromJson({ id: 3, resolutions: [{ days: 2, hourly: 1 }] }).toString();
    expect(epp.startsWith('EPPProduct[active=null,')).toBe(true);
    expect(epp.endsWith('stations=[], resolutions=[Resolution[days=2, hourly=1]]]')).toBe(true);
    expect(PigeonProduct.fromJson({ route: 'r' }).toString()).toMatch(/^PigeonProduct\[active=null, route=r, .*, \]$/);
    expect(read({ customerId: '7' }).toString()).toMatch(
      /^ProductDocument\[customerId=7, pigeonProducts=\[\], .*trendProducts=\[\] \]$/,
    );
  });
});

describe('WebcamStatus', () => {
  it('keeps the fixed positions and names', () => {
    // Index and name are checked together, so inserting a status in the middle or reordering them
    // shows up here.
    expect(WebcamStatus.values.map((v) => [v.index, String(v)])).toEqual([
      [0, 'WebcamStatus.NONE'],
      [1, 'WebcamStatus.AVAILABLE'],
      [2, 'WebcamStatus.NOT_IN_SERVICE'],
    ]);
    expect(WebcamStatus.fromIndex(2)).toBe(WebcamStatus.NOT_IN_SERVICE);
  });
});

describe('customer document store-and-read, seeded property test', () => {
  // The second sample adds what the first may lack: null elements, a null list, a null season, a
  // negative zero and whole reals.
  const samples = [
    customerDocument(1001, Date.UTC(2026, 0, 10)),
    {
      customerId: '7',
      products: [{ active: true, sequentialId: 3.0, saison: { start: { day: 1, month: 4 } } }],
      radarProducts: [{ id: 1, points: [{ latitude: 52.0, longitude: -0.0, searchName: 'A' }, null] }],
      eppProducts: [null, { id: 2, deadlines: null, resolutions: [{ days: 2, hourly: 1 }], saison: null }],
    },
  ];

  it('seed 20261221: every document reads back as the same document, or fails with a JsonFormatError', () => {
    const outcome = fuzzReader(20261221, 4000, {
      samples,
      read: (text) => ProductDocument.fromJsonText(text),
      write: (doc) => doc.toJsonText(),
      // Only this error counts as a refusal, so another exception from the reader, such as a
      // `TypeError`, is not taken for one.
      isOwnError: (error) => error instanceof JsonFormatError,
      check: (doc) => {
        for (const list of [doc.eppProducts, doc.smwProducts, doc.egpProducts, doc.radarProducts, doc.pigeonProducts]) {
          for (const product of list) {
            ProductDocument.isSeason(product.saison);
            // Reading alone is not enough: the season functions must also cope with whatever was
            // accepted. An invalid `Date` is still a truthy object, so it passes the `if` and is
            // caught by the NaN check.
            const next = product.saison && nextSeasonStart(product.saison);
            if (next) expect(Number.isNaN(next.getTime()), 'next season start').toBe(false);
          }
        }
      },
    });
    // Both outcomes need more than 400 of the 4000 runs. Otherwise the test could pass while
    // nearly all inputs were refused, or nearly all accepted, and one side went almost untested.
    expect(outcome.read).toBeGreaterThan(400);
    expect(outcome.refused).toBeGreaterThan(400);
  });
});
