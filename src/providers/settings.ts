import type { S } from '../generated/l10n';
import {
  type Precipitation,
  type Pressure,
  precipitationLabels,
  pressureLabels,
  type Temperature,
  temperatureLabels,
  type WindSpeed,
  windSpeedLabels,
} from '../models/units';
import { Logger } from '../platform/logger';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';

export {
  Precipitation,
  Pressure,
  precipitationLabels,
  pressureLabels,
  Temperature,
  temperatureLabels,
  WindSpeed,
  windSpeedLabels,
} from '../models/units';

export const temperatureKey = 'temperature';
export const windspeedKey = 'windspeed';
export const precipitationKey = 'precipitation';
export const pressureKey = 'pressure';
export const analyticsPreferenceKey = 'analytics_preference';
export const resetPreferenceKey = 'reset_preference';

function labelAt(labels: readonly string[], index: number, unit: string): string {
  const label = Number.isInteger(index) ? labels[index] : undefined;
  if (label === undefined) throw new RangeError(`No ${unit} unit at index ${index}`);
  return label;
}

export const TemperatureString = {
  stringFromIndex: (index: number): string => labelAt(temperatureLabels, index, 'temperature'),
};

export const WindString = {
  stringFromIndex: (index: number): string => labelAt(windSpeedLabels, index, 'wind speed'),
};

export const PrecipitationString = {
  stringFromIndex: (index: number): string => labelAt(precipitationLabels, index, 'precipitation'),
};

/** A separator row's title: a divider line, optionally with a height in pixels. */
export interface SettingDivider {
  readonly kind: 'divider';
  readonly height?: number;
}

/** The end of a row that opens a route: a chevron-right arrow. */
export interface SettingChevron {
  readonly kind: 'chevron';
}

/** The end of the consent row: a switch. */
export interface SettingSwitch {
  readonly kind: 'switch';
  readonly checked: boolean;
  /** Called when the user turns the switch. */
  readonly onChange: (value: boolean) => void;
}

/** One row of the global settings list. A row with only a `title` is a separator row. */
export interface SettingRoute {
  readonly title: string | SettingDivider;
  /** A route name to open, or the option labels a picker offers. */
  readonly route?: string | readonly string[];
  /** The label of the current option, or an element shown at the row's end. */
  readonly value?: string | SettingChevron | SettingSwitch;
  /** Index of the current option of a unit row. */
  readonly selectedIndex?: number;
  readonly preferenceKey?: string;
}

export function isSeparatorRow(row: SettingRoute): boolean {
  return (
    row.route === undefined &&
    row.value === undefined &&
    row.selectedIndex === undefined &&
    row.preferenceKey === undefined
  );
}

export interface SettingsOptions {
  preferences?: () => Promise<Preferences>;
}

/**
 * The user's units and the rows of the global settings list. The units are integer indexes in the preference store;
 * every read goes to the store, and nothing notifies but a stored unit or a turn of the analytics switch.
 */
export class Settings extends ChangeNotifier {
  /** Its name as an app-wide holder, created at its first lookup. */
  static readonly holderName = 'Settings';
  readonly logger = new Logger(undefined, 'Settings');
  prefs: Preferences | undefined;
  items: SettingRoute[] = [];
  private readonly openPreferences: () => Promise<Preferences>;
  /** The store as opened by the constructor. */
  readonly ready: Promise<Preferences | undefined>;

  constructor(options: SettingsOptions = {}) {
    super();
    this.openPreferences = options.preferences ?? (() => Preferences.getInstance());
    this.ready = this.openPreferences().then(
      (prefs) => {
        this.prefs = prefs;
        // Created when a screen first asks for it, the holder may have been read before the store was open, with
        // every unit at its default: the stored units are known now.
        this.notifyListeners();
        return prefs;
      },
      (error: unknown) => {
        this.logger.error('Could not open the preference store', error);
        return undefined;
      },
    );
  }

  /** The stored index under `key`; 0 while the store is not open, when absent, not an integer or out of range. */
  private unitIndex(key: string, count: number): number {
    let index: number | undefined;
    try {
      index = this.prefs?.getInt(key);
    } catch {
      index = undefined;
    }
    return index !== undefined && index >= 0 && index < count ? index : 0;
  }

  get temperature(): Temperature {
    return this.unitIndex(temperatureKey, temperatureLabels.length) as Temperature;
  }

