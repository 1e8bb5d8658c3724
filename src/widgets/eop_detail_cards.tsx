// The cards of the location-forecast detail view: the collapsible overview card of the selected step, and below it
// the user's detail cards in the user's order (indices, temperatures, surface conditions, precipitation, cloud cover,
// wind) with their value lines, interactive index bars, hour rulers and charts. All of them follow the shared
// selected time of `Details`; each value line moves it (silently) onto a step of the screen when it lies on none.
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useS } from '../generated/l10n';
import type { Station } from '../models/customer_document';
import type { EOPSearchOptions, EopStepMap } from '../models/eop_response';
import { TopParameter } from '../models/eop_response';
import { temperatureUnitName, windSpeedUnitName } from '../models/units';
import { useHolder, useWatch } from '../platform/holders';
import { Icon } from '../platform/icons';
import { Details } from '../providers/details';
import { EOP } from '../providers/eop';
import { Settings } from '../providers/settings';
import type { StationInformation } from '../providers/station_information';
import { writeText } from '../ui/write_text';
import { BarChart } from './bar_chart';
import { Collapsible } from './collapsible';
import {
  ConditionText,
  SmallTemperatureColumn,
  WeatherSymbol,
  WindDirectionIcon,
  WindSpeedLine,
} from './eop_card_header';
import { INDEX_BAR_KEYS, precipitationText } from './eop_card_values';
import {
  CONDITION_KEYS,
  CONDITION_MARKS,
  cloudCoverText,
  conditionEntries,
  type DetailCardKind,
  detailCardKinds,
  hourRulerLabels,
  INDEX_VALUE_LINE,
  indexValueEntries,
  precipitationSeries,
  selectedStepOf,
  stepTime,
  temperatureSeries,
  type ValueLineEntry,
  type ValueLineMark,
  windSeries,
} from './eop_detail_series';
import { CenteredSpinner, formatLocal } from './eop_screen_parts';
import { BigDoubleTemperatureText } from './eop_value_views';
import { IndexBar } from './index_bar';
import { LineChart, type NightRange } from './line_chart';
import { PaintGateContext, useInSightGate } from './paint_gate';
import { useSelectionPaint, useSelectionValue, writeEntries } from './selected_time';

const GREY = '#616161';
const MID_GREY = '#707070';
const DARK = 'var(--app-primary-dark, #455a64)';

/** Whether each card is open; kept by the screen for its whole life, flipped by the cards without a rebuild. */
export interface DetailExpansion {
  overview?: boolean;
  indices: boolean;
  temperatures: boolean;
  conditions: boolean;
  precipitation: boolean;
  neff: boolean;
  wind: boolean;
}

export function newDetailExpansion(): DetailExpansion {
  return { indices: true, temperatures: true, conditions: true, precipitation: true, neff: true, wind: true };
}

/**
 * `EOP`, followed only for what the detail cards read of it: the customer document, the station's held forecast,
 * the user's choices and the forecast window. `EOP` also notifies at every change of the selected time, which the
 * cards take from `Details` themselves; following those as well would draw every card at every step of a drag.
 * Returns the holder and a count that advances whenever one of these inputs changes.
 */
export function useEopInputs(stationId: string): { eop: EOP; inputs: number } {
  const eop = useHolder(EOP);
  const cache = useRef<{ seen: readonly unknown[]; count: number }>({ seen: [], count: 0 });
  const subscribe = useCallback(
    (onChange: () => void) => {
      eop.addListener(onChange);
      return () => eop.removeListener(onChange);
    },
    [eop],
  );
  const snapshot = () => {
    const seen = [
      eop.customerDocument,
      eop.eopResponses.get(stationId),
      eop.favoriteIndices,
      eop.favoriteDetailElements.join(' '),
      eop.topParameter,
      eop.startDtg?.getTime(),
      eop.detailEndDtg?.getTime(),
    ];
    const held = cache.current;
    if (seen.length !== held.seen.length || seen.some((value, i) => !Object.is(value, held.seen[i]))) {
      cache.current = { seen, count: held.count + 1 };
    }
    return cache.current.count;
  };
  const inputs = useSyncExternalStore(subscribe, snapshot, snapshot);
  return { eop, inputs };
}

