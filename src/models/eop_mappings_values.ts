// Small helpers shared by the location-forecast look-up tables: the text form of a value as the step map holds
// it, the name part of an enumeration value, ARGB colours for CSS, and the texts of messages named by data.
import { messageByNameOrUndefined } from '../generated/l10n';

/** A colour as a 32-bit ARGB value 0xAARRGGBB. */
export type Argb = number;

export const WHITE: Argb = 0xffffffff;
export const TRANSPARENT: Argb = 0x00000000;
/** Fill of an index-bar cell whose value has no colour of its own. */
export const LIGHT_BLUE: Argb = 0xff03a9f4;

/**
 * The text form of a value from a step map: an enumeration value gives "IndexUV.DEGREE_SEVEN", a number its
 * decimal text, a text itself, an empty value "null".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** The part of the text form after its first ".", or undefined when it has none. */
export function nameAfterDot(value: unknown): string | undefined {
  const text = textForm(value);
  const dot = text.indexOf('.');
  return dot < 0 ? undefined : text.slice(dot + 1);
}

/** The value's name: the part after the first "." of its text form, else the whole text form. */
export function valueName(value: unknown): string {
  return nameAfterDot(value) ?? textForm(value);
}

/** The text of the plain message called `name` in the current language, or undefined when there is none. */
export function message(name: string): string | undefined {
  return messageByNameOrUndefined(name);
}

/** A CSS colour for an ARGB value. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
