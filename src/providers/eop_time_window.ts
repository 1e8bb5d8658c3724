// Time rules of the location-forecast window: the current local full hour and the snapping of a time
// to the grid of the 3-hourly and 6-hourly step types.
import { EopType } from '../models/eop_response';

export const hourMs = 3_600_000;
/** Length of the overview window and of the detail window, as elapsed time (not calendar days). */
export const overviewWindowMs = 24 * hourMs;
export const detailWindowMs = 48 * hourMs;

/**
 * The start of the current local hour, as an instant: the local minutes, seconds and milliseconds
 * are taken off the current time. Going through a local clock text instead would be ambiguous in the
 * hour that repeats when daylight saving time ends.
 */
export function currentFullHour(now: Date = new Date()): Date {
  const pastTheHour = now.getMinutes() * 60_000 + now.getSeconds() * 1000 + now.getMilliseconds();
  return new Date(now.getTime() - pastTheHour);
}

/**
 * The time of the step that the given types offer at or before `dtg`: unchanged with hourly steps;
 * otherwise moved back hour by hour (at most 9 hours) until its UTC hour is a multiple of 3 (3-hourly
 * steps) or 6 (anything else).
 */
export function nearestDtgForEopTypes(dtg: Date, types: readonly EopType[]): Date {
  if (types.includes(EopType.eop2)) return dtg;
  const grid = types.includes(EopType.eop4) ? 3 : 6;
  let t = dtg.getTime();
  for (let back = 0; back < 9 && new Date(t).getUTCHours() % grid !== 0; back++) t -= hourMs;
  return new Date(t);
}
