// Value and colour mappings of the location forecast: short texts of index and condition values, the frost-risk
// colour of a temperature, the colour of a precipitation amount, and the digits of the temperature and number
// views (drawn by widgets/eop_value_views.tsx). Nothing here keeps state; every call uses the current language.

import { S } from '../generated/l10n';
import { realText, roundHalfAwayFromZero } from '../platform/number_format';
import { conditionTexts, gmaConditionTexts } from './eop_mappings_tables';
import { type Argb, message, nameAfterDot, TRANSPARENT, textForm } from './eop_mappings_values';
import { celsiusTo, Temperature } from './units';

export type { IndexOptionConfig, IndexOptionIcon } from './eop_mappings_tables';
export { Condition, conditionOfStep, indexConfig, wwCodeMappingTooltip } from './eop_mappings_tables';
export { type Argb, argbToCss, textForm, valueName } from './eop_mappings_values';

/** The index keys that have short texts, in table order. */
export const SHORT_TEXT_INDEX_KEYS = [
  'indexStorm',
  'indexPlants',
  'indexThunderStorm',
  'indexSlipperiness',
  'indexPigeon',
  'indexHeavyRain',
  'indexContinuousRain',
  'indexUV',
  'indexFreezing',
  'indexHeat',
] as const;

const PIGEON_SHORT: Readonly<Record<string, string>> = {
  ZERO: 'indexPigeon_NONE_',
  ONE: 'indexPigeon_short_SLIGHT',
  TWO: 'indexPigeon_short_MEDIUM',
  THREE: 'indexPigeon_short_HIGH',
  FOUR: 'indexPigeon_short_EXTREME',
  UNKNOWN: 'indexPigeon_UNKNOWN',
};

/** The enumeration an index key's values belong to: "indexUV" holds `IndexUV` values. */
export function enumNameOfIndexKey(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/**
 * The name of the value of `value` in the enumeration of index `key`, or undefined when `value` is not a value
 * of that enumeration (its text form must read "<Enumeration>.<NAME>").
 */
export function indexValueName(key: string, value: unknown): string | undefined {
  const prefix = `${enumNameOfIndexKey(key)}.`;
  const text = textForm(value);
  return text.startsWith(prefix) ? text.slice(prefix.length) : undefined;
}

/** The message that holds the short text of an index value. */
function shortTextMessageName(key: string, name: string): string {
  if (key === 'indexPigeon') return PIGEON_SHORT[name] ?? '';
  if (name === 'UNKNOWN') return `${key}_UNKNOWN`;
  if (key === 'indexUV') return `indexUV_short_${name === 'DEGREE_ONE' ? 'DEGREE_ZERO' : name}_`;
  if (name === 'NONE') return `${key}_NONE_`;
  return `${key}_short_${name}`;
}

/** Parts of the small temperature view. */
export interface SmallTemperatureParts {
  large: string;
  /** "." and the first decimal, or "" when no decimal is shown. */
  small: string;
  unitMark: string;
  /** Font size of the unit mark. */
  unitSize: 14 | 18;
  underline: Argb;
}

/** Parts of the big temperature view. */
export interface BigTemperatureParts {
  large: string;
  /** "." + decimal + unit label. */
  small: string;
  underline: Argb;
  tooltip: string;
}

export class EOPMappings {
  private constructor() {}

  /** Short text of a step value under `key` in the current language; the value's own text when none applies. */
  static buildValueMapping(key: string, value: unknown): string {
    if ((SHORT_TEXT_INDEX_KEYS as readonly string[]).includes(key)) {
      const name = indexValueName(key, value);
      if (name !== undefined) {
        const text = message(shortTextMessageName(key, name));
        if (text !== undefined) return text;
      }
    } else if (key === 'condition' && typeof value === 'string') {
      const text = conditionTexts().get(value);
      if (text !== undefined) return text;
    } else if (key === 'road_condition' && typeof value === 'string') {
      const text = gmaConditionTexts().get(value);
      if (text !== undefined) return text;
    }
    let shown: unknown = value;
    if (key.includes('Condition')) {
      const name = nameAfterDot(value) ?? textForm(value);
      const text = conditionTexts().get(name);
      if (text !== undefined) return text;
      shown = name;
    }
    if (key === 'neff' || key === 'ne') return `${textForm(shown)}/8`;
    return textForm(shown);
  }

  /** Frost-risk underline of a temperature in °C. */
  static colorMappingTT(t: number): Argb {
    if (t <= 0.04) return 0xffffab91;
    if (t <= 1.04) return 0xffffcc80;
    if (t <= 3.04) return 0xfffff59d;
    return TRANSPARENT;
  }

  /** Underline of a precipitation amount in mm. */
  static colorMappingRR(rr: number | null | undefined): Argb {
    if (rr === null || rr === undefined) return TRANSPARENT;
    if (rr === 0) return TRANSPARENT;
    if (rr > 0 && rr <= 0.1) return 0xffe3f2fd;
    if (rr > 0.1 && rr <= 0.5) return 0xffbbdefb;
    if (rr > 0.5 && rr <= 1.5) return 0xff64b5f6;
    return 0xff2196f3;
  }

  /** A temperature in °C converted into the unit. */
  static convertTemperature(t: number, unit: Temperature): number {
    return celsiusTo(t, unit);
  }

  /** The digits before the point and the first digit after it, from the shortest text of `v`; nothing rounded. */
  static splitDigits(v: number): { integer: string; decimal: string } {
    const text = realText(v);
    const dot = text.indexOf('.');
    if (dot < 0) return { integer: text, decimal: '0' };
    return { integer: text.slice(0, dot), decimal: text.charAt(dot + 1) || '0' };
  }

  static smallTemperatureParts(t: number, unit: Temperature, colored: boolean): SmallTemperatureParts {
    const v = EOPMappings.convertTemperature(t, unit);
    const { integer, decimal } = EOPMappings.splitDigits(v);
    const fahrenheit = unit === Temperature.FAHRENHEIT;
    const large = fahrenheit ? EOPMappings.splitDigits(roundHalfAwayFromZero(v)).integer : integer;
    const unitMark = unit === Temperature.CELSIUS || fahrenheit ? '°' : unit === Temperature.KELVIN ? 'K' : '';
    return {
      large,
      small: fahrenheit ? '' : `.${decimal}`,
      unitMark,
      unitSize: fahrenheit ? 18 : 14,
      underline: colored ? EOPMappings.colorMappingTT(t) : TRANSPARENT,
    };
  }

  /** Parts of the big temperature view, or undefined for an empty temperature. */
  static bigTemperatureParts(t: number | null | undefined, unit: Temperature): BigTemperatureParts | undefined {
    if (t === null || t === undefined) return undefined;
    const v = EOPMappings.convertTemperature(t, unit);
    const { integer, decimal } = EOPMappings.splitDigits(v);
    const label = EOPMappings.temperatureLabel(unit);
    return {
      large: integer,
      small: `.${decimal}${label}`,
      underline: EOPMappings.colorMappingTT(t),
      tooltip: `${S.current.eopTT} ${realText(v)} ${label}`,
    };
  }

  /** "°C", "°F", "K", or "" for another unit. */
  static temperatureLabel(unit: Temperature): string {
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

  /** A number with exactly `decimals` digits after the point, halves away from zero; 0 decimals give no point. */
  static fixedValueText(value: number, decimals: number): string {
    // toFixed rounds the exact binary value, ties away from zero.
    return value.toFixed(Math.max(0, Math.trunc(decimals)));
  }
}