/**
 * For a box of fixed height whose text changes with the selected time: the new text is laid out within the box
 * alone, not with the rest of the screen. A flex or grid item is laid out with its container whatever it contains,
 * so such a box sits in a plain block (`OwnLayoutBox`) where its parent lays out its children in a row or column.
 */
const OWN_LAYOUT = 'size layout';

/** A plain block around a box with `OWN_LAYOUT`, so that the box is laid out alone also in a flex column. */
function OwnLayoutBox({ children }: { children: ReactNode }) {
  return <div>{children}</div>;
}

const cardFrameStyle: CSSProperties = {
  background: '#ffffff',
  borderRadius: 4,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
  padding: 5,
  margin: '4px 0 8px',
  // What changes inside a card at a new selected time is laid out within the card.
  contain: 'layout style',
};

/** The frame every detail card shares: a card with its title over the collapsible rows. */
function CardFrame({
  kind,
  title,
  expansion,
  children,
}: {
  kind: DetailCardKind;
  title: string;
  expansion: DetailExpansion;
  children: ReactNode;
}) {
  // A card out of sight leaves its charts and value lines as they are while the selected time moves.
  const box = useRef<HTMLDivElement>(null);
  const gate = useInSightGate(box);
  return (
    <div ref={box} style={cardFrameStyle} className="eop-detail-card" data-card={kind}>
      <PaintGateContext.Provider value={gate}>
        <Collapsible
          testId={`card-${kind}`}
          open={expansion[kind]}
          onToggle={(open) => {
            expansion[kind] = open;
          }}
          header={<div style={{ fontSize: 16, color: GREY }}>{title}</div>}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</div>
        </Collapsible>
      </PaintGateContext.Provider>
    </div>
  );
}

/** The hour labels under the bars, one cell per step, after the 28 px icon cell and before the 10 px margin. */
export function HourRuler({ steps }: { steps: readonly EopStepMap[] }) {
  const labels = useMemo(() => hourRulerLabels(steps), [steps]);
  return (
    <div style={{ display: 'flex', paddingLeft: 28, paddingRight: 10, height: 16 }} data-testid="hour-ruler">
      {labels.map((label, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one cell per step position.
          key={i}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            fontSize: 12,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'visible',
          }}
        >
          {label ?? ''}
        </div>
      ))}
    </div>
  );
}

/** The box of a value line entry's text. */
const ENTRY_TEXT = '.value-line-text';

/**
 * Follows the selected time with the step at it, without rendering: `paint` gets the step after every render and
 * at every change of the selected time. A selected time on no step is moved onto the first step without
 * notification.
 */
function useSelectedStepPaint(steps: readonly EopStepMap[], paint: (step: EopStepMap | undefined) => void): void {
  const details = useHolder(Details);
  useSelectionPaint(details, (selected) => {
    const { step, moved } = selectedStepOf(steps, selected);
    const first = moved ? stepTime(steps[0]) : undefined;
    if (first) details.setSelectedDtg(first, { notify: false });
    paint(step);
  });
}

/**
 * A value line: one sideways scrollable row, 25 px high, 30 px in from the left, with a box for each entry it may
 * show; the entries of the selected step are written into their boxes, the others are left out.
 */
function ValueLine({
  marks,
  steps,
  entriesAt,
  testId,
}: {
  marks: readonly { key: string; mark: ValueLineMark }[];
  steps: readonly EopStepMap[];
  entriesAt: (step: EopStepMap) => readonly ValueLineEntry[];
  testId: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  useSelectedStepPaint(steps, (step) =>
    writeEntries(row.current, step ? entriesAt(step) : [], 'inline-flex', ENTRY_TEXT),
  );
  return (
    <OwnLayoutBox>
      <div
        ref={row}
        data-testid={testId}
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 25,
          marginLeft: 30,
          width: 'calc(100% - 30px)',
          overflowX: 'auto',
          whiteSpace: 'nowrap',
          contain: OWN_LAYOUT,
        }}
      >
        {marks.map(({ key, mark }) => (
          <span
            key={key}
            data-key={key}
            style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0, marginRight: 10 }}
          >
            {mark.image ? (
              <img src={`${import.meta.env.BASE_URL}${mark.image}`} alt="" height={16} style={{ height: 16 }} />
            ) : mark.icon ? (
              <Icon code={mark.icon} size={16} color={mark.colour} />
            ) : null}
            <span className="value-line-text" style={{ marginLeft: 5, color: mark.colour }} />
          </span>
        ))}
      </div>
    </OwnLayoutBox>
  );
}

