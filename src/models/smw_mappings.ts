// The look-ups of measured station values: a wind direction as a compass point, a road-surface condition code as a
// condition name (station card), and a measured condition value as a condition label by ranges (detail screen).
// Nothing here keeps state; every call uses the current language.
import { S } from '../generated/l10n';
import { roundHalfAwayFromZero } from '../platform/number_format';
import type { GMA_CONDITION_CODES } from './eop_mappings_tables';

type RoadConditionGetter =
  | 'smwRoadCond_DRY'
  | 'smwRoadCond_MOIST'
  | 'smwRoadCond_WET'
  | 'smwRoadCond_HOAR_FROST'
  | 'smwRoadCond_BLACK_ICE'
  | 'smwRoadCond_SNOW_ICE'
  | 'smwRoadCond_ICE'
  | 'smwRoadCond_SNOW'
  | 'smwRoadCond_FREEZING'
  | 'smwRoadCond_MOIST_DEICER'
  | 'smwRoadCond_WET_DEICER'
  | 'smwRoadCond_CRIT_WET'
  | 'smwRoadCond_CRITICAL';

const ROAD_CONDITION_CODES: ReadonlyMap<number, RoadConditionGetter> = new Map([
  [0, 'smwRoadCond_DRY'],
  [1, 'smwRoadCond_DRY'],
  [2, 'smwRoadCond_MOIST'],
  [3, 'smwRoadCond_WET'],
  [6, 'smwRoadCond_HOAR_FROST'],
  [8, 'smwRoadCond_BLACK_ICE'],
  [10, 'smwRoadCond_SNOW_ICE'],
  [11, 'smwRoadCond_ICE'],
  [15, 'smwRoadCond_SNOW'],
  [16, 'smwRoadCond_FREEZING'],
  [18, 'smwRoadCond_MOIST_DEICER'],
  [19, 'smwRoadCond_WET_DEICER'],
  [26, 'smwRoadCond_CRIT_WET'],
  [27, 'smwRoadCond_CRITICAL'],
]);

type WindroseGetter =
  | 'WINDROSE_0'
  | 'WINDROSE_45'
  | 'WINDROSE_90'
  | 'WINDROSE_135'
  | 'WINDROSE_180'
  | 'WINDROSE_225'
  | 'WINDROSE_270'
  | 'WINDROSE_315'
  | 'WINDROSE_360'
  | 'WINDROSE_990';

const WINDROSE: ReadonlyMap<number, WindroseGetter> = new Map(
  ([0, 45, 90, 135, 180, 225, 270, 315, 360, 990] as const).map((v) => [v, `WINDROSE_${v}` as WindroseGetter]),
);

/** A measured condition label, one of the detail screen's range table. */
export type GmaConditionLabel = (typeof GMA_CONDITION_CODES)[number];

/** Upper bounds (inclusive) of the measured condition ranges, tested from the top down. */
const GMA_CONDITION_RANGES: readonly [number, GmaConditionLabel][] = [
  [1, 'DRY'],
  [2, 'MOIST'],
  [3, 'WET'],
  [6, 'HOAR_FROST'],
  [8, 'BLACK_ICE'],
  [10, 'SNOW_EIS'],
  [11, 'ICE'],
  [15, 'SNOW'],
  [16, 'FREEZING'],
  [18, 'MOIST_DEICER'],
  [19, 'WET_DEICER'],
  [26, 'CRIT_WET'],
  [27, 'CRITICAL'],
];

export const SMWMappings = {
  /** The compass point of a direction in degrees: the nearest multiple of 45; 990 means no direction ("-"). */
  windrose(direction: number, s: S = new S()): string {
    const getter = WINDROSE.get(roundHalfAwayFromZero(direction / 45) * 45);
    return getter ? s[getter] : s.WINDROSE_NaN;
  },

  /** The text of a road-surface condition code taken to the nearest whole number; no value counts as 999 ("--"). */
  roadCondition(code: number | undefined | null, s: S = new S()): string {
    const value = code === undefined || code === null || !Number.isFinite(code) ? 999 : roundHalfAwayFromZero(code);
    const getter = ROAD_CONDITION_CODES.get(value);
    return getter ? s[getter] : s.smwRoadCond_MISSING_VALUE;
  },

  /** The label of a measured condition value by ranges; above 27 or not a number is MISSING_VALUE. */
  gmaConditionLabel(value: unknown): GmaConditionLabel {
    if (typeof value !== 'number' || Number.isNaN(value)) return 'MISSING_VALUE';
    for (const [bound, label] of GMA_CONDITION_RANGES) if (value <= bound) return label;
    return 'MISSING_VALUE';
  },
};
