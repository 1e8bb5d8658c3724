// What a measured or forecast value can physically be. One table for every reader of the measurement and
// forecast answers: a value outside its bounds (a fill value such as 9.97e36, an overflow such as -1e308) reads
// as a missing value, and is then drawn as one everywhere (tile, chart, legend).

/** The quantities the answers carry, with their bounds (both ends included) in the unit named. */
export const physicalBounds = {
  /** Air, dew point, 5 cm, road, bridge, bike-path and footpath temperatures. */
  temperature: { min: -90, max: 90, unit: '°C' },
  /** Mean wind speed and gusts. */
  windSpeed: { min: 0, max: 150, unit: 'm/s' },
  /** Precipitation and snow amounts. */
  precipitation: { min: 0, max: 1000, unit: 'mm' },
  pressure: { min: 800, max: 1100, unit: 'hPa' },
  /** Wind direction. */
  direction: { min: 0, max: 360, unit: '°' },
  /** Cloud cover; 9 is a sky that cannot be seen. */
  cloudCover: { min: 0, max: 9, unit: 'eighths' },
  /** Weather codes. */
  weatherCode: { min: 0, max: 99, unit: 'code' },
  probability: { min: 0, max: 100, unit: '%' },
} as const satisfies Record<string, { min: number; max: number; unit: string }>;

export type Quantity = keyof typeof physicalBounds;

/** The backends send wind speeds in km/h. */
const kmhPerMs = 3.6;

/** The quantity of each parameter key of the measurement and forecast answers that carries one. */
export const parameterQuantities: Readonly<Record<string, Quantity>> = {
  tt: 'temperature',
  td: 'temperature',
  t5: 'temperature',
  road_tt: 'temperature',
  troad: 'temperature',
  tbridge: 'temperature',
  tbike: 'temperature',
  tfoot: 'temperature',
  ff: 'windSpeed',
  fx: 'windSpeed',
  fg: 'windSpeed',
  rr: 'precipitation',
  rr1: 'precipitation',
  rrr: 'precipitation',
  snow: 'precipitation',
  dd: 'direction',
  n: 'cloudCover',
  neff: 'cloudCover',
  ww: 'weatherCode',
  wwP: 'probability',
};

/** The bounds of a quantity in the unit the servers send it in. */
export function serverBounds(quantity: Quantity): { min: number; max: number } {
  const { min, max } = physicalBounds[quantity];
  return quantity === 'windSpeed' ? { min: min * kmhPerMs, max: max * kmhPerMs } : { min, max };
}

/**
 * The value of parameter `key` as the server sent it, or undefined when it lies outside what its quantity can be.
 * A key without a quantity keeps any finite value.
 */
export function plausibleValue(key: string, value: number | undefined): number | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  const quantity = parameterQuantities[key];
  if (quantity === undefined) return value;
  const { min, max } = serverBounds(quantity);
  return value >= min && value <= max ? value : undefined;
}

/** A position on the earth: latitude -90..90 and longitude -180..180 degrees. */
export function isPosition(latitude: number | undefined, longitude: number | undefined): boolean {
  return (
    latitude !== undefined &&
    longitude !== undefined &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** Heights from the deepest dry depression to above the highest summit, in metres. */
export const elevationBounds = { min: -500, max: 9000 } as const;

/** True for a height in metres that a place on the earth's surface can have. */
export function isElevation(metres: number): boolean {
  return Number.isFinite(metres) && metres >= elevationBounds.min && metres <= elevationBounds.max;
}
