// The rules behind the cards of the location-forecast detail view: which cards the user's choice gives, the
// selected step, the chart series in the user's units, the value lines and the hour ruler under the bars.
import { format } from 'date-fns';
import { EOPMappings } from '../models/eop_mappings';
import { DetailElement, type EOPSearchOptions, type EopStepMap } from '../models/eop_response';
import { celsiusTo, Temperature, type WindSpeed } from '../models/units';
import { WeatherCalc } from '../models/weathercalculations';
import type { IconCode } from '../platform/icons';
import { roundHalfAwayFromZero } from '../platform/number_format';
import type { ChartData, TimeSeriesData } from './line_chart';

/** The instant of a step map's "dtg", or undefined when it has none that reads. */
export function stepTime(step: { dtg?: unknown } | undefined): Date | undefined {
  const text = step?.dtg;
  if (typeof text !== 'string' || text === '') return undefined;
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/** The cards below the overview card. */
export type DetailCardKind = 'indices' | 'temperatures' | 'conditions' | 'precipitation' | 'neff' | 'wind';

/** The cards of the user's choice in its order; the index card only when the site has worst indices. */
export function detailCardKinds(elements: readonly DetailElement[], hasWorstIndices: boolean): DetailCardKind[] {
  const kinds: DetailCardKind[] = [];
  for (const element of elements) {
    if (element === DetailElement.topparameter) continue;
    if (element === DetailElement.indices && !hasWorstIndices) continue;
    kinds.push(element.name as DetailCardKind);
  }
  return kinds;
}

/** The steps of a list by their time (ms), the first of each time; read once per list, as every step of a drag asks. */
const stepsByTimeOf = new WeakMap<readonly EopStepMap[], ReadonlyMap<number, EopStepMap>>();

function stepsByTime(steps: readonly EopStepMap[]): ReadonlyMap<number, EopStepMap> {
  const known = stepsByTimeOf.get(steps);
  if (known) return known;
  const byTime = new Map<number, EopStepMap>();
  for (const step of steps) {
    const t = stepTime(step)?.getTime();
    if (t !== undefined && !byTime.has(t)) byTime.set(t, step);
  }
  stepsByTimeOf.set(steps, byTime);
  return byTime;
}

/**
 * The step the value lines show: the one at the selected time, else the first step. `moved` tells that the
 * selection lies on no step and is to be moved (silently) onto the first.
 */
export function selectedStepOf(
  steps: readonly EopStepMap[],
  selected: Date | undefined,
): { step: EopStepMap | undefined; moved: boolean } {
  const t = selected?.getTime();
  const found = t === undefined ? undefined : stepsByTime(steps).get(t);
  return found ? { step: found, moved: false } : { step: steps[0], moved: steps.length > 0 };
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** One point per step with a time; the value from `value` (undefined gives a point without value). */
function series(
  steps: readonly EopStepMap[],
  value: (step: EopStepMap) => number | undefined,
  keepEmpty: boolean,
): TimeSeriesData[] {
  const points: TimeSeriesData[] = [];
  for (const step of steps) {
    const dtg = stepTime(step);
    if (!dtg) continue;
    const v = value(step);
    if (v === undefined && !keepEmpty) continue;
    points.push(v === undefined ? { dtg } : { dtg, value: v });
  }
  return points;
}

/** A °C value in the unit: Fahrenheit as a whole number (halves away from zero), Kelvin + 273.15. */
export function chartTemperature(celsius: number, unit: Temperature): number {
  const value = celsiusTo(celsius, unit);
  return unit === Temperature.FAHRENHEIT ? roundHalfAwayFromZero(value) : value;
}

/** "tt", "td" and "troad" in the user's unit, all three entered (empty ones too). */
export function temperatureSeries(steps: readonly EopStepMap[], unit: Temperature): ChartData {
  const map = new Map<string, TimeSeriesData[]>();
  for (const key of ['tt', 'td', 'troad'] as const) {
    map.set(
      key,
      series(
        steps,
        (s) => {
          const c = num(s[key]);
          return c === undefined ? undefined : chartTemperature(c, unit);
        },
        true,
      ),
    );
  }
  return map;
}

/** "rrr" with "snow" when it snows; undefined (no card) when no step has an amount. */
export function precipitationSeries(steps: readonly EopStepMap[]): { data: ChartData; withSnow: boolean } | undefined {
  const rrr = series(steps, (s) => num(s.rrr), true);
  if (!rrr.some((p) => p.value !== undefined)) return undefined;
  const snow = series(steps, (s) => num(s.snow), true);
  const withSnow = snow.some((p) => (p.value ?? 0) > 0);
  const data = new Map<string, TimeSeriesData[]>([['rrr', rrr]]);
  if (withSnow) data.set('snow', snow);
  return { data, withSnow };
}

/** "ff" and "fx" in the user's unit as whole numbers, each only when it has a point; undefined without "ff". */
export function windSeries(steps: readonly EopStepMap[], unit: WindSpeed): ChartData | undefined {
  const data = new Map<string, TimeSeriesData[]>();
  for (const key of ['ff', 'fx'] as const) {
    const points = series(
      steps,
      (s) => {
        const kmh = num(s[key]);
        return kmh === undefined ? undefined : roundHalfAwayFromZero(WeatherCalc.convertSpeedFromKmh(kmh, unit));
      },
      false,
    );
    if (points.length > 0) data.set(key, points);
  }
  return data.has('ff') ? data : undefined;
}

/** The hour label under each step ("HH", local time), or null: every 3rd hour from 26 steps, every 2nd from 12. */
export function hourRulerLabels(steps: readonly EopStepMap[]): (string | null)[] {
  const n = steps.length >= 26 ? 3 : steps.length >= 12 ? 2 : 1;
  return steps.map((step) => {
    const t = stepTime(step);
    return t && t.getHours() % n === 0 ? format(t, 'HH') : null;
  });
}

export interface ValueLineMark {
  /** A glyph of the icon font, or the slipperiness picture. */
  icon?: IconCode;
  image?: string;
  colour: string;
}

/** Marks and colours of the index value line, in its order (slipperiness first). */
export const INDEX_VALUE_LINE: readonly { key: string; mark: ValueLineMark }[] = [
  { key: 'indexSlipperiness', mark: { image: 'assets/glaette-index.png', colour: '#E14B7E' } },
  { key: 'indexPigeon', mark: { icon: 'f4ba', colour: '#03A9F4' } },
  { key: 'indexThunderStorm', mark: { icon: 'f76c', colour: '#E14B7E' } },
  { key: 'indexStorm', mark: { icon: 'f777', colour: '#9E9E9E' } },
  { key: 'indexHeavyRain', mark: { icon: 'f740', colour: '#64B5F6' } },
  { key: 'indexContinuousRain', mark: { icon: 'f73f', colour: '#64B5F6' } },
  { key: 'indexFreezing', mark: { icon: 'f768', colour: '#64B5F6' } },
  { key: 'indexHeat', mark: { icon: 'f76a', colour: '#F9715F' } },
  { key: 'indexUV', mark: { icon: 'f892', colour: '#FB9C67' } },
  { key: 'indexPlants', mark: { icon: 'f800', colour: '#4CAF50' } },
];

export interface ValueLineEntry {
  key: string;
  mark: ValueLineMark;
  text: string;
}

/** The value line of the index card: each worst index with a text other than "--" at the step. */
export function indexValueEntries(worst: readonly EOPSearchOptions[], step: EopStepMap): ValueLineEntry[] {
  const names = new Set<string>(worst.map((o) => o.name));
  const entries: ValueLineEntry[] = [];
  for (const { key, mark } of INDEX_VALUE_LINE) {
    if (!names.has(key)) continue;
    const text = EOPMappings.buildValueMapping(key, step[key as keyof EopStepMap]);
    if (text !== '--') entries.push({ key, mark, text });
  }
  return entries;
}

const CONDITION_GREY = '#616161';

/** The condition keys of the surface-condition card, in its order, with their icons. */
export const CONDITION_KEYS: readonly { key: string; icon: IconCode }[] = [
  { key: 'roadCondition', icon: 'f018' },
  { key: 'bridgeCondition', icon: 'f557' },
  { key: 'bikeCondition', icon: 'f84a' },
  { key: 'footCondition', icon: 'f554' },
];

/** The marks of the condition value line, in its order. */
export const CONDITION_MARKS: readonly { key: string; mark: ValueLineMark }[] = CONDITION_KEYS.map(({ key, icon }) => ({
  key,
  mark: { icon, colour: CONDITION_GREY },
}));

/** The condition value line: every condition of the step that is not dry. */
export function conditionEntries(step: EopStepMap): ValueLineEntry[] {
  const entries: ValueLineEntry[] = [];
  for (const { key, mark } of CONDITION_MARKS) {
    const value = step[key as keyof EopStepMap];
    if (String(value).includes('DRY')) continue;
    entries.push({ key, mark, text: EOPMappings.buildValueMapping(key, value) });
  }
  return entries;
}

/** The cloud value line: "6/8", or "--" when the step has no cloud cover. */
export function cloudCoverText(step: EopStepMap): string {
  return typeof step.neff === 'number' ? `${step.neff}/8` : '--';
}
