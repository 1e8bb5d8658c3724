// The user's units and their labels. Records, tables and charts take these from here; the settings holder stores
// which one the user chose (providers/settings.ts).

/** Unit of temperatures; the position is the stored index, the first value the default. */
export enum Temperature {
  CELSIUS = 0,
  FAHRENHEIT = 1,
  KELVIN = 2,
}

export enum WindSpeed {
  KMH = 0,
  MPH = 1,
  MS = 2,
  KT = 3,
}

export enum Precipitation {
  MM = 0,
  INCH = 1,
  KgM = 2,
  LiterM = 3,
}

export enum Pressure {
  HPA = 0,
  TORR = 1,
}

/** Labels of each unit, in enumeration order ("㎡" is the one character U+33A1). */
export const temperatureLabels = ['°C', '°F', 'K'] as const;
export const windSpeedLabels = ['km/h', 'mph', 'm/s', 'kt'] as const;
export const precipitationLabels = ['mm', 'Inch', 'Kg/\u33A1', 'l/\u33A1'] as const;
export const pressureLabels = ['hPa', 'Torr'] as const;

/** The text form of a unit value that the charts take: "Temperature.CELSIUS", "WindSpeed.KMH". */
export type TemperatureUnitName = `Temperature.${keyof typeof Temperature}`;
export type WindSpeedUnitName = `WindSpeed.${keyof typeof WindSpeed}`;
export type PrecipitationUnitName = `Precipitation.${keyof typeof Precipitation}`;

export function temperatureUnitName(unit: Temperature): TemperatureUnitName {
  return `Temperature.${Temperature[unit] as keyof typeof Temperature}`;
}

export function windSpeedUnitName(unit: WindSpeed): WindSpeedUnitName {
  return `WindSpeed.${WindSpeed[unit] as keyof typeof WindSpeed}`;
}

export function precipitationUnitName(unit: Precipitation): PrecipitationUnitName {
  return `Precipitation.${Precipitation[unit] as keyof typeof Precipitation}`;
}

/**
 * A temperature measured in °C in the given unit: the one conversion every temperature text and chart takes
 * (Kelvin adds 273.15, so 4.0 °C is held as 277.149999…); Fahrenheit is taken to a whole number by the callers
 * that say so.
 */
export function celsiusTo(value: number, unit: Temperature): number {
  switch (unit) {
    case Temperature.KELVIN:
      return value + 273.15;
    case Temperature.FAHRENHEIT:
      return (value * 9) / 5 + 32;
    default:
      return value;
  }
}

/**
 * A converted temperature with `digits` decimals, rounded from the number as it is held, halves away from zero:
 * 4.0 °C in Kelvin (277.149999…) reads "277.1", as its cut digits do. "-0.0" reads "0.0".
 */
export function temperatureFixedText(value: number, digits: number): string {
  // toFixed rounds the exact binary value, ties away from zero.
  const text = value.toFixed(digits);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}
