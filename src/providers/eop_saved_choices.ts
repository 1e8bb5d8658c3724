// The user's saved location-forecast choices in the preference store. Each entry is read on its own:
// one that cannot be read is reported and falls back to its default, the others still load.
import { DetailElement, EOPSearchOptions, TopParameter } from '../models/eop_response';
import { EopSearchSettings, eopSearchSettingsKey } from '../models/eopsearchsettings';
import { PreferenceKindError, type Preferences } from '../platform/preferences';

export const eopPreferenceKeys = {
  favoriteStations: 'eopFavoriteStations',
  favoriteIndices: 'eopFavoriteIndices',
  topParameter: 'eopTopParameter',
  detailElements: 'eopDetailElements',
  searchSettings: eopSearchSettingsKey,
} as const;

/** What one re-read found. `undefined` means: nothing stored (or unreadable), the caller's default applies. */
export interface SavedChoices {
  favoriteStationIds?: string[];
  /** Ids of the places whose analysis is on; undefined when nothing is stored. */
  searchStationIds?: string[];
  searchSettings?: EopSearchSettings;
  favoriteIndexNames?: string[];
  topParameterName?: string;
  detailElementNames?: string[];
  /** Entries that could not be read, with their error. */
  failures: { key: string; error: unknown }[];
}

/** A stored JSON list of texts: a JSON text, or a list kept natively by the store. */
export function readTextList(prefs: Preferences, key: string): string[] | undefined {
  if (!prefs.contains(key)) return undefined;
  let value: unknown;
  try {
    const text = prefs.getString(key);
    value = text === undefined ? undefined : JSON.parse(text);
  } catch (error) {
    if (!(error instanceof PreferenceKindError)) throw error;
    value = prefs.getStringList(key);
  }
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    throw new TypeError(`Preference "${key}" is not a list of texts`);
  }
  return value as string[];
}

export function readSavedChoices(prefs: Preferences): SavedChoices {
  const failures: SavedChoices['failures'] = [];
  const attempt = <T>(key: string, read: () => T): T | undefined => {
    try {
      return read();
    } catch (error) {
      failures.push({ key, error });
      return undefined;
    }
  };
  const keys = eopPreferenceKeys;
  const searchSettings = attempt(keys.searchSettings, () => {
    const text = prefs.contains(keys.searchSettings) ? prefs.getString(keys.searchSettings) : undefined;
    return text === undefined ? undefined : EopSearchSettings.fromText(text);
  });
  return {
    favoriteStationIds: attempt(keys.favoriteStations, () => readTextList(prefs, keys.favoriteStations)),
    searchSettings,
    searchStationIds: searchSettings?.stations
      .filter((s) => s.searchIsActive && s.stationId !== undefined)
      .map((s) => s.stationId as string),
    favoriteIndexNames: attempt(keys.favoriteIndices, () => readTextList(prefs, keys.favoriteIndices)),
    topParameterName: attempt(keys.topParameter, () => prefs.getString(keys.topParameter)),
    detailElementNames: attempt(keys.detailElements, () => readTextList(prefs, keys.detailElements)),
    failures,
  };
}

/** Index names as stored, mapped to options; the pigeon index only with a pigeon product, the wing index never. */
export function favoriteIndicesFrom(names: readonly string[], withPigeon: boolean): EOPSearchOptions[] {
  const o = EOPSearchOptions;
  const allowed = new Set<EOPSearchOptions>([
    o.indexSlipperiness,
    o.indexThunderStorm,
    o.indexStorm,
    o.indexHeavyRain,
    o.indexContinuousRain,
    o.indexUV,
    o.indexHeat,
    o.indexFreezing,
    o.indexPlants,
  ]);
  if (withPigeon) allowed.add(o.indexPigeon);
  return names.map((name) => o.byName(name)).filter((v): v is EOPSearchOptions => v !== undefined && allowed.has(v));
}

export function topParameterFrom(name: string | undefined): TopParameter | undefined {
  return TopParameter.byName(name);
}

export function detailElementsFrom(names: readonly string[]): DetailElement[] {
  return names.map((name) => DetailElement.byName(name)).filter((v): v is DetailElement => v !== undefined);
}
