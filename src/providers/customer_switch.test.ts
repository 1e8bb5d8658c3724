/*
 * Exercises the customer search and the switch to another customer against an in-memory preference
 * store and fake holders. The search cases call the pure functions directly. The switch cases
 * share one setup, whose order list collects an entry when the document is stored and one for each
 * holder emptied, so one comparison proves the whole sequence. The last case holds a load open to
 * overlap two switches.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { Customer } from './auth';
import {
  CustomerSwitcher,
  customerMatches,
  customerPreferenceKeys,
  nextFilter,
  switchToCustomer,
} from './customer_switch';

describe('customer search', () => {
  it('replaces the filter only with texts of three characters or more', () => {
    // Going back from "abc" to "ab", or emptying the field, leaves "abc" in force, so the filter
    // never returns to null here.
    const steps = ['a', 'ab', 'abc', 'ab', '', 'abcd', 'xy'];
    const filters: (string | null)[] = [];
    let filter: string | null = null;
    for (const text of steps) {
      filter = nextFilter(filter, text);
      filters.push(filter);
    }
    expect(filters).toEqual([null, null, 'abc', 'abc', 'abc', 'abcd', 'abcd']);
  });

  const winter = new Customer(4711, 'Winterdienst Nord');
  const other = new Customer(14711, 'Stadtwerke');
  const nameless = new Customer(815, undefined);

  // An id matches anywhere in its digits, so "4711" also finds 14711. The customer without a name
  // can only be found by id.
  it.each<[string | null, Customer, boolean]>([
    [null, nameless, true],
    ['', other, true],
    ['winter', winter, true],
    ['WINTER', winter, true],
    ['4711', winter, true],
    ['4711', other, true],
    ['815', nameless, true],
    ['unknown', nameless, false],
    ['nord', other, false],
  ])('filter %s on %o', (filter, customer, expected) => {
    expect(customerMatches(customer, filter)).toBe(expected);
  });
});

describe('switchToCustomer', () => {
  async function setup(fetch: () => Promise<void> = async () => {}) {
    const backend = new MemoryPreferenceBackend();
    const prefs = await Preferences.open(backend);
    // "temperature" is not among the customer's keys; it shows that a switch removes only the
    // listed ones.
    for (const key of [...customerPreferenceKeys, 'temperature']) await prefs.setString(key, 'x');
    const order: string[] = [];
    const holder = (name: string) => ({ clear: vi.fn(() => order.push(name)) });
    const warning = { ...holder('warning'), configWasChanged: false };
    // As the session does: the document is read, then `beforeStore` runs, then the document is stored.
    const fetchCustomerDocument = vi.fn(async ({ beforeStore }: { beforeStore?: () => Promise<void> }) => {
      // A rejection here skips beforeStore and the order entry below, just as a failed load must
      // leave the saved choices alone.
      await fetch();
      await beforeStore?.();
      // Flushing first lets the entry below report what the backend holds, not merely what the
      // preferences have in memory.
      await prefs.flush();
      order.push(
        `document stored, saved choices on disk: ${customerPreferenceKeys.filter((k) => backend.data.has(k))}`,
      );
    });
    const deps = {
      auth: { fetchCustomerDocument },
      preferences: async () => prefs,
      smw: holder('smw'),
      eop: holder('eop'),
      egp: holder('egp'),
      warning,
    };
    return { deps, prefs, order, warning };
  }

  it('loads the document, drops the saved choices before it is stored, then clears the holders and marks the warnings', async () => {
    const { deps, prefs, order, warning } = await setup();
    await switchToCustomer(deps, 1002);
    expect(deps.auth.fetchCustomerDocument).toHaveBeenCalledWith(expect.objectContaining({ myCustomerId: 1002 }));
    expect(customerPreferenceKeys.filter((k) => prefs.contains(k))).toEqual([]);
    expect(prefs.contains('temperature')).toBe(true);
    // Nothing after the colon means no customer key was left in the backend when the document was
    // stored.
    expect(order).toEqual(['document stored, saved choices on disk: ', 'smw', 'eop', 'egp', 'warning']);
    expect(warning.configWasChanged).toBe(true);
  });

  it('leaves everything as it was when the document cannot be loaded', async () => {
    const { deps, prefs, order, warning } = await setup(async () => {
      throw new Error('Server Error: 503');
    });
    await expect(switchToCustomer(deps, 1002)).rejects.toThrow('Server Error: 503');
    expect(customerPreferenceKeys.every((k) => prefs.contains(k))).toBe(true);
    expect(order).toEqual([]);
    expect(warning.configWasChanged).toBe(false);
  });

  it('ignores a second switch while one runs', async () => {
    let release = () => {};
    // The first switch reaches this promise without yielding, so release is already the real
    // resolver when it is called below.
    const { deps } = await setup(() => new Promise<void>((done) => (release = done)));
    const switcher = new CustomerSwitcher(deps);
    const first = switcher.switchTo(1);
    // This must answer before release is called; a second switch that queued behind the first
    // would hang the test.
    expect(await switcher.switchTo(2)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(deps.auth.fetchCustomerDocument).toHaveBeenCalledTimes(1);
    expect(switcher.running).toBe(false);
  });
});
