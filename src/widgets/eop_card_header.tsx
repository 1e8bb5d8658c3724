// The upper part of a location-forecast station card: the site's name, the date and time of the shown step, the
// big air temperature, the block of the user's top parameter (road weather, precipitation or wind) and the weather
// symbol with its text as tooltip. It keeps no state: every build looks the step up in `EOP`; the card rebuilds it
// when a notification of `EOP` concerns the card's site.
import type { CSSProperties, ReactNode } from 'react';
import { useS } from '../generated/l10n';
import type { Station } from '../models/customer_document';
import { argbToCss, EOPMappings } from '../models/eop_mappings';
import { type EopAppItem, EopType, TopParameter } from '../models/eop_response';
import type { Temperature, WindSpeed } from '../models/units';
import { useHolder, useWatch } from '../platform/holders';
import { Icon, type IconCode } from '../platform/icons';
import { EOP } from '../providers/eop';
import { nearestDtgForEopTypes } from '../providers/eop_time_window';
import { Settings } from '../providers/settings';
import { temperatureTooltip, valueTooltip, windArrowRotation, windSpeedValue, windUnitLabel } from './eop_card_values';
import { formatLocal } from './eop_screen_parts';
import { BigDoubleTemperatureText, SmallDoubleValueTemperatureText, SmallDoubleValueText } from './eop_value_views';
import { Tooltip } from './tooltip';

const GREY = '#757575';
/**
 * The theme's custom properties set the text colours; the hex value after the comma applies where
 * a page defines none.
 */
const DARK = 'var(--app-primary-dark, #455a64)';
const LIGHT = 'var(--app-primary-light, #78909c)';

/** The step fields the header reads. */
type HeaderStep = EopAppItem & {
  /**
   * Any of these fields may be absent, and the header handles that value by value: a missing one
   * drops its own column or leaves a placeholder while the others stay. Temperatures (`tt`, `td`,
   * `troad`) are taken as °C, speeds (`ff`, `fx`) as km/h and `rrr` as mm.
   */
  tt?: number;
  td?: number;
  troad?: number;
  rrr?: number;
  wwP?: number;
  ww?: number;
  neff?: number;
  dd?: number;
  ff?: number;
  fx?: number;
  symbol?: number;
};

/** The step of the card at `EOP.dtg`: hourly when booked, else 3-hourly. */
export function headerStep(eop: EOP, stationId: string, types: readonly EopType[]): HeaderStep | undefined {
  // The order of these checks decides, not the order within `types`: with both types booked the
  // hourly step wins, as in `cardType`. There is no fallback from one to the other: when hourly
  // data is booked but has no step at the current time, the header shows its no-data text even if
  // a 3-hourly step exists.
  if (types.includes(EopType.eop2)) return eop.eop2DataOfCurrentDtg(stationId);
  if (types.includes(EopType.eop4)) return eop.eop4DataOfCurrentDtg(stationId);
  return undefined;
}

const nameStyle: CSSProperties = {
  fontFamily: '"Roboto Slab", serif',
  fontSize: 22,
  color: DARK,
  textAlign: 'left',
  // Names of neighbouring sites often differ only at their end: a long name wraps, nothing is cut.
  overflowWrap: 'anywhere',
};

export function StationName({ name }: { name: string | undefined }) {
  // A missing name leaves an empty box here instead of removing it.
  return (
    <div style={nameStyle} data-testid="station-name">
      {name}
    </div>
  );
}

/**
 * The shell of both small columns: the tooltip element encloses icon and value, so it answers on
 * either of them.
 */
function SmallColumn({ icon, tooltip, children }: { icon: IconCode; tooltip: string; children: ReactNode }) {
  return (
    <Tooltip message={tooltip} style={{ flexDirection: 'column', alignItems: 'flex-start' }}>
      <Icon code={icon} size={14} color={GREY} />
      {children}
    </Tooltip>
  );
}

/** A small temperature with its icon and tooltip; nothing when the value is missing. */
export function SmallTemperatureColumn(props: {
  icon: IconCode;
  celsius: number | undefined;
  label: string;
  unit: Temperature;
  colored: boolean;
}) {
  const { icon, celsius, label, unit, colored } = props;
  // Compares with `undefined` instead of testing for a truthy value, so 0 °C is drawn like any
  // other temperature.
  if (celsius === undefined) return null;
  return (
    <SmallColumn icon={icon} tooltip={temperatureTooltip(label, celsius, unit)}>
      <SmallDoubleValueTemperatureText t={celsius} unit={unit} colored={colored} />
    </SmallColumn>
  );
}