function IndexValueLine({ steps, worst }: { steps: readonly EopStepMap[]; worst: readonly EOPSearchOptions[] }) {
  const marks = useMemo(() => {
    const names = new Set<string>(worst.map((o) => o.name));
    return INDEX_VALUE_LINE.filter(({ key }) => names.has(key));
  }, [worst]);
  return (
    <ValueLine
      testId="index-value-line"
      marks={marks}
      steps={steps}
      entriesAt={(step) => indexValueEntries(worst, step)}
    />
  );
}

function IndexCard({
  stationId,
  steps,
  expansion,
  version,
}: {
  stationId: string;
  steps: readonly EopStepMap[];
  expansion: DetailExpansion;
  version: number;
}) {
  const s = useS();
  const eop = useHolder(EOP);
  const [answer, setAnswer] = useState<{ list?: EOPSearchOptions[]; error?: unknown }>();
  // Asked anew with every build of the card list; the last answer stays shown meanwhile.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` is the card list's build.
  useEffect(() => {
    let current = true;
    eop.worstIndices(stationId, undefined, { detailView: true }).then(
      (list) => {
        if (current) setAnswer({ list: list ?? [] });
      },
      (error: unknown) => {
        if (current) setAnswer({ error });
      },
    );
    return () => {
      current = false;
    };
  }, [eop, stationId, version]);
  if (!answer) return <CenteredSpinner />;
  if (answer.error !== undefined) {
    return (
      <div style={{ textAlign: 'center' }}>
        {String(answer.error instanceof Error ? answer.error.message : answer.error)}
      </div>
    );
  }
  const worst = answer.list ?? [];
  const names = new Set(worst.map((o) => o.name));
  const barKeys = INDEX_BAR_KEYS.filter((key) => names.has(key));
  return (
    <CardFrame kind="indices" title={s.Indices} expansion={expansion}>
      <IndexValueLine steps={steps} worst={worst} />
      {barKeys.map((key) => (
        <IndexBar key={key} parameter={key} items={steps} interactive />
      ))}
      <HourRuler steps={steps} />
    </CardFrame>
  );
}

const TEMPERATURE_KEYS = ['tt', 'td', 'troad'] as const;

function TemperatureCard({ steps, nightRanges, expansion }: WeatherCardProps) {
  const s = useS();
  const unit = useHolder(Settings).temperature;
  const data = useMemo(() => temperatureSeries(steps, unit), [steps, unit]);
  return (
    <CardFrame kind="temperatures" title={s.Temperatures} expansion={expansion}>
      <LineChart
        chartData={data}
        parameters={TEMPERATURE_KEYS}
        nightRanges={nightRanges}
        unit={temperatureUnitName(unit)}
        testId="temperature-chart"
      />
    </CardFrame>
  );
}

function ConditionValueLine({ steps }: { steps: readonly EopStepMap[] }) {
  return <ValueLine testId="condition-value-line" marks={CONDITION_MARKS} steps={steps} entriesAt={conditionEntries} />;
}

function SurfaceConditionCard({ steps, expansion }: WeatherCardProps) {
  const s = useS();
  return (
    <CardFrame kind="conditions" title={s.SurfaceConditions} expansion={expansion}>
      <ConditionValueLine steps={steps} />
      {CONDITION_KEYS.map(({ key }) => (
        <IndexBar key={key} parameter={key} items={steps} interactive />
      ))}
      <HourRuler steps={steps} />
    </CardFrame>
  );
}

function PrecipitationCard({ steps, nightRanges, expansion }: WeatherCardProps) {
  const s = useS();
  const series = useMemo(() => precipitationSeries(steps), [steps]);
  if (!series) return null;
  return (
    <CardFrame
      kind="precipitation"
      title={series.withSnow ? s.PrecipitationAndSnowTitle : s.PrecipitationTitle}
      expansion={expansion}
    >
      <BarChart
        chartData={series.data}
        originalChartData={series.data}
        nightRanges={nightRanges}
        testId="precipitation-chart"
      />
    </CardFrame>
  );
}

