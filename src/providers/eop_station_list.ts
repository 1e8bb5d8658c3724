// Which location-forecast products are offered now, which of their sites the user may see, in which
// order, and which forecast types and indices a site offers.
import { parseISO } from 'date-fns';
import type { EPPProduct, ProductDocument, Station } from '../models/customer_document';
import { EOPSearchOptions, EopType } from '../models/eop_response';
import { StationsListDef } from '../models/station';
import type { EopSession } from './eop_session';

const dayMs = 86_400_000;

function instantOf(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const t = parseISO(text).getTime();
  return Number.isNaN(t) ? undefined : t;
}

/**
 * An EPP product is offered when it is active, its contract runs from one day before its start to one
 * day after its end (no end: open-ended), and it is in season. A contract start or end that cannot be
 * read as a date is not offered.
 */
export function isOfferedProduct(doc: ProductDocument, product: EPPProduct, now: Date): boolean {
  if (product.active !== true) return false;
  if (!contractInForce(product.contractStartDtg, product.contractExpiryDtg, now)) return false;
  return doc.isSeason(product.saison, now);
}

/**
 * A contract is in force from one day before its start to one day after its end (no end: open-ended). A start or
 * end that cannot be read as a date is not in force.
 */
export function contractInForce(startText: string | undefined, endText: string | undefined, now: Date): boolean {
  const t = now.getTime();
  const start = instantOf(startText);
  if (start === undefined || !(start < t + dayMs)) return false;
  if (endText !== undefined) {
    const end = instantOf(endText);
    if (end === undefined || !(end > t - dayMs)) return false;
  }
  return true;
}

/** The offered EPP products in document order. */
export function offeredProducts(doc: ProductDocument | undefined, now: Date): EPPProduct[] {
  if (!doc) return [];
  return doc.eppProducts.filter((product) => isOfferedProduct(doc, product, now));
}

/**
 * The sites of the offered products that the user may see: one per station id (the first product in
 * document order gives its data), sorted by lower-cased display name.
 */
export function offeredStations(doc: ProductDocument, session: EopSession | undefined, now: Date): Station[] {
  const seen = new Set<string>();
  const collected: Station[] = [];
  for (const product of offeredProducts(doc, now)) {
    for (const station of product.stations) {
      const id = station.stationId;
      if (id === undefined || seen.has(id)) continue;
      // Without a session there is no user to show anything to.
      if (!session?.isUserAllowedToAccessToProduct(product.id, { stationId: id })) continue;
      seen.add(id);
      collected.push(station);
    }
  }
  const nameOf = (s: Station) => (s.overwriteStationName ?? '').toLowerCase();
  return collected.sort((a, b) => {
    const x = nameOf(a);
    const y = nameOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The overview's list: with no saved order every station, shown; otherwise the saved stations in the
 * saved order (ids without a station are skipped), then the rest in station order, hidden.
 */
export function buildStationsListEOP(stations: readonly Station[], favoriteIds: readonly string[]): StationsListDef[] {
  if (favoriteIds.length === 0) return stations.map((s) => StationsListDef.fromStation(s, true));
  const chosen = new Set(favoriteIds);
  const entries = stations.map((s) => StationsListDef.fromStation(s, chosen.has(s.stationId ?? '')));
  const byId = new Map(entries.map((e) => [e.stationId, e]));
  const shown: StationsListDef[] = [];
  for (const id of new Set(favoriteIds)) {
    const entry = byId.get(id);
    if (entry) shown.push(entry);
  }
  return [...shown, ...entries.filter((e) => e.stationShow === false)];
}

/**
 * The forecast types a site offers: for each offered product listing it, for each resolution in order,
 * eop2 for hourly 1 and eop4 for hourly 3. Repeats stay.
 */
export function authorizedEopTypes(doc: ProductDocument | undefined, stationId: string, now: Date): EopType[] {
  const types: EopType[] = [];
  for (const product of offeredProducts(doc, now)) {
    for (const station of product.stations) {
      if (station.stationId !== stationId) continue;
      for (const resolution of product.resolutions) {
        if (resolution.hourly === 1) types.push(EopType.eop2);
        else if (resolution.hourly === 3) types.push(EopType.eop4);
      }
    }
  }
  return types;
}

/** The indices the customer can choose from; the pigeon index only with a pigeon product. */
export function allIndicesOf(doc: ProductDocument | undefined): EOPSearchOptions[] {
  const o = EOPSearchOptions;
  const rest = [
    o.indexSlipperiness,
    o.indexThunderStorm,
    o.indexStorm,
    o.indexHeavyRain,
    o.indexContinuousRain,
    o.indexUV,
    o.indexHeat,
    o.indexFreezing,
    o.indexPlants,
  ];
  return doc && doc.pigeonProducts.length > 0 ? [o.indexPigeon, ...rest] : rest;
}
