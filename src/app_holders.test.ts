/*
 * Checks how the app-wide holders are created, fed, cleared at logout and disposed, using real
 * holders over in-memory preferences. A typical test changes a feeder (the session, the details or
 * the base configuration), lets it notify, awaits `flush` and then reads the dependent holders and
 * their notification counts. The wait is needed because update rules run in a microtask after the
 * notifying call. Tests of first lookup start from `createHolders`, which looks up no product
 * holder; the others use `setUp`, which looks up all six.
 */
import { createAppHolders } from './app_holders';
import { ProductDocument } from './models/customer_document';
import type { ChangeNotifier } from './platform/notifier';
import { MemoryPreferenceBackend, Preferences } from './platform/preferences';
import { Auth } from './providers/auth';
import { BaseConfig } from './providers/baseconfig';
import { EGP } from './providers/egp';
import { EOP } from './providers/eop';
import { Radar } from './providers/radar';
import { SMW } from './providers/smw';
import { StationInformationService } from './providers/station_information';
import { VersionProvider } from './providers/version';
import { Warning } from './providers/warning';

/**
 * The factories replace the holders that start work when created: the base configuration downloads
 * nothing and the version information is fixed. Product holders stay uncreated until a test looks
 * them up.
 */
function createHolders() {
  Preferences.setBackend(new MemoryPreferenceBackend());
  const auth = new Auth();
  const holders = createAppHolders(auth, {
    baseConfig: () => new BaseConfig({ download: false }),
    version: () => new VersionProvider({ appInfo: async () => ({ version: '1.0.0', build: '1' }) }),
  });
  return { auth, holders };
}

/** The holders with every product holder looked up (and so created), each with a notification count. */
function setUp() {
  const { auth, holders } = createHolders();
  const product = {
    eop: holders.registry.get(EOP),
    smw: holders.registry.get(SMW),
    egp: holders.registry.get(EGP),
    radar: holders.registry.get(Radar),
    warning: holders.registry.get(Warning),
    stationInformation: holders.registry.get(StationInformationService),
  };
  const counts = new Map<string, number>();
  const watch = (name: string, holder: ChangeNotifier) => {
    counts.set(name, 0);
    // Listening starts after the lookups, so the feeding done at creation is not counted and each
    // count begins at 0.
    holder.addListener(() => counts.set(name, (counts.get(name) ?? 0) + 1));
  };
  for (const [name, holder] of Object.entries(product)) watch(name, holder);
  return { auth, holders: { ...holders, ...product }, counts };
}

