// The rules behind the location-forecast station card and its header: what the card body shows for a download
// state, which index bars it draws and over which steps, and the texts and angles of the header's value blocks.
import { type EopStepMap, EopType } from '../models/eop_response';
import { celsiusTo, Precipitation, Temperature, type WindSpeed, windSpeedLabels } from '../models/units';
import { WeatherCalc } from '../models/weathercalculations';
import { realText, roundHalfAwayFromZero } from '../platform/number_format';
import { DownloadStatus } from '../providers/eop';
import { hourMs, nearestDtgForEopTypes } from '../providers/eop_time_window';

/** The index keys that get a bar, in the order of the bars (pigeon first). */
export const INDEX_BAR_KEYS = [
  'indexPigeon',
  'indexSlipperiness',
  'indexThunderStorm',
  'indexStorm',
  'indexHeavyRain',
  'indexContinuousRain',
  'indexFreezing',
  'indexHeat',
  'indexUV',
  'indexPlants',
] as const;
export type IndexBarKey = (typeof INDEX_BAR_KEYS)[number];

/** What a card shows in place of its content while its site has no forecast. */
export type CardBody = 'spinner' | 'error' | 'content';

/** The card body for a site: content when a forecast is held; else by the holder's download state. */
export function cardBody(hasResponse: boolean, status: DownloadStatus): CardBody {
  if (hasResponse) return 'content';
  switch (status) {
    case DownloadStatus.InProgress:
    case DownloadStatus.Waiting:
      return 'spinner';
    case DownloadStatus.Done:
    case DownloadStatus.Cached:
      return 'content';
    default:
      return 'error';
  }
}

/** The bar keys of the indices that are both over their threshold at the site and chosen by the user, in bar order. */
export function cardBarKeys(worst: readonly { name: string }[], favorites: readonly { name: string }[]): IndexBarKey[] {
  const over = new Set(worst.map((o) => o.name));
  const chosen = new Set(favorites.map((o) => o.name));
  return INDEX_BAR_KEYS.filter((key) => over.has(key) && chosen.has(key));
}

/** The card's forecast type: hourly when booked, else 3-hourly, else none. */
export function cardType(types: readonly EopType[]): EopType | undefined {
  if (types.includes(EopType.eop2)) return EopType.eop2;
  if (types.includes(EopType.eop4)) return EopType.eop4;
  return undefined;
}

/**
 * The steps of a card's bars: those strictly after the window start − 1 h and strictly before its end + 1 h, the
 * start and end first moved back onto the type's grid (25 hourly steps, or 9 three-hourly ones). Steps without a
 * time cannot be placed and are left out.
 */
export function cardBarSteps(
  list: readonly { dtg?: Date; toJson(): EopStepMap }[],
  type: EopType,
  start: Date,
  end: Date,
): EopStepMap[] {
  const from = nearestDtgForEopTypes(start, [type]).getTime() - hourMs;
  const to = nearestDtgForEopTypes(end, [type]).getTime() + hourMs;
  return list
    .filter((step) => {
      const t = step.dtg?.getTime();
      return t !== undefined && t > from && t < to;
    })
    .map((step) => step.toJson());
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function dateTimeText(time: Date): string {
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/** Clockwise rotation of the wind arrow in degrees: the direction plus the 135° the glyph points away from north. */
export function windArrowRotation(dd: number): number {
  return dd + 135;
}

/** Label of a wind-speed unit: "km/h", "mph", "m/s", "kt"; empty for another value. */
export function windUnitLabel(unit: WindSpeed): string {
  return windSpeedLabels[unit] ?? '';
}

/** A speed in km/h in the user's unit, as a whole number (halves away from zero). */
export function windSpeedValue(kmh: number, unit: WindSpeed): number {
  return roundHalfAwayFromZero(WeatherCalc.convertSpeedFromKmh(kmh, unit));
}

/** The temperature's unit mark in a tooltip: "°C", "°F" or "K" ("" for another unit). */
function temperatureMark(unit: Temperature): string {
  switch (unit) {
    case Temperature.CELSIUS:
      return '°C';
    case Temperature.FAHRENHEIT:
      return '°F';
    case Temperature.KELVIN:
      return 'K';
    default:
      return '';
  }
}

/** The shortest decimal text of a number, as the tooltips write it ("36.14", "5"). */
function shortest(value: number): string {
  return String(Number.parseFloat(value.toPrecision(15)));
}

/** "<label> <value in the unit> <unit mark>", the tooltip of a small temperature. */
export function temperatureTooltip(label: string, celsius: number, unit: Temperature): string {
  return `${label} ${shortest(celsiusTo(celsius, unit))} ${temperatureMark(unit)}`;
}

/** "<label> <value> <unit text>", the tooltip of a small value; a whole number keeps ".0" (30.0). */
export function valueTooltip(label: string, value: number, unitText: string): string {
  return `${label} ${realText(value)} ${unitText}`;
}

/** Labels of the precipitation units in the detail view. */
const PRECIPITATION_LABELS: Readonly<Record<Precipitation, string>> = {
  [Precipitation.MM]: 'mm',
  [Precipitation.INCH]: 'Inch',
  [Precipitation.KgM]: 'Kg/\u33A1',
  [Precipitation.LiterM]: 'l/\u33A1',
};

/** A precipitation amount in mm in the user's unit with exactly one decimal, and the unit's label. */
export function precipitationText(mm: number, unit: Precipitation): { value: string; label: string } {
  const amount = unit === Precipitation.INCH ? mm * 0.0393700787402 : mm;
  return { value: amount.toFixed(1), label: PRECIPITATION_LABELS[unit] ?? '' };
}
