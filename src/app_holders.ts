import { HolderRegistry } from './platform/holders';
import type { ChangeNotifier } from './platform/notifier';
import { Auth } from './providers/auth';
import { BaseConfig } from './providers/baseconfig';
import { Details } from './providers/details';
import { EGP } from './providers/egp';
import { EOP } from './providers/eop';
import { Radar } from './providers/radar';
import { Settings } from './providers/settings';
import { SMW } from './providers/smw';
import { StationInformationService } from './providers/station_information';
import { VersionProvider } from './providers/version';
import { Warning } from './providers/warning';

export interface AppHolders {
  auth: Auth;
  settings: Settings;
  details: Details;
  baseConfig: BaseConfig;
  version: VersionProvider;
  eop: EOP;
  smw: SMW;
  egp: EGP;
  radar: Radar;
  warning: Warning;
  stationInformation: StationInformationService;
  registry: HolderRegistry;
  /** Stops the update rules and disposes every holder but the session, which the caller owns. */
  dispose(): void;
}

/** Replacements for the holders that start work when created (tests). */
export interface HolderFactories {
  settings?: () => Settings;
  baseConfig?: () => BaseConfig;
  version?: () => VersionProvider;
}

interface Rule {
  feeders: ChangeNotifier[];
  apply(): void;
}

/**
 * Creates the app-wide holders once, in their order, and wires the dependent ones: each update rule
 * runs at once when its holder is created, and again after any of its feeders notified. A rule never
 * runs inside the notifying call: it is scheduled for the next microtask, once per burst of notifications.
 */
export function createAppHolders(auth: Auth, make: HolderFactories = {}): AppHolders {
  const settings = make.settings?.() ?? new Settings();
  const details = new Details();
  const baseConfig = make.baseConfig?.() ?? new BaseConfig();
  const version = make.version?.() ?? new VersionProvider();

  const rules: Rule[] = [];
  const wire = <T extends ChangeNotifier>(holder: T, feeders: ChangeNotifier[], apply: (h: T) => void): T => {
    const rule = { feeders, apply: () => apply(holder) };
    rule.apply();
    rules.push(rule);
    return holder;
  };

  const eop = wire(new EOP(), [auth, details], (h) => {
    h.auth = auth;
    h.customerDocument = auth.customerDocument;
    h.detailSelectedDtg = details.selectedDtg;
  });
  const smw = wire(new SMW(), [auth, details], (h) => {
    h.auth = auth;
    h.customerDocument = auth.customerDocument;
    h.detailSelectedDtg = details.selectedDtg;
  });
  const egp = wire(new EGP(), [auth, details], (h) => {
    h.auth = auth;
    h.customerDocument = auth.customerDocument;
  });
  const radar = wire(new Radar(), [auth, baseConfig], (h) => {
    h.auth = auth;
    h.customerDocument = auth.customerDocument;
    h.baseConfig = baseConfig;
  });
  const warning = wire(new Warning(), [auth], (h) => {
    h.auth = auth;
    h.customerDocument = auth.customerDocument;
  });
  const stationInformation = wire(new StationInformationService(), [auth], (h) => {
    h.auth = auth;
  });

  // A logout (the token is gone) forgets the product data of the user who signed out, so the next user
  // of the same run inherits none of it; in the order of the customer switch.
  let hadToken = auth.token !== undefined;
  rules.push({
    feeders: [auth],
    apply: () => {
      const hasToken = auth.token !== undefined;
      if (hadToken && !hasToken) {
        smw.clear();
        eop.clear();
        egp.clear();
        warning.clear();
      }
      hadToken = hasToken;
    },
  });

  // One listener per feeder; it marks the rules it feeds and runs them together after the notifying call.
  const pending = new Set<Rule>();
  let scheduled = false;
  const runPending = () => {
    scheduled = false;
    // In creation order, like a rebuild of the tree would.
    for (const rule of rules) {
      if (pending.has(rule)) rule.apply();
    }
    pending.clear();
  };
  const feeders = new Map<ChangeNotifier, () => void>();
  for (const rule of rules) {
    for (const feeder of rule.feeders) {
      if (feeders.has(feeder)) continue;
      const listener = () => {
        for (const r of rules) if (r.feeders.includes(feeder)) pending.add(r);
        if (!scheduled) {
          scheduled = true;
          queueMicrotask(runPending);
        }
      };
      feeders.set(feeder, listener);
      feeder.addListener(listener);
    }
  }

  const registry = new HolderRegistry();
  registry.register(Auth, auth);
  registry.register(Settings, settings);
  registry.register(Details, details);
  registry.register(BaseConfig, baseConfig);
  registry.register(VersionProvider, version);
  registry.register(EOP, eop);
  registry.register(SMW, smw);
  registry.register(EGP, egp);
  registry.register(Radar, radar);
  registry.register(Warning, warning);
  registry.register(StationInformationService, stationInformation);

  return {
    auth,
    settings,
    details,
    baseConfig,
    version,
    eop,
    smw,
    egp,
    radar,
    warning,
    stationInformation,
    registry,
    dispose() {
      for (const [feeder, listener] of feeders) feeder.removeListener(listener);
      feeders.clear();
      pending.clear();
      for (const holder of [
        stationInformation,
        warning,
        radar,
        egp,
        smw,
        eop,
        version,
        baseConfig,
        details,
        settings,
      ]) {
        holder.dispose();
      }
    },
  };
}