  get windspeed(): WindSpeed {
    return this.unitIndex(windspeedKey, windSpeedLabels.length) as WindSpeed;
  }

  get precipitation(): Precipitation {
    return this.unitIndex(precipitationKey, precipitationLabels.length) as Precipitation;
  }

  get pressure(): Pressure {
    return this.unitIndex(pressureKey, pressureLabels.length) as Pressure;
  }

  /** Builds the rows from what the store holds now and returns them. */
  loadAndGetItems(s: S): SettingRoute[] {
    this._updateItems(s);
    return this.items;
  }

  private _updateItems(s: S): void {
    const prefs = this.prefs;
    if (!prefs) return;
    try {
      if (readBool(prefs, resetPreferenceKey) === true) {
        void prefs.setBool(resetPreferenceKey, false).catch(() => {});
        prefs
          .clear()
          .then(() => this._updateItems(s))
          .catch((error: unknown) => this.logger.error('Could not clear the preference store', error));
        return;
      }
      let consent = readBool(prefs, analyticsPreferenceKey);
      if (consent === null) {
        void prefs.setBool(analyticsPreferenceKey, false).catch(() => {});
        consent = false;
      }
      const unitRow = (title: string, labels: readonly string[], key: string): SettingRoute => {
        const stored = this._storedUnit(prefs, key, labels.length);
        return { title, route: labels, value: labelAt(labels, stored, key), selectedIndex: stored, preferenceKey: key };
      };
      this.items = [
        { title: s.Notifications, route: '/notification_settings_screen', value: { kind: 'chevron' } },
        { title: { kind: 'divider' } },
        unitRow(s.Temperature_Unit, temperatureLabels, temperatureKey),
        unitRow(s.Windspeed_Unit, windSpeedLabels, windspeedKey),
        unitRow(s.Precipitation_Unit, precipitationLabels, precipitationKey),
        unitRow(s.Pressure_Unit, pressureLabels, pressureKey),
        { title: { kind: 'divider', height: 10 } },
        {
          title: s.Analytics,
          value: { kind: 'switch', checked: consent ?? false, onChange: (value) => this.setAnalyticsConsent(value) },
          preferenceKey: analyticsPreferenceKey,
        },
      ];
    } catch (error) {
      this.logger.error('Could not build the settings rows', error);
    }
  }

  /**
   * The unit index stored under `key`; a stored value that is not one of the unit's indexes (another kind, a
   * fraction, out of range) is replaced by the default, written back and logged, so one bad value cannot empty
   * the screen.
   */
  private _storedUnit(prefs: Preferences, key: string, count: number): number {
    let stored: number | undefined;
    try {
      stored = prefs.getInt(key);
    } catch {
      stored = Number.NaN;
    }
    if (stored === undefined) return 0;
    if (Number.isInteger(stored) && stored >= 0 && stored < count) return stored;
    this.logger.warning(`The stored ${key} unit does not read: the default is stored in its place`);
    prefs.setInt(key, 0).catch((error: unknown) => this.logger.error(`Could not store ${key}`, error));
    return 0;
  }

  /** The analytics switch: stores the consent and notifies. Collection itself follows the stored consent elsewhere. */
  setAnalyticsConsent(value: boolean): void {
    const prefs = this.prefs;
    if (prefs) {
      prefs.setBool(analyticsPreferenceKey, value).catch((error: unknown) => {
        this.logger.error('Could not store the analytics consent', error);
      });
    }
    this._forceUpdate();
  }

  /** Stores a unit index under `key`, rebuilds the rows and notifies; returns at once. */
  intSetting(key: string, value: number, s: S): void {
    void this.openPreferences()
      .then(async (prefs) => {
        let stored = false;
        try {
          await prefs.setInt(key, value);
          stored = true;
        } catch (error) {
          this.logger.error(`Could not store ${key}`, error);
        }
        this.prefs = prefs;
        if (stored) this._updateItems(s);
        this.notifyListeners();
      })
      .catch((error: unknown) => this.logger.error('Could not open the preference store', error));
  }

  _forceUpdate(): void {
    this.notifyListeners();
  }
}

/** A stored truth value: undefined when absent, null when the stored value is of another kind. */
function readBool(prefs: Preferences, key: string): boolean | undefined | null {
  try {
    return prefs.getBool(key);
  } catch {
    return null;
  }
}
