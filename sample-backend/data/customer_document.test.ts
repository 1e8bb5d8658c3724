/*
 * Checks the demo customer documents at a fixed moment, both on their own terms and against the
 * app's contract and season rules. Each test builds a document for that moment, and most flatten
 * its product arrays into one list before checking it. The last test also compares the documents
 * with the rights in a user's metadata, so product and station ids have to stay in step across
 * both.
 */
import { isInSeason, Saison } from '../../src/models/customer_document';
import { withinContractTimeRange } from '../../src/providers/auth_entitlement';
import { metadataFor } from '../users';
import { customerDocument } from './customer_document';

const now = Date.UTC(2025, 11, 31, 12);
const realKeys = new Set(['latitude', 'longitude', 'sequentialId']);

function products(document: Record<string, unknown>) {
  // Scalar entries such as customerId and empty arrays add nothing; the key is kept so that a
  // failure names its product family.
  return Object.entries(document).flatMap(([key, value]) =>
    Array.isArray(value) ? value.map((p) => ({ key, product: p as Record<string, unknown> })) : [],
  );
}

describe('demo customer documents', () => {
  it.each([1000, 1001])('customer %i: every booked product is usable now', (customerId) => {
    const document = customerDocument(customerId, now)!;
    for (const { key, product } of products(document)) {
      if (!('contractStartDtg' in product)) continue;
      expect(product.active, key).toBe(true);
      expect(Date.parse(product.contractStartDtg as string), key).toBeLessThan(now);
      // An open-ended contract has a null expiry, which Date.parse would turn into NaN and fail
      // the comparison.
      if (product.contractExpiryDtg !== null)
        expect(Date.parse(product.contractExpiryDtg as string)).toBeGreaterThan(now);
    }
  });

  it('customer 1002 holds products that show the contract and season rules at work', () => {
    const document = customerDocument(1002, now)! as Record<
      string,
      { contractStartDtg: string; contractExpiryDtg: string | null; saison: unknown }[]
    >;
    // The app applies the rules some time after the answer was made (a read, a restore hours later).
    const later = now + 3 * 60 * 60 * 1000;
    const usable = (key: string) => {
      const p = document[key][0];
      return {
        inContract: withinContractTimeRange(p.contractStartDtg, p.contractExpiryDtg, later),
        inSeason: isInSeason(Saison.fromJson(p.saison), new Date(later)),
      };
    };
    // The start is still 45 hours after the later time, beyond the one day of grace.
    expect(usable('egpProducts')).toEqual({ inContract: false, inSeason: true }); // starts in two days
    expect(usable('smwProducts')).toEqual({ inContract: false, inSeason: true }); // ended yesterday
    expect(usable('egwProducts')).toEqual({ inContract: true, inSeason: true }); // 1 Nov - 31 Mar, on 31 Dec
    // From December the generated season runs from 1 April to 28 June.
    expect(usable('egpSummerProducts')).toEqual({ inContract: true, inSeason: false });
    const inJune = Date.UTC(2026, 5, 15, 12);
    expect(isInSeason(Saison.fromJson(document.egwProducts[0].saison), new Date(inJune))).toBe(false);
  });

  it('writes every real with a fraction and every station id as text', () => {
    const text = JSON.stringify(customerDocument(1001, now));
    // The reviver visits every nested value; a real without a fraction, such as 52.0, would be
    // written as 52 and fail here.
    JSON.parse(text, (key, value) => {
      if (realKeys.has(key)) expect(Number.isInteger(value), `${key}=${value}`).toBe(false);
      if (key === 'stationId') expect(typeof value).toBe('string');
      return value;
    });
  });

  it('limits the limited user to products and stations the document has', () => {
    const document = customerDocument(1001, now)!;
    const ids = new Set(products(document).map((p) => p.product.id));
    const stationIds = new Set(
      products(document).flatMap((p) =>
        ((p.product.stations as { stationId: string }[]) ?? []).map((s) => s.stationId),
      ),
    );
    const app = metadataFor('limited', now).app as { product: { id: number; station?: string[] }[] };
    for (const right of app.product) {
      expect(ids.has(right.id), `product ${right.id}`).toBe(true);
      // A right without a station list is checked by its product id alone.
      for (const station of right.station ?? []) expect(stationIds.has(station), station).toBe(true);
    }
  });
});
