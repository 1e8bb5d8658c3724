// Generated location forecasts: hourly (eop2) steps from the current hour for 48 hours and 3-hourly
// (eop4) steps on the 3-hour UTC grid for 51 hours. Values depend only on the station id and the hour,
// so every request within an hour gives the same answer. Numbers follow a daily cycle per site; the
// index and condition values step through all their levels so that every level shows up within any
// 48 hours of a site's hourly steps.
import { forecastStations, manyForecastStations } from './customer_document';

const hourMs = 3_600_000;

/** Station ids whose forecast request fails in a fixed way. */
export const eopFaultStations = {
  notFound: 'EPP9404',
  unavailable: 'EPP9503',
  malformed: 'EPP9500',
  /** Answers only after the app's 30-second limit. */
  slow: 'EPP9408',
} as const;

const conditionNames = [
  'DRY',
  'NO_NEW_BLACK_ICE',
  'MOIST',
  'WET',
  'VERY_WET',
  'HOAR_FROST_POSS',
  'ICE_POSS',
  'FREEZING_RAIN_POSS',
  'SLUSH',
  'RIME',
  'ICE',
  'FREEZING_RAIN',
  'SNOW_DRIFT',
  'SNOW',
  'HEAVY_FROST',
  'INCREASED_ICE',
  'INCREASED_FREEZING_RAIN',
  'INCREASED_SNOW_DRIFT',
  'INCREASED_SNOW',
  'UNDEFINED',
];
const six = ['NONE', 'SLIGHT', 'MEDIUM', 'HIGH', 'EXTREME', 'UNKNOWN'];

/** Every level of every index and condition field, as the backend names them. */
export const eopLevels: Record<string, string[]> = {
  bikeCondition: conditionNames,
  bridgeCondition: conditionNames,
  footCondition: conditionNames,
  roadCondition: conditionNames,
  indexContinuousRain: ['NONE', 'OVER_20MM', 'OVER_40MM', 'OVER_60MM', 'OVER_80MM', 'UNKNOWN'],
  indexDefcon: ['NONE', 'CONTROL', 'GRIT', 'GRIT_AND_CLEAR', 'REMOVAL', 'UNKNOWN'],
  indexFreezing: six,
  indexHeat: six,
  indexPlants: ['EXTREME_DRY', 'DRY', 'MOIST', 'WET', 'EXTREME_WET', 'UNKNOWN'],
  indexSlipperiness: six,
  indexStorm: ['NONE', 'STRENGTH_OVER_7', 'STRENGTH_OVER_9', 'STRENGTH_OVER_10', 'STRENGTH_OVER_11', 'UNKNOWN'],
  indexThunderStorm: ['NONE', 'SOME_POSSIBLE', 'SLIGHT', 'MEDIUM', 'HIGH', 'UNKNOWN'],
  indexUV: [
    'DEGREE_ZERO',
    'DEGREE_ONE',
    'DEGREE_TWO',
    'DEGREE_THREE',
    'DEGREE_FOUR',
    'DEGREE_FIVE',
    'DEGREE_SIX',
    'DEGREE_SEVEN',
    'DEGREE_EIGHT',
    'DEGREE_NINE',
    'DEGREE_TEN',
    'DEGREE_ELEVEN',
    'DEGREE_TWELVE',
    'DEGREE_THIRTEEN',
    'UNKNOWN',
  ],
  indexPigeon: ['ZERO', 'ONE', 'TWO', 'THREE', 'FOUR', 'UNKNOWN'],
  indexWing: ['NONE', 'ONE', 'TWO', 'THREE', 'FOUR', 'UNKNOWN'],
  indexHeavyRain: ['NONE', 'SMALL_RISK', 'MEDIUM_RISK', 'HIGH_RISK', 'EXTREME_RISK', 'UNKNOWN'],
};

/** Weather symbol numbers the generator uses (pictures "assets/symbols/<number>.png"). */
export const forecastSymbols = {
  clear: 1100000,
  partlyCloudy: 1200000,
  cloudy: 1300000,
  overcast: 1391999,
  rain: 1339999,
  showers: 1330000,
  sleet: 1350000,
  snow: 1370000,
  thunderstorm: 1390000,
  fog: 1450000,
} as const;

interface Climate {
  /** Mean air temperature and half the daily range, °C. */
  mean: number;
  swing: number;
  /** Mean wind, km/h. */
  wind: number;
  /** Share of hours with precipitation, 0 to 1. */
  wetness: number;
}

const climates: Record<string, Climate> = {
  EPP1001: { mean: 1.5, swing: 4, wind: 12, wetness: 0.35 },
  EPP1002: { mean: 6, swing: 5, wind: 22, wetness: 0.45 },
  EPP1003: { mean: -0.5, swing: 3, wind: 16, wetness: 0.3 },
  EPP1004: { mean: -4, swing: 3.5, wind: 35, wetness: 0.55 },
};

