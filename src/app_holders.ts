import { HolderRegistry } from './platform/holders';
import type { ChangeNotifier } from './platform/notifier';
import { Auth } from './providers/auth';
import { BaseConfig } from './providers/baseconfig';
import { Details } from './providers/details';
import type { EGP } from './providers/egp';
import type { EOP } from './providers/eop';
import type { Radar } from './providers/radar';
import type { Settings } from './providers/settings';
import type { SMW } from './providers/smw';
import type { StationInformationService } from './providers/station_information';
import { VersionProvider } from './providers/version';
import type { Warning } from './providers/warning';

export interface AppHolders {
  auth: Auth;
  details: Details;
  baseConfig: BaseConfig;
  version: VersionProvider;
  /**
   * Every holder, by its class. The holders that only the screens after the first one use (Settings, EOP, SMW, EGP,
   * Radar, Warning, StationInformationService) are created at their first lookup, so that their code loads with
   * those screens.
   */
  registry: HolderRegistry;
  /** Stops the update rules and disposes every holder created but the session, which the caller owns. */
  dispose(): void;
}

/** Replacements for the holders that start work when created (tests). */
export interface HolderFactories {
  settings?: () => Settings;
  baseConfig?: () => BaseConfig;
  version?: () => VersionProvider;
}

/** The place of each holder in the order of creation; update rules run in this order. */
const rank = {
  eop: 6,
  smw: 7,
  egp: 8,
  radar: 9,
  warning: 10,
  stationInformation: 11,
  logout: 12,
} as const;

interface Rule {
  rank: number;
  feeders: ChangeNotifier[];
  apply(): void;
}

/**
 * Creates the app-wide holders once and wires the dependent ones: Auth (handed in), Details, BaseConfig and
 * VersionProvider at once, in this order; the others (Settings and the product holders) when first looked up. Each update rule runs
 * at once when its holder is created, and again after any of its feeders notified. A rule never runs inside the
 * notifying call: it is scheduled for the next microtask, once per burst of notifications, and the rules of a burst
 * run in the holders' order of creation as the table gives it, whenever each holder was made.
 */
export function createAppHolders(auth: Auth, make: HolderFactories = {}): AppHolders {
  const details = new Details();
  const baseConfig = make.baseConfig?.() ?? new BaseConfig();
  const version = make.version?.() ?? new VersionProvider();

  const rules: Rule[] = [];
  const pending = new Set<Rule>();
  let scheduled = false;
  const runPending = () => {
    scheduled = false;
    for (const rule of rules) {
      if (pending.has(rule)) rule.apply();
    }
    pending.clear();
  };
  // One listener per feeder; it marks the rules it feeds and runs them together after the notifying call.
  const feeders = new Map<ChangeNotifier, () => void>();
  const listenTo = (feeder: ChangeNotifier) => {
    if (feeders.has(feeder)) return;
    const listener = () => {
      for (const r of rules) if (r.feeders.includes(feeder)) pending.add(r);
      if (!scheduled) {
        scheduled = true;
        queueMicrotask(runPending);
      }
    };
    feeders.set(feeder, listener);
    feeder.addListener(listener);
  };
  const addRule = (rule: Rule) => {
    const at = rules.findIndex((r) => r.rank > rule.rank);
    rules.splice(at < 0 ? rules.length : at, 0, rule);
    for (const feeder of rule.feeders) listenTo(feeder);
  };
  /** The holders created so far, by their place in the order of creation. */
  const created: { rank: number; holder: ChangeNotifier }[] = [details, baseConfig, version].map((holder, i) => ({
    rank: i + 3,
    holder,
  }));
  const made: { eop?: EOP; smw?: SMW; egp?: EGP; warning?: Warning } = {};
  const wire = <T extends ChangeNotifier>(
    holder: T,
    at: number,
    ruleFeeders: ChangeNotifier[],
    apply: (h: T) => void,
  ): T => {
    const rule = { rank: at, feeders: ruleFeeders, apply: () => apply(holder) };
    rule.apply();
    addRule(rule);
    created.push({ rank: at, holder });
    return holder;
  };

  const registry = new HolderRegistry();
  registry.register(Auth, auth);
  registry.defer<typeof Settings>('Settings', (Type) => {
    const settings = make.settings?.() ?? new Type();
    created.push({ rank: 2, holder: settings });
    return settings;
  });
  registry.register(Details, details);
  registry.register(BaseConfig, baseConfig);
  registry.register(VersionProvider, version);

  // EOP and SMW: the session, its customer document and the selected forecast time.
  const feedSessionAndTime = (h: EOP | SMW) => {
    h.auth = auth;
    h.customerDocument = auth.customerDocument;
    h.detailSelectedDtg = details.selectedDtg;
  };
  registry.defer<typeof EOP>('EOP', (Type) => {
    made.eop = wire(new Type(), rank.eop, [auth, details], feedSessionAndTime);
    return made.eop;
  });
  registry.defer<typeof SMW>('SMW', (Type) => {
    made.smw = wire(new Type(), rank.smw, [auth, details], feedSessionAndTime);
    return made.smw;
  });
  registry.defer<typeof EGP>('EGP', (Type) => {
    made.egp = wire(new Type(), rank.egp, [auth, details], (h) => {
      h.auth = auth;
      h.customerDocument = auth.customerDocument;
    });
    return made.egp;
  });
  registry.defer<typeof Radar>('Radar', (Type) =>
    wire(new Type(), rank.radar, [auth, baseConfig], (h) => {
      h.auth = auth;
      h.customerDocument = auth.customerDocument;
      h.baseConfig = baseConfig;
    }),
  );
  registry.defer<typeof Warning>('Warning', (Type) => {
    made.warning = wire(new Type(), rank.warning, [auth], (h) => {
      h.auth = auth;
      h.customerDocument = auth.customerDocument;
    });
    return made.warning;
  });
  registry.defer<typeof StationInformationService>('StationInformationService', (Type) =>
    wire(new Type(), rank.stationInformation, [auth], (h) => {
      h.auth = auth;
    }),
  );

  // A logout (the token is gone) forgets the product data of the user who signed out, so the next user
  // of the same run inherits none of it; in the order of the customer switch. A holder not yet created holds none.
  let hadToken = auth.token !== undefined;
  addRule({
    rank: rank.logout,
    feeders: [auth],
    apply: () => {
      const hasToken = auth.token !== undefined;
      if (hadToken && !hasToken) {
        made.smw?.clear();
        made.eop?.clear();
        made.egp?.clear();
        made.warning?.clear();
      }
      hadToken = hasToken;
    },
  });

  return {
    auth,
    details,
    baseConfig,
    version,
    registry,
    dispose() {
      registry.dropDeferred();
      for (const [feeder, listener] of feeders) feeder.removeListener(listener);
      feeders.clear();
      pending.clear();
      for (const { holder } of [...created].sort((a, b) => b.rank - a.rank)) holder.dispose();
    },
  };
}
