// The administrator's switch to another customer: the search over the customer list and the switch itself,
// which loads the chosen customer's document and empties every holder of the previous customer's data.
import type { Preferences } from '../platform/preferences';
import type { Customer } from './auth';
import { eopPreferenceKeys } from './eop_saved_choices';

/** Shown as the only row when the customer list cannot be read. */
export const placeholderCustomerId = -1;
export const placeholderCustomerName = 'Should you be here?';

/** The shortest search text that replaces the filter; shorter texts leave the last filter in force. */
const minimumFilterLength = 3;

/** The filter after the search field changed to `text`: `text` from 3 characters on, else the one in force. */
export function nextFilter(current: string | null, text: string): string | null {
  return text.length >= minimumFilterLength ? text : current;
}

/** Whether `customer` passes `filter`: its name, ignoring case, or its decimal id, as typed, contains it. */
export function customerMatches(customer: Customer, filter: string | null): boolean {
  if (filter === null || filter === '') return true;
  const name = (customer.customerName ?? '').toLowerCase();
  if (name.includes(filter.toLowerCase())) return true;
  return customer.customerId !== undefined && String(customer.customerId).includes(filter);
}

/** The saved location-forecast choices that belong to one customer, removed in this order by a switch. */
export const customerPreferenceKeys: readonly string[] = [
  eopPreferenceKeys.searchSettings,
  eopPreferenceKeys.favoriteStations,
  eopPreferenceKeys.favoriteIndices,
  eopPreferenceKeys.topParameter,
  eopPreferenceKeys.detailElements,
];

interface Clearable {
  clear(): void;
}

export interface CustomerSwitchDeps {
  auth: { fetchCustomerDocument(options: { myCustomerId: number; beforeStore: () => Promise<void> }): Promise<void> };
  preferences: () => Promise<Preferences>;
  smw: Clearable;
  eop: Clearable;
  egp: Clearable;
  warning: Clearable & { configWasChanged: boolean };
}

/**
 * Switches the app to customer `customerId`. The document is loaded first: when that fails, nothing has
 * changed and the failure reaches the caller. Once it has arrived the saved choices go, before the document is
 * stored, so an app closed half-way never keeps one customer's choices beside another customer's document; then
 * the holders are emptied.
 */
export async function switchToCustomer(deps: CustomerSwitchDeps, customerId: number): Promise<void> {
  const removeChoices = async () => {
    const prefs = await deps.preferences();
    for (const key of customerPreferenceKeys) await prefs.remove(key);
  };
  await deps.auth.fetchCustomerDocument({ myCustomerId: customerId, beforeStore: removeChoices });
  deps.smw.clear();
  deps.eop.clear();
  deps.egp.clear();
  deps.warning.clear();
  deps.warning.configWasChanged = true;
}

/**
 * Runs one switch at a time: a request while a switch runs is ignored (answers false) so that two taps
 * cannot leave the app with whichever document happened to arrive last.
 */
export class CustomerSwitcher {
  private _running = false;

  constructor(private readonly _deps: CustomerSwitchDeps) {}

  get running(): boolean {
    return this._running;
  }

  /** True when the switch ran to its end; false when another switch was running. Failures reject. */
  async switchTo(customerId: number): Promise<boolean> {
    if (this._running) return false;
    this._running = true;
    try {
      await switchToCustomer(this._deps, customerId);
      return true;
    } finally {
      this._running = false;
    }
  }
}