function SmallValueColumn(props: {
  icon: IconCode;
  value: number | undefined;
  label: string;
  unitText: string;
  color: number;
  decimals: number;
}) {
  const { icon, value, label, unitText, color, decimals } = props;
  // A dry step with an amount of 0 keeps its column; a missing value takes icon, number and
  // tooltip away together.
  if (value === undefined) return null;
  return (
    <SmallColumn icon={icon} tooltip={valueTooltip(label, value, unitText)}>
      <SmallDoubleValueText value={value} decimals={decimals} unitText={unitText} color={color} />
    </SmallColumn>
  );
}

const blockStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 };
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 10 };

function RoadBlock({
  step,
  stationId,
  time,
  type,
}: {
  step: HeaderStep;
  stationId: string;
  /**
   * The time of the shown step on its forecast grid, not the raw selected time, so that the
   * condition is looked up for the step whose temperatures stand above it.
   */
  time: Date;
  type: EopType;
}) {
  const s = useS();
  const eop = useHolder(EOP);
  const unit = useWatch(Settings).temperature;
  // One lookup yields both text and colour, which keeps the words and the line below them in
  // agreement. The block adds no listener of its own to `EOP`; it gets new data when the card
  // renders the header again.
  const condition = eop.conditionMapping(stationId, time, type, 'roadCondition');
  return (
    <div style={blockStyle} data-testid="top-road">
      <div style={rowStyle}>
        <SmallTemperatureColumn icon="f018" celsius={step.troad} label={s.eopTRoad} unit={unit} colored />
        <SmallTemperatureColumn icon="f748" celsius={step.td} label={s.eopTd} unit={unit} colored={false} />
      </div>
      <ConditionText text={condition.text} color={condition.color} />
    </div>
  );
}

/** A condition text over a 3 px line in the condition's colour. */
export function ConditionText({ text, color }: { text: string; color: number }) {
  // The colour comes as a packed number and has to pass through `argbToCss` before CSS can use it.
  // Long condition texts may wrap.
  return (
    <span
      data-testid="road-condition"
      style={{ borderBottom: `3px solid ${argbToCss(color)}`, color: DARK, fontSize: 14, whiteSpace: 'normal' }}
    >
      {text}
    </span>
  );
}

/**
 * The two columns and the text below are independent: without `rrr` or `wwP` the matching column
 * disappears and the weather text stays. For that text a missing `neff` is handed over as the
 * string 'null', while 0 becomes '0', because `??` replaces only null and undefined.
 */
function PrecipitationBlock({ step }: { step: HeaderStep }) {
  const s = useS();
  const eop = useHolder(EOP);
  return (
    <div style={blockStyle} data-testid="top-precipitation">
      <div style={rowStyle}>
        <SmallValueColumn
          icon="f0c3"
          value={step.rrr}
          label={s.eopRRR}
          unitText="mm"
          color={EOPMappings.colorMappingRR(step.rrr)}
          decimals={1}
        />
        <SmallValueColumn icon="f295" value={step.wwP} label={s.eopPRRR} unitText="" color={0} decimals={0} />
      </div>
      <span style={{ fontSize: 14, color: DARK, whiteSpace: 'normal' }}>
        {eop.wwCodeMappingTooltip(step.ww, String(step.neff ?? 'null'))}
      </span>
    </div>
  );
}

/** The direction arrow turned by the wind direction, or the plain wind icon without one. */
export function WindDirectionIcon({ dd, size }: { dd: number | undefined; size: number }) {
  // A direction of 0 is a real one and gets the arrow, hence the comparison with `undefined`. The
  // icon without direction stays at 20 px whatever `size` asks for.
  if (dd === undefined) return <Icon code="f72e" size={20} color={GREY} />;
  // The rotation includes the glyph's own offset: 90° gives 225°, and 270° gives 405°, which looks
  // the same as 45°. The attribute carries the same number as the icon.
  return (
    <span data-testid="wind-arrow" data-rotation={windArrowRotation(dd)} style={{ display: 'inline-flex' }}>
      <Icon code="f124" size={size} color="#78909C" rotation={windArrowRotation(dd)} />
    </span>
  );
}

/** A wind speed in the user's unit, 18 px bold, with its unit label. */
export function WindSpeedLine({ kmh, unit, unitSize }: { kmh: number | undefined; unit: WindSpeed; unitSize: number }) {
  // The empty box holds the place of a missing speed. Without it, a step that has `fx` but no `ff`
  // would show `fx` in the first row, beside the wrong icon.
  if (kmh === undefined) return <div style={{ height: 22 }} />;
  // The number is rounded to a whole one after conversion: 20 km/h reads "6 m/s" (5.56) or "11 kt"
  // (10.8).
  return (
    <div style={{ color: DARK, whiteSpace: 'nowrap' }} data-testid="wind-speed">
      <span style={{ fontSize: 18, fontWeight: 700 }}>{windSpeedValue(kmh, unit)}</span>
      <span style={{ fontSize: unitSize }}> {windUnitLabel(unit)}</span>
    </div>
  );
}