/**
 * A timer callback runs only after the queued microtasks, so the rules marked by earlier
 * notifications have been applied when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app-wide holders', () => {
  it('feed every dependent holder once at creation, and register them by type', () => {
    const { auth, holders } = setUp();
    // No flush is needed here: a lookup applies the holder's rule before it returns the holder.
    expect(holders.eop.auth).toBe(auth);
    expect(holders.smw.auth).toBe(auth);
    expect(holders.radar.baseConfig).toBe(holders.baseConfig);
    expect(holders.stationInformation.auth).toBe(auth);
    expect(holders.registry.get(EOP)).toBe(holders.eop);
    expect(holders.registry.get(Auth)).toBe(auth);
    holders.dispose();
  });

  it('hand a new selected time to EOP and SMW only, after the notifying call returns', async () => {
    const { holders, counts } = setUp();
    const time = new Date('2026-12-21T15:00:00Z');
    holders.details.setSelectedDtg(time);
    expect(holders.eop.detailSelectedDtg).toBeUndefined(); // not inside the notifying call
    await flush();
    expect(holders.eop.detailSelectedDtg?.getTime()).toBe(time.getTime());
    expect(holders.smw.detailSelectedDtg?.getTime()).toBe(time.getTime());
    // The details feed EGP's rule too, but it assigns only the session and the customer document,
    // both unchanged, so EGP stays at 0.
    expect(Object.fromEntries(counts)).toEqual({
      eop: 1,
      smw: 1,
      egp: 0,
      radar: 0,
      warning: 0,
      stationInformation: 0,
    });
    holders.dispose();
  });

  it('re-feed Radar with the same base configuration without notifying it', async () => {
    const { holders, counts } = setUp();
    // The notification marks Radar's rule, which assigns the same three values again.
    holders.baseConfig.notifyListeners();
    await flush();
    expect(holders.radar.baseConfig).toBe(holders.baseConfig);
    expect(counts.get('radar')).toBe(0);
    holders.dispose();
  });

  it('hand a new customer document to every holder fed by the session, once per burst', async () => {
    const { auth, holders, counts } = setUp();
    const document = ProductDocument.fromJson({ customerId: '1001' });
    auth.customerDocument = document;
    // Both calls come before the microtask: the first schedules it, the second finds it scheduled,
    // and the set of pending rules holds each rule once.
    auth.notifyListeners();
    auth.notifyListeners();
    await flush();
    // Station information is left out because its rule hands over the session alone.
    for (const holder of [holders.eop, holders.smw, holders.egp, holders.radar, holders.warning]) {
      expect(holder.customerDocument).toBe(document);
    }
    // EOP and the warnings notify on a new document; the others keep it silently.
    expect(counts.get('eop')).toBe(1);
    expect(counts.get('warning')).toBe(1);
    expect(counts.get('smw')).toBe(0);
    expect(counts.get('radar')).toBe(0);
    holders.dispose();
  });

  it("forget the signed-out user's product data at logout, and only then", async () => {
    const { auth, holders } = setUp();
    const signedIn = vi.spyOn(auth, 'token', 'get').mockReturnValue('id-token');
    // This round lets the logout rule remember that a token was present; it clears data only on a
    // change from a token to none.
    auth.notifyListeners();
    await flush();
    holders.eop.favoriteStationIds = ['EPP1001'];
    auth.notifyListeners(); // a refresh, say: still signed in
    await flush();
    expect(holders.eop.favoriteStationIds).toEqual(['EPP1001']);
    // With the token gone while the rule remembers one, the next round counts as a logout and
    // empties the favourites.
    signedIn.mockReturnValue(undefined);
    auth.notifyListeners();
    await flush();
    expect(holders.eop.favoriteStationIds).toEqual([]);
    holders.dispose();
  });

  it('stop the rules and dispose every holder but the session on dispose', async () => {
    const { auth, holders } = setUp();
    holders.dispose();
    // Dispose has removed the listeners from the feeders, so this document marks no rule and never
    // reaches EOP.
    auth.customerDocument = ProductDocument.fromJson({ customerId: '7' });
    auth.notifyListeners();
    await flush();
    expect(holders.eop.customerDocument).toBeUndefined();
    expect(holders.eop.isDisposed).toBe(true);
    // The session belongs to the caller that passed it in.
    expect(auth.isDisposed).toBe(false);
  });

  it('create a product holder at its first lookup, fed with the state of that moment, and only once', async () => {
    const { auth, holders } = createHolders();
    const document = ProductDocument.fromJson({ customerId: '1001' });
    auth.customerDocument = document;
    auth.notifyListeners();
    holders.details.setSelectedDtg(new Date('2026-12-21T15:00:00Z'));
    await flush();
    // Two feeders have notified by now, yet neither that nor `has` creates EOP; only `get` does.
    expect(holders.registry.has(EOP)).toBe(false);
    const eop = holders.registry.get(EOP);
    expect(holders.registry.get(EOP)).toBe(eop);
    expect(eop.auth).toBe(auth);
    // The document and time were set before EOP existed, so they come from the rule run during the
    // lookup, not from a notification.
    expect(eop.customerDocument).toBe(document);
    expect(eop.detailSelectedDtg?.toISOString()).toBe('2026-12-21T15:00:00.000Z');
    // From then on its rule follows the feeders, like those of the holders created at start.
    const next = ProductDocument.fromJson({ customerId: '1002' });
    auth.customerDocument = next;
    auth.notifyListeners();
    await flush();
    expect(eop.customerDocument).toBe(next);
    holders.dispose();
  });

  it('clear at logout only the product holders that were created, and create none after dispose', async () => {
    const { auth, holders } = createHolders();
    const signedIn = vi.spyOn(auth, 'token', 'get').mockReturnValue('id-token');
    auth.notifyListeners();
    await flush();
    // SMW is the only product holder looked up, so it is the only one the logout rule can clear.
    const smw = holders.registry.get(SMW);
    const clear = vi.spyOn(smw, 'clear');
    signedIn.mockReturnValue(undefined);
    auth.notifyListeners();
    await flush();
    expect(clear).toHaveBeenCalledTimes(1);
    // The logout rule skips holders not yet made instead of looking them up, which would create
    // them.
    expect(holders.registry.has(EOP)).toBe(false);
    holders.dispose();
    expect(smw.isDisposed).toBe(true);
    // Dispose drops the deferred entries, so a holder never looked up before can no longer be
    // created.
    expect(() => holders.registry.get(EOP)).toThrow(/No app-wide holder of type EOP/);
  });
});