function CloudCoverValueLine({ steps }: { steps: readonly EopStepMap[] }) {
  const line = useRef<HTMLDivElement>(null);
  useSelectedStepPaint(steps, (step) => {
    const text = step ? cloudCoverText(step) : '';
    if (line.current) writeText(line.current, text);
  });
  return (
    <OwnLayoutBox>
      <div
        ref={line}
        data-testid="cloud-value-line"
        style={{ height: 25, marginLeft: 30, display: 'flex', alignItems: 'center', color: GREY, contain: OWN_LAYOUT }}
      />
    </OwnLayoutBox>
  );
}

function CloudCoverCard({ steps, expansion }: WeatherCardProps) {
  const s = useS();
  return (
    <CardFrame kind="neff" title={s.CloudCover} expansion={expansion}>
      <CloudCoverValueLine steps={steps} />
      <IndexBar parameter="neff" items={steps} interactive />
      <HourRuler steps={steps} />
    </CardFrame>
  );
}

function WindCard({ steps, nightRanges, expansion }: WeatherCardProps) {
  const s = useS();
  const unit = useHolder(Settings).windspeed;
  const data = useMemo(() => windSeries(steps, unit), [steps, unit]);
  if (!data) return null;
  return (
    <CardFrame kind="wind" title={s.WindAndGusts} expansion={expansion}>
      <BarChart
        chartData={data}
        originalChartData={data}
        nightRanges={nightRanges}
        unit={windSpeedUnitName(unit)}
        testId="wind-chart"
      />
    </CardFrame>
  );
}

interface WeatherCardProps {
  steps: readonly EopStepMap[];
  nightRanges: readonly NightRange[] | undefined;
  expansion: DetailExpansion;
}

export interface DetailCardListProps extends WeatherCardProps {
  station: Station;
}