/** Sites of the demo customer documents that the route answers for. */
export const forecastStationIds: readonly string[] = [...forecastStations, ...manyForecastStations].map(
  (s) => s.stationId,
);

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A number from 0 (included) to 1 (excluded), fixed for the station, the hour and the purpose. */
function noise(stationId: string, hour: number, purpose: string): number {
  let t = hash(`${stationId}|${hour}|${purpose}`) + 0x6d2b79f5;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

const round1 = (v: number) => Math.round(v * 10) / 10;

function climateOf(stationId: string): Climate {
  const known = climates[stationId];
  if (known) return known;
  const h = hash(stationId);
  return { mean: (h % 20) - 5, swing: 3 + (h % 4), wind: 8 + (h % 30), wetness: 0.2 + (h % 5) / 10 };
}

/** The level of a field at an absolute hour: each level lasts a few hours, every level within 48 hours. */
function level(stationId: string, field: string, hour: number): string {
  const names = eopLevels[field];
  const span = Math.max(1, Math.floor(48 / names.length));
  const phase = hash(`${stationId}:${field}`) % (names.length * span);
  return names[Math.floor((hour + phase) / span) % names.length];
}

/** One forecast step for the hour that starts at `hour` hours after the epoch. */
export function forecastStep(stationId: string, hour: number): Record<string, unknown> {
  const c = climateOf(stationId);
  const localHour = (hour + 1) % 24;
  const daily = Math.sin((2 * Math.PI * (localHour - 9)) / 24);
  const tt = round1(c.mean + c.swing * daily + (noise(stationId, hour, 'tt') - 0.5) * 1.5);
  const td = round1(tt - 0.5 - noise(stationId, hour, 'td') * 4);
  const troad = round1(tt + (daily > 0 ? 2.5 * daily : 1.2 * daily) + (noise(stationId, hour, 'troad') - 0.5));
  const wet = noise(stationId, Math.floor(hour / 3), 'wet') < c.wetness;
  const rrr = wet ? round1(0.1 + noise(stationId, hour, 'rrr') ** 2 * 4) : 0;
  const snow = rrr > 0 && tt < 1 ? round1(rrr * (tt < -1 ? 1 : 0.5)) : 0;
  const ff = round1(c.wind * (0.6 + noise(stationId, hour, 'ff') * 0.8));
  const fx = round1(ff * (1.3 + noise(stationId, hour, 'fx') * 0.6));
  const neff = wet
    ? 6 + Math.floor(noise(stationId, hour, 'neff') * 3)
    : Math.floor(noise(stationId, hour, 'neff') * 7);
  const wwP = wet
    ? 50 + Math.floor(noise(stationId, hour, 'wwP') * 50)
    : Math.floor(noise(stationId, hour, 'wwP') * 35);
  const thunder = wet && tt > 12 && noise(stationId, hour, 'thunder') < 0.3;
  let ww: number;
  let symbol: number;
  if (thunder) {
    ww = 95;
    symbol = forecastSymbols.thunderstorm;
  } else if (rrr > 0 && tt < -1) {
    ww = rrr > 1.5 ? 75 : 71;
    symbol = forecastSymbols.snow;
  } else if (rrr > 0 && tt < 1) {
    ww = 68;
    symbol = forecastSymbols.sleet;
  } else if (rrr > 0) {
    ww = rrr > 2 ? 81 : rrr > 0.8 ? 63 : 61;
    symbol = rrr > 2 ? forecastSymbols.showers : forecastSymbols.rain;
  } else if (tt - td < 1 && neff >= 6) {
    ww = 45;
    symbol = forecastSymbols.fog;
  } else {
    ww = neff <= 1 ? 0 : neff <= 3 ? 1 : neff <= 6 ? 2 : 3;
    symbol = [forecastSymbols.clear, forecastSymbols.partlyCloudy, forecastSymbols.cloudy, forecastSymbols.overcast][
      ww
    ];
  }
  const step: Record<string, unknown> = {};
  for (const field of ['bikeCondition', 'bridgeCondition']) step[field] = level(stationId, field, hour);
  step.dd = Math.floor((hash(stationId) % 360) + hour * 7 + noise(stationId, hour, 'dd') * 30) % 360;
  step.dtg = new Date(hour * hourMs).toISOString();
  step.ff = ff;
  step.footCondition = level(stationId, 'footCondition', hour);
  step.fx = fx;
  for (const field of Object.keys(eopLevels).filter((k) => k.startsWith('index'))) {
    step[field] = level(stationId, field, hour);
  }
  Object.assign(step, {
    neff,
    roadCondition: level(stationId, 'roadCondition', hour),
    rrr,
    snow,
    symbol,
    tbike: round1(troad - 0.3),
    tbridge: round1(troad - 0.8),
    td,
    tfoot: round1(troad - 0.2),
    troad,
    tt,
    ww,
    wwP,
    wwS: ww,
  });
  return step;
}

/** The answer of GET /app/epp/<station id> at `nowMs`. */
export function eopForecast(stationId: string, nowMs = Date.now()): { eop2: unknown[]; eop4: unknown[] } {
  const first = Math.floor(nowMs / hourMs);
  const eop2 = Array.from({ length: 48 }, (_, i) => forecastStep(stationId, first + i));
  const firstGrid = first - (first % 3);
  const eop4 = Array.from({ length: 18 }, (_, i) => forecastStep(stationId, firstGrid + 3 * i));
  return { eop2, eop4 };
}
