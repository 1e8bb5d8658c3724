// Which products and stations the signed-in user may use now: contract period, season and the
// user's own product rights.

import {
  type ContractedProduct,
  isInSeason,
  nextSeasonStart,
  type ProductDocument,
  type Saison,
} from '../models/customer_document';
import type { JsonObject } from '../platform/json';
import { readInstant } from './auth_reads';

const dayMs = 86_400_000;

/**
 * True when the contract period covers `now`, counted from one day before its start to one day after
 * its end. A missing or unreadable start, or an unreadable end, is out of contract.
 */
export function withinContractTimeRange(start: string | undefined | null, end: string | undefined | null, now: number) {
  const from = readInstant(start);
  if (from === undefined) return false;
  if (!(from < now + dayMs)) return false;
  if (end === undefined || end === null) return true;
  const to = readInstant(end);
  if (to === undefined) return false;
  return to > now - dayMs;
}

/** The user's own right to a product, or to one station of it, from the account metadata. */
export function isUserAllowedToAccessToProduct(
  metadata: JsonObject | undefined,
  isAdmin: boolean,
  productId: number | undefined,
  stationId?: string,
): boolean {
  if (isAdmin) return true;
  if (!metadata) return true;
  const app = metadata.app;
  if (typeof app !== 'object' || app === null || Array.isArray(app)) return false;
  const rights = app as JsonObject;
  if (!Object.hasOwn(rights, 'product')) return false;
  if (rights.product === null) return true;
  if (!Array.isArray(rights.product)) return false;
  for (const entry of rights.product as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const right = entry as JsonObject;
    // An id beyond the safe integers names no product: it could compare equal to another one.
    if (!Object.hasOwn(right, 'id') || !Number.isSafeInteger(right.id) || right.id !== productId) continue;
    if (Object.hasOwn(right, 'active') && right.active !== true) return false;
    if (stationId === undefined) return true;
    if (!Object.hasOwn(right, 'station')) continue;
    const stations = right.station;
    if (Array.isArray(stations) ? stations.includes(stationId) : stations === stationId) return true;
  }
  return false;
}

type ProductWithId = ContractedProduct & { id?: number };

/** The product lists behind each product key. */
function listsFor(doc: ProductDocument, key: string): ProductWithId[][] | undefined {
  switch (key) {
    case 'radar':
      return [doc.radarProducts];
    case 'eop':
      return [doc.eopProducts];
    case 'epp':
      return [doc.eppProducts];
    case 'smw':
      return [doc.smwProducts];
    case 'warning':
      return [doc.egwProducts];
    case 'egp':
      return [doc.egpProducts, doc.egpSummerProducts];
    default:
      return undefined;
  }
}

function usable(product: ContractedProduct, now: number): boolean {
  return (
    product.active === true &&
    withinContractTimeRange(product.contractStartDtg, product.contractExpiryDtg, now) &&
    isInSeason(product.saison, new Date(now))
  );
}

/** True when the user may use the product of `key` now: booked, active, in contract, in season, allowed. */
export function isProductActive(
  doc: ProductDocument | undefined,
  key: string,
  metadata: JsonObject | undefined,
  isAdmin: boolean,
  now: number,
): boolean {
  if (!doc) return false;
  const lists = listsFor(doc, key);
  if (!lists) return false;
  return lists.some((list) =>
    list.some((p) => usable(p, now) && isUserAllowedToAccessToProduct(metadata, isAdmin, p.id)),
  );
}

/** The lists whose seasons decide whether anything is in season. */
function seasonalProducts(doc: ProductDocument): ContractedProduct[] {
  return [...doc.radarProducts, ...doc.egwProducts, ...doc.eopProducts, ...doc.eppProducts, ...doc.smwProducts];
}

/** True when no product of the seasonal lists is active, in contract and in season. */
export function outOfSeason(doc: ProductDocument | undefined, now: number): boolean {
  if (!doc) return true;
  return !seasonalProducts(doc).some((p) => usable(p, now));
}

/** When the season of the first active, contracted product that is out of season starts next. */
export function seasonWillStartAt(doc: ProductDocument | undefined, now: number): Date | undefined {
  if (!doc) return undefined;
  const date = new Date(now);
  const waiting = seasonalProducts(doc).find(
    (p) =>
      p.active === true &&
      withinContractTimeRange(p.contractStartDtg, p.contractExpiryDtg, now) &&
      !isInSeason(p.saison, date),
  );
  return waiting?.saison ? nextSeasonStart(waiting.saison, date) : undefined;
}

export function nextSeasonStartOf(saison: Saison, now: number): Date | undefined {
  return nextSeasonStart(saison, new Date(now));
}