/** The user's detail cards in the user's order; rebuilt when the choices or the station's data change. */
export function DetailCardList({ station, steps, nightRanges, expansion }: DetailCardListProps) {
  const stationId = station.stationId ?? '';
  const { eop, inputs: version } = useEopInputs(stationId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: evaluated again with each notification of `EOP`.
  const worst = useMemo(
    () => eop.currentWorstIndices(stationId, undefined, { detailView: true }),
    [eop, stationId, version],
  );
  const kinds = detailCardKinds(eop.favoriteDetailElements, worst.length > 0);
  const props = { steps, nightRanges, expansion };
  return (
    <div data-testid="detail-cards" data-order={kinds.join(' ')}>
      {kinds.map((kind) => {
        switch (kind) {
          case 'indices':
            return <IndexCard key={kind} stationId={stationId} steps={steps} expansion={expansion} version={version} />;
          case 'temperatures':
            return <TemperatureCard key={kind} {...props} />;
          case 'conditions':
            return <SurfaceConditionCard key={kind} {...props} />;
          case 'precipitation':
            return <PrecipitationCard key={kind} {...props} />;
          case 'neff':
            return <CloudCoverCard key={kind} {...props} />;
          case 'wind':
            return <WindCard key={kind} {...props} />;
          default:
            return null;
        }
      })}
    </div>
  );
}

// ---- overview card ----

const columnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', justifyContent: 'center' };

/**
 * A value read from the selected step (undefined while there is none), each step's read once while `inputs` stay;
 * the caller renders again only when the value changes, not at every step of the slider.
 */
function useStepValue<T extends boolean | number | string | undefined>(
  steps: readonly EopStepMap[],
  inputs: readonly unknown[],
  read: (step: EopStepMap) => T,
): T | undefined {
  const details = useHolder(Details);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the values are read anew with the steps and the inputs.
  const known = useMemo(() => new Map<EopStepMap, T>(), [steps, ...inputs]);
  return useSelectionValue(details, (selected) => {
    const step = selectedStepOf(steps, selected).step;
    if (!step) return undefined;
    if (!known.has(step)) known.set(step, read(step));
    return known.get(step);
  });
}

/** A number of the selected step, or undefined. */
function useStepNumber(steps: readonly EopStepMap[], key: keyof EopStepMap & string): number | undefined {
  return useStepValue(steps, [key], (step) => {
    const value = step[key];
    return typeof value === 'number' ? value : undefined;
  });
}

function RoadColumn({ steps, stationId }: { steps: readonly EopStepMap[]; stationId: string }) {
  const s = useS();
  const { eop, inputs } = useEopInputs(stationId);
  const unit = useWatch(Settings).temperature;
  const troad = useStepNumber(steps, 'troad');
  const td = useStepNumber(steps, 'td');
  const type = eop.authorizedEopTypes(stationId)[0];
  const conditionAt = (step: EopStepMap) => {
    const time = stepTime(step);
    return type && time ? eop.conditionMapping(stationId, time, type, 'roadCondition') : undefined;
  };
  const memo = [eop, inputs, stationId, type];
  const conditionText = useStepValue(steps, memo, (step) => conditionAt(step)?.text) ?? '';
  const conditionColor = useStepValue(steps, memo, (step) => conditionAt(step)?.color) ?? 0;
  return (
    <div style={{ ...columnStyle, alignItems: 'flex-start' }} data-testid="top-road">
      <div style={{ display: 'flex', gap: 20, paddingLeft: 10 }}>
        <SmallTemperatureColumn icon="f018" celsius={troad} label={s.eopTRoad} unit={unit} colored />
        <SmallTemperatureColumn icon="f748" celsius={td} label={s.eopTd} unit={unit} colored={false} />
      </div>
      <div style={{ paddingLeft: 10 }}>
        <ConditionText text={conditionText} color={conditionColor} />
      </div>
    </div>
  );
}

function WindColumn({ steps }: { steps: readonly EopStepMap[] }) {
  const unit = useWatch(Settings).windspeed;
  const dd = useStepNumber(steps, 'dd');
  const ff = useStepNumber(steps, 'ff');
  const fx = useStepNumber(steps, 'fx');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingLeft: 10 }} data-testid="top-wind">
      <div style={{ ...columnStyle, alignItems: 'center', gap: 4 }}>
        <WindDirectionIcon dd={dd} size={24} />
        <Icon code="f777" size={20} color="#757575" />
      </div>
      <div>
        <WindSpeedLine kmh={ff} unit={unit} unitSize={12} />
        <WindSpeedLine kmh={fx} unit={unit} unitSize={12} />
      </div>
    </div>
  );
}

function PrecipitationColumn({ steps }: { steps: readonly EopStepMap[] }) {
  const unit = useWatch(Settings).precipitation;
  const rrr = useStepNumber(steps, 'rrr');
  const wwP = useStepNumber(steps, 'wwP');
  const amount = rrr === undefined ? undefined : precipitationText(rrr, unit);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingLeft: 10 }} data-testid="top-precipitation">
      <div style={{ ...columnStyle, gap: 5 }}>
        <Icon code="f0c3" size={20} color="#757575" />
        <Icon code="f295" size={20} color="#757575" />
      </div>
      <div style={{ ...columnStyle, gap: 5, color: DARK }}>
        <div data-testid="precipitation-amount">
          <span style={{ fontSize: 18, fontWeight: 700 }}>{amount?.value ?? '-'}</span>
          <span style={{ fontSize: 12 }}> {amount?.label ?? ''}</span>
        </div>
        <div data-testid="precipitation-risk">
          <span style={{ fontSize: 18, fontWeight: 700 }}>{wwP === undefined ? '-' : Math.trunc(wwP)}</span>
          <span style={{ fontSize: 12 }}>%</span>
        </div>
      </div>
    </div>
  );
}

/** The present-weather or cloud-cover text of the selected step; the caller renders again only when it changes. */
function useStepWeatherText(steps: readonly EopStepMap[], stationId: string): string | undefined {
  const { eop, inputs } = useEopInputs(stationId);
  return useStepValue(steps, [eop, inputs], (step) =>
    eop.wwCodeMappingTooltip(typeof step.ww === 'number' ? step.ww : undefined, String(step.neff ?? 'null')),
  );
}

