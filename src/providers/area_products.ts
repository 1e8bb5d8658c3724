// The activity rule of the area products (area forecasts and warnings), on the device clock. It differs from the
// session's entitlement test: a product without a contract start counts as started long ago, and the user's own
// product rights play no part.
import type { ContractedProduct, ProductDocument } from '../models/customer_document';
import { readInstant } from './auth_reads';

const dayMs = 86_400_000;
/** Contract start of a product that names none. */
const defaultContractStart = '2017-04-01T00:00:00Z';

/**
 * Active: the flag set, the contract begun (one day of grace) and not ended more than a day ago, and in season. A
 * contract time that does not read counts as outside the contract.
 */
export function isAreaProductActive(doc: ProductDocument, product: ContractedProduct, now: Date): boolean {
  if (product.active !== true) return false;
  const t = now.getTime();
  const start = readInstant(product.contractStartDtg ?? defaultContractStart);
  if (start === undefined || !(start < t + dayMs)) return false;
  if (product.contractExpiryDtg !== undefined && product.contractExpiryDtg !== null) {
    const end = readInstant(product.contractExpiryDtg);
    if (end === undefined || !(end > t - dayMs)) return false;
  }
  return doc.isSeason(product.saison, now);
}
