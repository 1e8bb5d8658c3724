// Generated station measurements, webcam states and picture lists of the demo measuring stations, relative to the
// current time and deterministic for a station: road stations (air, dew point, 5 cm, road temperature, road
// condition, hourly precipitation, wind) and synoptic stations (air and dew point temperature, precipitation, cloud
// cover, wind), on the 5-minute UTC grid, newest first, with values missing here and there.
import { forecastStations, manyForecastStations, measuringStations } from './customer_document';

const minuteMs = 60_000;
const stepMs = 5 * minuteMs;

/** Stations that answer with a failure, for tests; they are in no customer document. */
export const smwFaultStations = {
  notFound: '9404',
  unavailable: '9503',
  malformed: '9500',
  /** Answers only after the app's 30-second limit. */
  slow: '9408',
} as const;

/** The webcam state of each demo station that has a camera. */
export const webcamStates: Readonly<Record<string, string>> = {
  '2001': 'AVAILABLE',
  '2002': 'NOT_IN_SERVICE',
  '2003': 'AVAILABLE',
};

/** Website-endpoint suffix of the storage areas in the picture lists (the app's default setting). */
export const webcamWebsiteSuffix = '.website.webcam-storage.example';

export function knownStation(stationId: string) {
  return measuringStations.find((s) => s.stationId === stationId);
}

/** A deterministic number in [0, 1) for a station and a step. */
function noise(seed: number, step: number): number {
  const x = Math.sin(seed * 12.9898 + step * 78.233) * 43758.5453;
  return x - Math.floor(x);
}

function seedOf(stationId: string): number {
  let h = 7;
  for (const c of stationId) h = (h * 31 + c.charCodeAt(0)) % 100_003;
  return h;
}

const round1 = (v: number) => Math.round(v * 10) / 10;

/** The measured values of one 5-minute step (step = ms / 5 minutes since the epoch). */
function valuesAt(stationId: string, type: string, t: number, withGaps: boolean): Record<string, number> {
  const seed = seedOf(stationId);
  const step = Math.round(t / stepMs);
  const hour = new Date(t).getUTCHours() + new Date(t).getUTCMinutes() / 60;
  const daily = Math.sin(((hour - 9) / 24) * 2 * Math.PI);
  const tt = round1(1.5 + (seed % 5) - 2 + 4 * daily + (noise(seed, step) - 0.5) * 0.4);
  const values: Record<string, number> = {
    tt,
    td: round1(tt - 2 - 1.5 * noise(seed, Math.floor(step / 12))),
    ff: Math.round(8 + 10 * noise(seed + 1, Math.floor(step / 3))),
    dd: Math.round(200 + 80 * Math.sin(step / 40) + 20 * noise(seed + 2, step)) % 360,
  };
  values.fg = values.ff + Math.round(4 + 10 * noise(seed + 3, step));
  if (type === 'gma') {
    values.t5 = round1(tt - 0.8 + 0.3 * daily);
    values.road_tt = round1(tt + 1.5 + 2.5 * daily);
    const wet = noise(seed + 4, Math.floor(step / 24)) > 0.6;
    values.road_condition = values.road_tt < 0.5 && wet ? 8 : wet ? 3 : 1;
    if (step % 6 === 0) values.rr1 = wet ? round1(noise(seed + 5, step) * 1.2) : 0;
  } else {
    values.n = Math.round(8 * noise(seed + 6, Math.floor(step / 12)));
    if (step % 6 === 0) {
      values.rr = round1(noise(seed + 7, step) > 0.7 ? noise(seed + 8, step) * 2 : 0);
      values.rrr = values.rr;
    }
  }
  // Values missing here and there: now one parameter, rarely a whole minute (one value only).
  if (!withGaps) return values;
  const gap = noise(seed + 9, step);
  if (gap > 0.93) {
    const keys = Object.keys(values);
    delete values[keys[Math.floor(noise(seed + 10, step) * keys.length)]];
  }
  if (gap < 0.01) return { tt: values.tt };
  return values;
}

/**
 * The newest half hour is always complete: screens open on the newest time, and a value missing there would make
 * what they show depend on the minute of the test run.
 */
const completeMs = 30 * minuteMs;

/**
 * The measurement answer of a station between two times: one time item per 5-minute step up to the current time,
 * newest first, each value as a map of its own.
 */
export function smwAnswer(stationId: string, start: number, end: number, now: number) {
  const station = knownStation(stationId);
  const type = station?.stationType ?? 'synop';
  const newest = Math.floor(Math.min(end, now) / stepMs) * stepMs;
  const timeItems: unknown[] = [];
  for (let t = newest; t >= start; t -= stepMs) {
    const values = valuesAt(stationId, type, t, now - t >= completeMs);
    timeItems.push({
      dtg: new Date(t).toISOString().replace('.000Z', 'Z'),
      weatherparameters: Object.entries(values).map(([key, value]) => ({ [key]: value })),
    });
  }
  return { stations: [{ stationId, name: station?.overwriteStationName ?? stationId, timeseries: { timeItems } }] };
}

const pictureStepMs = 10 * minuteMs;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The path of a picture below its storage area: yyyy/MM/dd/HHmm.png (UTC). */
export function picturePath(t: number): string {
  const d = new Date(t);
  return `${d.getUTCFullYear()}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}.png`;
}

/** The picture list of a station: one picture every 10 minutes between the times, up to now, oldest first. */
export function webcamPictureList(stationId: string, start: number, end: number, now: number) {
  const station = knownStation(stationId);
  const pictureList: { dtg: string; url: string }[] = [];
  const last = Math.min(end, now);
  for (let t = Math.ceil(start / pictureStepMs) * pictureStepMs; t <= last; t += pictureStepMs) {
    pictureList.push({
      dtg: new Date(t).toISOString().replace('.000Z', 'Z'),
      url: `http://webcam-${stationId}${webcamWebsiteSuffix}/${picturePath(t)}`,
    });
  }
  return {
    displayName: station?.overwriteStationName ?? stationId,
    id: Number(stationId),
    name: `webcam-${stationId}`,
    pictureList,
  };
}

/** The station-search answer of a station, with its numbers as texts. */
export function stationSearchAnswer(stationId: string) {
  // The search knows the measuring stations and the forecast sites of the demo customers.
  const searchable = [...measuringStations, ...forecastStations, ...manyForecastStations];
  const index = searchable.findIndex((s) => s.stationId === stationId);
  if (index < 0) return { stations: { stationItems: [] } };
  const station = searchable[index];
  const elevation = [35, 212, 874, 98][index % 4];
  return {
    stations: {
      stationItems: [
        {
          country: 'DE',
          distance: '0.0',
          elevation: String(elevation),
          forecastStatus: 'ACTIVE',
          icao: station.stationType === 'synop' ? 'EDXN' : '',
          latitude: String(52.1 + (index % 12) * 0.31),
          longitude: String(13.2 + (index % 12) * 0.27),
          mosId: stationId,
          name: station.overwriteStationName,
          obsId: stationId,
          observationStatus: 'ACTIVE',
          stationId,
          type: station.stationType,
          timeZone: 'Europe/Berlin',
        },
      ],
    },
  };
}
