// The data rules of the location-forecast detail screen: which forecast steps of a site it shows, the night ranges
// its charts shade, the order of its station chooser, and the arithmetic of its time slider.
import type { Station } from '../models/customer_document';
import { type EopAppResponse, type EopStepMap, EopType } from '../models/eop_response';
import { DownloadStatus, type EOP, StationStreamItem } from '../providers/eop';
import { currentFullHour, hourMs, nearestDtgForEopTypes } from '../providers/eop_time_window';
import type { NightRange } from '../widgets/line_chart';

export interface DetailSteps {
  /** Length of one step in hours; `undefined` when no type is booked (the screen keeps its value). */
  stepHours: 1 | 3 | undefined;
  steps: EopStepMap[];
}

/**
 * The steps of the detail view, by the first booked type: hourly steps strictly after `start` − 1 h and strictly
 * before `end` + 25 h (49 steps for a 24-hour window); 3-hourly steps from the grid step at or before `start` to the
 * one at or before `end` + 24 h (17 steps). No booked type or no forecast gives no step.
 */
export function extractDetailSteps(
  response: EopAppResponse | undefined,
  types: readonly EopType[],
  start: Date,
  end: Date,
): DetailSteps {
  const type = types[0];
  if (type === EopType.eop2) {
    const from = start.getTime() - hourMs;
    const to = end.getTime() + 25 * hourMs;
    return { stepHours: 1, steps: pick(response?.eop2 ?? [], from, to) };
  }
  if (type === EopType.eop4) {
    const s = nearestDtgForEopTypes(start, [EopType.eop4]).getTime();
    const e = nearestDtgForEopTypes(new Date(end.getTime() + 24 * hourMs), [EopType.eop4]).getTime();
    return { stepHours: 3, steps: pick(response?.eop4 ?? [], s - hourMs, e + hourMs) };
  }
  return { stepHours: undefined, steps: [] };
}

function pick(list: readonly { dtg?: Date; toJson(): EopStepMap }[], from: number, to: number): EopStepMap[] {
  return list
    .filter((step) => {
      const t = step.dtg?.getTime();
      return t !== undefined && t > from && t < to;
    })
    .map((step) => step.toJson());
}

function utcDateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function utcClockText(time: Date): string {
  return time.toISOString().slice(11, 16);
}

/**
 * The nights from yesterday evening to three days later, each from the sunset's UTC clock time on its evening to the
 * sunrise's on the next morning, limited to [first, last]; a night that shrinks to a moment is dropped.
 */
export function createNightRanges(
  sunrise: Date,
  sunset: Date,
  first: Date,
  last: Date,
  now = new Date(),
): NightRange[] {
  const rise = utcClockText(sunrise);
  const set = utcClockText(sunset);
  const lo = first.getTime();
  const hi = last.getTime();
  const clamp = (t: number) => Math.min(hi, Math.max(lo, t));
  const ranges: NightRange[] = [];
  for (let d = -1; d <= 2; d++) {
    const evening = now.getTime() + d * 24 * hourMs;
    const start = clamp(Date.parse(`${utcDateText(evening)}T${set}Z`));
    const end = clamp(Date.parse(`${utcDateText(evening + 24 * hourMs)}T${rise}Z`));
    if (start !== end) ranges.push({ start: new Date(start), end: new Date(end) });
  }
  return ranges;
}

/** The chooser's stations: the favourites in their order, then the analysis places not yet listed. */
export function favoriteStationList(
  stations: readonly Station[],
  favoriteIds: readonly string[],
  searchIds: readonly string[],
): Station[] {
  const byId = new Map(stations.map((s) => [s.stationId, s]));
  const result: Station[] = [];
  for (const id of [...favoriteIds, ...searchIds]) {
    const station = byId.get(id);
    if (station && !result.includes(station)) result.push(station);
  }
  return result;
}

/** A time as the sliders hold it: seconds since 1970 as a real number. */
export function toSeconds(time: Date): number {
  return time.getTime() / 1000;
}

/** A slider value back as a time, truncated to whole seconds. */
export function fromSeconds(seconds: number): Date {
  return new Date(Math.trunc(seconds) * 1000);
}

/** The number of knob positions between the ends: one per step. */
export function sliderDivisions(minSeconds: number, maxSeconds: number, stepHours: number): number {
  return Math.round((maxSeconds - minSeconds) / (stepHours * 3600));
}

/** The parameters of the analytics event logged when the knob is let go at `seconds`. */
export function scrubbingParams(
  seconds: number,
  now = new Date(),
): { action: 'scrubbing'; hours_ahead: number; absolute_hour: number } {
  return {
    action: 'scrubbing',
    hours_ahead: Math.trunc((seconds - toSeconds(now)) / 3600) || 0,
    absolute_hour: fromSeconds(seconds).getUTCHours(),
  };
}

/** What the detail screen's data step uses of the location-forecast holder. */
export type DetailDataSource = Pick<
  EOP,
  | 'getEopDataForStation'
  | 'fetchAndSetEop'
  | 'checkDownloadStatus'
  | 'eopStreamController'
  | 'authorizedEopTypes'
  | 'startDtg'
  | 'endDtg'
>;

/**
 * Waits for the download of a station that another part of the app started: resolves after its data event, fails
 * with its error event. Resolves at once when no download of it is running any more.
 */
export function waitForRunningDownload(eop: DetailDataSource, stationId: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const stop = eop.eopStreamController.listen(
      (item) => {
        if (item.stationId !== stationId) return;
        stop();
        resolve();
      },
      (error) => {
        if (!(error instanceof StationStreamItem) || error.stationId !== stationId) return;
        stop();
        reject(new Error(`The forecast of ${stationId} could not be downloaded`));
      },
    );
    if (eop.checkDownloadStatus(stationId) !== DownloadStatus.Waiting) {
      stop();
      resolve();
    }
  });
}

/**
 * The data step: the held forecast of the station, downloaded first (without notification) when none is held; a
 * download that is already running is waited for. Fails with the download's failure.
 */
export async function loadDetailSteps(eop: DetailDataSource, stationId: string): Promise<DetailSteps> {
  if (!eop.getEopDataForStation(stationId)) {
    const status = await eop.fetchAndSetEop(stationId, undefined, false, { notify: false });
    if (status === DownloadStatus.Waiting) await waitForRunningDownload(eop, stationId);
  }
  const start = eop.startDtg ?? currentFullHour();
  const end = eop.endDtg ?? new Date(start.getTime() + 24 * hourMs);
  return extractDetailSteps(eop.getEopDataForStation(stationId), eop.authorizedEopTypes(stationId), start, end);
}