function OverviewSymbol({ steps, stationId }: { steps: readonly EopStepMap[]; stationId: string }) {
  const symbol = useStepNumber(steps, 'symbol');
  return <WeatherSymbol symbol={symbol} tooltip={useStepWeatherText(steps, stationId) ?? ''} />;
}

function OverviewTemperature({ steps, stationId }: { steps: readonly EopStepMap[]; stationId: string }) {
  const temperature = useWatch(Settings).temperature;
  const tt = useStepNumber(steps, 'tt');
  const weatherText = useStepWeatherText(steps, stationId);
  return (
    <div style={{ ...columnStyle, minWidth: 90 }}>
      {tt === undefined ? null : <BigDoubleTemperatureText t={tt} unit={temperature} />}
      <div style={{ fontSize: 14, color: GREY }} data-testid="weather-text">
        {weatherText}
      </div>
    </div>
  );
}

export interface DetailOverviewCardProps {
  steps: readonly EopStepMap[];
  station: Station;
  info: StationInformation | undefined;
  startsExpanded: boolean;
  topParameter: TopParameter;
  expansion: DetailExpansion;
}

/** The date and time of the selected step, written into the header at every change without a render. */
function SelectedStepTime({ steps }: { steps: readonly EopStepMap[] }) {
  const text = useRef<HTMLDivElement>(null);
  useSelectedStepPaint(steps, (step) => {
    const time = stepTime(step);
    const shown = time ? formatLocal(time, 'E dd.MM. HH:mm') : '';
    if (text.current) writeText(text.current, shown);
  });
  return (
    <div
      ref={text}
      data-testid="overview-time"
      style={{
        fontFamily: '"Roboto Slab", serif',
        fontSize: 22,
        fontWeight: 700,
        lineHeight: '22px',
        height: 22,
        whiteSpace: 'nowrap',
        color: GREY,
        contain: OWN_LAYOUT,
      }}
    />
  );
}

/**
 * The values row of the overview card: the weather of the selected step. Each of its parts follows the values it
 * shows and renders again only when one of them changes, not at every step of the slider.
 */
function OverviewValues({
  steps,
  stationId,
  topParameter,
}: {
  steps: readonly EopStepMap[];
  stationId: string;
  topParameter: TopParameter;
}) {
  const shown = useStepValue(steps, [], (step) => stepTime(step) !== undefined) === true;
  if (!shown) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 92, overflowX: 'auto', gap: 10, contain: OWN_LAYOUT }}>
      <OverviewSymbol steps={steps} stationId={stationId} />
      <OverviewTemperature steps={steps} stationId={stationId} />
      {topParameter === TopParameter.wind ? (
        <WindColumn steps={steps} />
      ) : topParameter === TopParameter.precipitation ? (
        <PrecipitationColumn steps={steps} />
      ) : (
        <RoadColumn steps={steps} stationId={stationId} />
      )}
    </div>
  );
}

/**
 * The collapsible card of the selected step: date and time always, the rest while open. Only its time and its
 * values row follow the selected time; the card itself renders with its inputs.
 */
export function DetailOverviewCard({
  steps,
  station,
  info,
  startsExpanded,
  topParameter,
  expansion,
}: DetailOverviewCardProps) {
  const stationId = station.stationId ?? '';
  if (expansion.overview === undefined) expansion.overview = startsExpanded;
  if (steps.length === 0) return null;
  return (
    <div style={{ ...cardFrameStyle, margin: '0 8px' }} data-testid="overview-card">
      <Collapsible
        testId="card-overview"
        open={expansion.overview}
        onToggle={(open) => {
          expansion.overview = open;
        }}
        header={<SelectedStepTime steps={steps} />}
      >
        {info ? (
          <div
            style={{ display: 'flex', alignItems: 'center', gap: 15, fontSize: 14, color: MID_GREY }}
            data-testid="elevation"
          >
            <Icon code="f6fd" size={16} color={MID_GREY} />
            <span>{`${Math.trunc(info.geoData.elevation)} m über NN`}</span>
          </div>
        ) : null}
        <OverviewValues steps={steps} stationId={stationId} topParameter={topParameter} />
      </Collapsible>
    </div>
  );
}