function WindBlock({ step }: { step: HeaderStep }) {
  const unit = useWatch(Settings).windspeed;
  // Icons and speeds stand in two separate columns and are paired only by their order: the
  // direction beside `ff`, the second icon beside `fx`. A row added to one column needs its
  // counterpart in the other.
  return (
    <div style={rowStyle} data-testid="top-wind">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <WindDirectionIcon dd={step.dd} size={20} />
        <Icon code="f777" size={20} color={GREY} />
      </div>
      <div>
        <WindSpeedLine kmh={step.ff} unit={unit} unitSize={14} />
        <WindSpeedLine kmh={step.fx} unit={unit} unitSize={14} />
      </div>
    </div>
  );
}

/** The weather symbol, 92 x 92, with the present-weather or cloud-cover text as tooltip. */
export function WeatherSymbol({ symbol, tooltip }: { symbol: number | undefined; tooltip: string }) {
  // The symbol number is the picture's file name, so 3 loads `3.png`, and a step without a symbol
  // asks for `none.png`. The tooltip text doubles as the picture's alternative text.
  return (
    <Tooltip message={tooltip}>
      <img
        src={`${import.meta.env.BASE_URL}assets/symbols/${symbol ?? 'none'}.png`}
        alt={tooltip}
        width={92}
        height={92}
        style={{ width: 92, height: 92, objectFit: 'fill' }}
        draggable={false}
        onError={(event) => {
          // `visibility` hides the broken-image mark but keeps the 92 x 92 box, so the columns
          // beside it do not shift when a picture fails to load.
          event.currentTarget.style.visibility = 'hidden';
        }}
      />
    </Tooltip>
  );
}

export interface EopCardHeaderProps {
  station: Station;
  stationId: string;
  /**
   * Must be the type that `headerStep` picks from `types`, which is what `cardType(types)`
   * returns. Nothing here checks it: the values come from the step chosen by `types`, the road
   * condition from `type`, and a mismatch would mix two forecasts in one block.
   */
  type: EopType;
  types: readonly EopType[];
}

export function EopCardHeader({ station, stationId, type, types }: EopCardHeaderProps) {
  const s = useS();
  const eop = useHolder(EOP);
  const temperature = useWatch(Settings).temperature;
  const step = headerStep(eop, stationId, types);
  // Moves the selected time back onto the grid of the booked types, so the label names the step on
  // show: with 3-hourly data alone, 13:00 UTC becomes 12:00 UTC.
  const time = nearestDtgForEopTypes(eop.dtg, types);
  // Without a step the name stays, the no-data text replaces the values and the symbol is left
  // out. The values row is 36 px narrower than its scroll box but at least 222 px wide: a box of
  // 300 px gives 264 px, one of 240 px gives 222 px, and a box below 222 px scrolls sideways
  // instead of squeezing the values. Any top parameter other than precipitation and wind falls to
  // the road block.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }} data-testid="card-header">
      <div style={{ flex: 1, minWidth: 0 }}>
        <StationName name={station.overwriteStationName} />
        {step ? (
          <div style={{ overflowX: 'auto' }}>
            <div
              style={{
                width: 'max(222px, calc(100% + 92px - 128px))',
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'flex-start',
              }}
            >
              <div style={{ marginRight: 10 }}>
                <div style={{ whiteSpace: 'nowrap' }}>
                  <span style={{ fontSize: 14, color: LIGHT }}>{formatLocal(time, 'EE dd.MM.')}</span>
                  <span style={{ fontSize: 14, fontWeight: 700, color: DARK, marginLeft: 5 }} data-testid="card-time">
                    {formatLocal(time, 'HH:mm')}
                  </span>
                </div>
                {step.tt === undefined ? (
                  <div style={{ fontSize: 28, color: DARK }}>-</div>
                ) : (
                  <BigDoubleTemperatureText t={step.tt} unit={temperature} />
                )}
              </div>
              {eop.topParameter === TopParameter.precipitation ? (
                <PrecipitationBlock step={step} />
              ) : eop.topParameter === TopParameter.wind ? (
                <WindBlock step={step} />
              ) : (
                <RoadBlock step={step} stationId={stationId} time={time} type={type} />
              )}
            </div>
          </div>
        ) : (
          <div data-testid="header-no-data">{s.noData}</div>
        )}
      </div>
      {step ? (
        <WeatherSymbol symbol={step.symbol} tooltip={eop.wwCodeMappingTooltip(step.ww, String(step.neff ?? 'null'))} />
      ) : null}
    </div>
  );
}
