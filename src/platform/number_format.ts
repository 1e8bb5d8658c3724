/** Rounds to the nearest integer, halves away from zero (Math.round(-2.5) would give -2). */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}

/** Rounds to `digits` decimal places, halves away from zero. */
export function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  // toPrecision trims binary noise such as 1.005 * 100 = 100.49999999999999.
  return roundHalfAwayFromZero(Number.parseFloat((value * factor).toPrecision(15))) / factor;
}

/**
 * The text of a real number as the data and the screens write it: a whole value keeps one
 * decimal place ("3.0", "-0.0" becomes "0.0"), any other value its shortest form ("2.5", "0.125").
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) return `${value === 0 ? 0 : value}.0`;
  return String(value);
}

/** The value with a fixed number of decimal places, halves away from zero ("-2.5" -> "-3" for 0 places). */
export function fixedText(value: number, digits: number): string {
  const text = roundTo(value, digits).toFixed(digits);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}
