// The small value views of the location-forecast cards: a temperature with a small decimal, the large air
// temperature with its tooltip, and a number with a unit, each above a 3-pixel underline in its colour.
import type { CSSProperties, ReactNode } from 'react';
import { useS } from '../generated/l10n';
import { type Argb, argbToCss, EOPMappings } from '../models/eop_mappings';
import type { Temperature } from '../models/units';
import { Tooltip } from './tooltip';

/** Text colour of the value views: the theme's dark primary. */
const TEXT_COLOR = 'var(--app-primary-dark, #455a64)';

function Underlined({ color, children, testId }: { color: Argb; children: ReactNode; testId?: string }) {
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'baseline',
    paddingLeft: 1,
    borderBottom: `3px solid ${argbToCss(color)}`,
    color: TEXT_COLOR,
    whiteSpace: 'nowrap',
  };
  return (
    <span style={style} data-underline={argbToCss(color)} data-testid={testId}>
      {children}
    </span>
  );
}

const text = (size: number, bold = false): CSSProperties => ({
  fontSize: size,
  fontWeight: bold ? 700 : 400,
  lineHeight: 1.15,
});

export interface SmallDoubleValueTemperatureTextProps {
  /** Temperature in °C. */
  t: number;
  unit: Temperature;
  /** Underline in the frost-risk colour of `t` (else none). */
  colored: boolean;
}

/** A temperature in the user's unit with a small first decimal (none in Fahrenheit). */
export function SmallDoubleValueTemperatureText({ t, unit, colored }: SmallDoubleValueTemperatureTextProps) {
  const parts = EOPMappings.smallTemperatureParts(t, unit, colored);
  return (
    <Underlined color={parts.underline} testId="small-temperature">
      <span style={text(18, true)}>{parts.large}</span>
      <span style={text(14)}>{parts.small}</span>
      <span style={text(parts.unitSize)}>{parts.unitMark}</span>
    </Underlined>
  );
}

export interface BigDoubleTemperatureTextProps {
  /** Temperature in °C, or empty. */
  t: number | null | undefined;
  unit: Temperature;
}

/** The large air temperature with the unit label; a long press shows "Temperature <value> <label>". */
export function BigDoubleTemperatureText({ t, unit }: BigDoubleTemperatureTextProps) {
  useS();
  const parts = EOPMappings.bigTemperatureParts(t, unit);
  if (!parts) return null;
  return (
    <Tooltip message={parts.tooltip} padding={5}>
      <Underlined color={parts.underline} testId="big-temperature">
        <span style={text(28, true)}>{parts.large}</span>
        <span style={text(18)}>{parts.small}</span>
      </Underlined>
    </Tooltip>
  );
}

export interface SmallDoubleValueTextProps {
  value: number;
  decimals: number;
  unitText: string;
  color: Argb;
}

/** A number with fixed decimals and a unit, e.g. a precipitation amount with "mm". */
export function SmallDoubleValueText({ value, decimals, unitText, color }: SmallDoubleValueTextProps) {
  return (
    <Underlined color={color} testId="small-value">
      <span style={text(18, true)}>{EOPMappings.fixedValueText(value, decimals)}</span>
      <span style={text(12)}>{unitText}</span>
    </Underlined>
  );
}

/** Element builders under the names the card code uses. */
export function buildSmallDoubleValueTemperatureText(t: number, unit: Temperature, colored: boolean) {
  return <SmallDoubleValueTemperatureText t={t} unit={unit} colored={colored} />;
}

export function buildBigDoubleTemperatureText(t: number | null | undefined, unit: Temperature) {
  if (t === null || t === undefined) return null;
  return <BigDoubleTemperatureText t={t} unit={unit} />;
}

export function buildSmallDoubleValueText(value: number, decimals: number, unitText: string, color: Argb) {
  return <SmallDoubleValueText value={value} decimals={decimals} unitText={unitText} color={color} />;
}
