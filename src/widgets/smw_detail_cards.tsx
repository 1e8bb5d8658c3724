// The measurement cards of the station detail screen: temperatures as a line chart, the surface condition and the
// cloud cover each as a value line over an interactive index bar with an hour row, precipitation and wind as
// stacked bar charts. Each walks the screen's six-hour window minute by minute over the station's series.
import { type CSSProperties, type ReactNode, useLayoutEffect } from 'react';
import { messageByNameOrUndefined, useS } from '../generated/l10n';
import { SMWMappings } from '../models/smw_mappings';
import {
  celsiusTo,
  type Temperature,
  Temperature as TemperatureUnit,
  temperatureUnitName,
  type WindSpeed,
  windSpeedUnitName,
} from '../models/units';
import { WeatherCalc } from '../models/weathercalculations';
import { useHolder, useNotifier } from '../platform/holders';
import { Icon } from '../platform/icons';
import { Logger } from '../platform/logger';
import { roundHalfAwayFromZero } from '../platform/number_format';
import { Details } from '../providers/details';
import { minuteKey, type SmwSeries } from '../providers/smw';
import { BarChart } from './bar_chart';
import type { ChartData, NightRange, TimeSeriesData } from './chart_frame';
import { Collapsible } from './collapsible';
import { IndexBar, type IndexBarItem } from './index_bar';
import { LineChart } from './line_chart';

const logger = new Logger(undefined, 'SmwDetailCards');
const minuteMs = 60_000;
/** Minutes of the window, both ends included. */
const WINDOW_MINUTES = 360;

/** One minute of the walk: its UTC instant and the station's values there, if any. */
export interface WalkedMinute {
  time: Date;
  values?: Readonly<Record<string, number>>;
}

/** The 361 minutes from `earliest` to six hours later with their values. */
export function minuteWalk(series: SmwSeries | undefined, earliest: Date): WalkedMinute[] {
  const minutes: WalkedMinute[] = [];
  for (let m = 0; m <= WINDOW_MINUTES; m++) {
    const time = new Date(earliest.getTime() + m * minuteMs);
    minutes.push({ time, values: series?.get(minuteKey(time)) });
  }
  return minutes;
}

const numberAt = (minute: WalkedMinute, key: string): number | undefined => {
  const value = minute.values?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};

/** The "dtg" text of an index-bar item: "yyyy-MM-dd HH:mm:00Z" in UTC. */
export function itemDtg(time: Date): string {
  return `${time.toISOString().slice(0, 16).replace('T', ' ')}:00Z`;
}

export interface TemperatureCardData {
  chartData: ChartData;
  /** The times of the first key with any value: the slider snaps to them. */
  timeSteps: Date[];
}

/** The temperature series in the unit, and the measured steps of the first key that has values. */
export function temperatureCardData(walk: readonly WalkedMinute[], unit: Temperature): TemperatureCardData {
  const chartData = new Map<string, TimeSeriesData[]>();
  let timeSteps: Date[] = [];
  for (const key of ['tt', 'td', 't5', 'road_tt']) {
    const points: TimeSeriesData[] = [];
    for (const minute of walk) {
      const v = numberAt(minute, key);
      if (v === undefined) continue;
      const converted = celsiusTo(v, unit);
      points.push({
        dtg: minute.time,
        value: unit === TemperatureUnit.FAHRENHEIT ? roundHalfAwayFromZero(converted) : converted,
      });
    }
    if (points.length === 0) continue;
    chartData.set(key, points);
    if (timeSteps.length === 0) timeSteps = points.map((p) => p.dtg);
  }
  return { chartData, timeSteps };
}

export function conditionItems(walk: readonly WalkedMinute[]): IndexBarItem[] {
  const items: IndexBarItem[] = [];
  for (const minute of walk) {
    const v = numberAt(minute, 'road_condition');
    if (v === undefined) continue;
    items.push({ dtg: itemDtg(minute.time), road_condition: SMWMappings.gmaConditionLabel(v) });
  }
  return items;
}

/** The cloud-cover items of every minute with values ("ne" −9999 without "n"), or none when no minute has "n". */
export function cloudItems(walk: readonly WalkedMinute[]): IndexBarItem[] {
  let any = false;
  const items: IndexBarItem[] = [];
  for (const minute of walk) {
    if (!minute.values) continue;
    const n = numberAt(minute, 'n');
    if (n !== undefined) any = true;
    items.push({ dtg: itemDtg(minute.time), ne: n === undefined ? -9999 : roundHalfAwayFromZero(n) });
  }
  return any ? items : [];
}

/** Rain series at every full and half hour, as measured. */
export function precipitationData(walk: readonly WalkedMinute[]): ChartData {
  const data = new Map<string, TimeSeriesData[]>();
  for (const key of ['rr', 'rrr', 'rr1']) {
    const points: TimeSeriesData[] = [];
    for (const minute of walk) {
      if (minute.time.getUTCMinutes() % 30 !== 0) continue;
      const v = numberAt(minute, key);
      if (v !== undefined) points.push({ dtg: minute.time, value: v });
    }
    if (points.length > 0) data.set(key, points);
  }
  return data;
}

/** Wind and gusts in the unit, taken to whole numbers; empty without mean wind. */
export function windData(walk: readonly WalkedMinute[], unit: WindSpeed): ChartData {
  const data = new Map<string, TimeSeriesData[]>();
  for (const key of ['ff', 'fg']) {
    const points: TimeSeriesData[] = [];
    for (const minute of walk) {
      const v = numberAt(minute, key);
      if (v !== undefined)
        points.push({ dtg: minute.time, value: roundHalfAwayFromZero(WeatherCalc.convertSpeedFromKmh(v, unit)) });
    }
    if (points.length > 0) data.set(key, points);
  }
  return data.has('ff') ? data : new Map();
}

const cardStyle: CSSProperties = {
  margin: '6px 8px',
  padding: 5,
  background: '#ffffff',
  borderRadius: 4,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
};

/** A card holding a collapsible tile; `open` starts it and every opening or closing calls `onToggle` with the new state. */
export function CollapsibleCard({
  title,
  open,
  onToggle,
  children,
  testId,
}: {
  title: ReactNode;
  open: boolean;
  onToggle: (open: boolean) => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section style={cardStyle} data-testid={testId} className="smw-card">
      <Collapsible header={title} open={open} onToggle={onToggle} headerStyle={cardHeaderStyle}>
        {children}
      </Collapsible>
    </section>
  );
}

const cardHeaderStyle: CSSProperties = { padding: '8px 6px', font: 'inherit' };

const cardTitle = (text: string) => <span style={{ color: '#616161', fontSize: 16 }}>{text}</span>;

/** The hour row under an index bar: the local hour under each item of a full UTC minute 0. */
export function IndexBarHours({ items }: { items: readonly IndexBarItem[] }) {
  return (
    <div style={{ display: 'flex', paddingLeft: 28, paddingRight: 10, height: 16 }} className="smw-hour-row">
      {items.map((item, i) => {
        const time = new Date(String(item.dtg).replace(' ', 'T'));
        const full = time.getUTCMinutes() === 0;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells keep their positions.
          <div key={i} style={{ flex: '1 1 0', minWidth: 0, position: 'relative' }}>
            {full ? (
              <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', fontSize: 12 }}>
                {String(time.getHours()).padStart(2, '0')}
              </span>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

const itemTime = (item: IndexBarItem) => new Date(String(item.dtg).replace(' ', 'T')).getTime();

/** The text of a measured label: a road-condition label in the user's language, any other value as it stands. */
export function valueMapping(key: string, value: unknown): string {
  if (key === 'road_condition' && typeof value === 'string') {
    const text = messageByNameOrUndefined(`gmaCondition_${value}`);
    if (text !== undefined) return text;
  }
  return String(value);
}

function ConditionValueLine({ items }: { items: readonly IndexBarItem[] }) {
  useS();
  const details = useNotifier(useHolder(Details));
  const selected = details.selectedDtg?.getTime();
  const found = items.find((item) => itemTime(item) === selected);
  const fallback = found ? undefined : items[items.length - 1];
  // A selected time without a condition moves, silently, to the newest minute with one.
  useLayoutEffect(() => {
    if (fallback) details.setSelectedDtg(new Date(itemTime(fallback)), { notify: false });
  }, [fallback, details]);
  const label = String((found ?? fallback)?.road_condition ?? '');
  if (label.includes('DRY')) return <div style={{ height: 25 }} />;
  return (
    <div
      style={{ height: 25, marginLeft: 30, display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}
      data-testid="condition-value"
    >
      <Icon code="f018" size={16} color="#616161" />
      <span style={{ marginLeft: 5, marginRight: 10, color: '#616161' }}>{valueMapping('road_condition', label)}</span>
    </div>
  );
}

function CloudValueLine({ items }: { items: readonly IndexBarItem[] }) {
  const s = useS();
  const selected = useNotifier(useHolder(Details)).selectedDtg?.getTime();
  let text = s.noDataAvailable;
  try {
    const item = items.find((i) => itemTime(i) === selected);
    if (item && typeof item.ne === 'number' && item.ne >= 0) text = `${item.ne}/8`;
  } catch (error) {
    logger.error('cloud cover look-up failed', error);
  }
  return (
    <div style={{ height: 25, display: 'flex', alignItems: 'center', color: '#616161' }} data-testid="cloud-value">
      {text}
    </div>
  );
}

export type CardKey = 'temperature' | 'surfaceCondition' | 'cloudCover' | 'precipitation' | 'wind';

/** Everything the cards draw, built once per series, window and units. */
export interface DetailCardsData {
  temperature: TemperatureCardData;
  conditions: IndexBarItem[];
  clouds: IndexBarItem[];
  rain: ChartData;
  rainCopy: ChartData;
  wind: ChartData;
  windCopy: ChartData;
  temperatureUnit: Temperature;
  windUnit: WindSpeed;
}

export function detailCardsData(
  series: SmwSeries | undefined,
  earliest: Date,
  temperatureUnit: Temperature,
  windUnit: WindSpeed,
): DetailCardsData {
  const walk = minuteWalk(series, earliest);
  const rain = precipitationData(walk);
  const wind = windData(walk, windUnit);
  return {
    temperature: temperatureCardData(walk, temperatureUnit),
    conditions: conditionItems(walk),
    clouds: cloudItems(walk),
    rain,
    rainCopy: new Map(rain),
    wind,
    windCopy: new Map(wind),
    temperatureUnit,
    windUnit,
  };
}

export interface SmwDetailCardsProps {
  data: DetailCardsData;
  selectedDtg: Date;
  nightRanges?: readonly NightRange[];
  expanded: Readonly<Record<CardKey, boolean>>;
  onToggle: (card: CardKey, open: boolean) => void;
}

/** The five cards in their order; a card without data is left out (the temperature card says so). */
export function SmwDetailCards({ data, selectedDtg, nightRanges, expanded, onToggle }: SmwDetailCardsProps) {
  const s = useS();
  const { temperature, conditions, clouds, rain, rainCopy, wind, windCopy, temperatureUnit, windUnit } = data;
  return (
    <>
      {temperature.chartData.size === 0 ? (
        <div style={{ margin: '6px 13px' }} data-testid="temperature-no-data">
          {`${s.Temperatures}:${s.NoData}`}
        </div>
      ) : (
        <CollapsibleCard
          testId="card-temperature"
          title={cardTitle(s.Temperatures)}
          open={expanded.temperature}
          onToggle={(open) => onToggle('temperature', open)}
        >
          <LineChart
            chartData={temperature.chartData}
            parameters={['tt', 'td', 't5', 'road_tt']}
            nightRanges={nightRanges}
            unit={temperatureUnitName(temperatureUnit)}
          />
        </CollapsibleCard>
      )}
      {conditions.length > 0 ? (
        <CollapsibleCard
          testId="card-surface"
          title={cardTitle(s.SurfaceConditions)}
          open={expanded.surfaceCondition}
          onToggle={(open) => onToggle('surfaceCondition', open)}
        >
          <ConditionValueLine items={conditions} />
          <IndexBar parameter="road_condition" dtg={selectedDtg} items={conditions} interactive />
          <IndexBarHours items={conditions} />
        </CollapsibleCard>
      ) : null}
      {clouds.length > 0 ? (
        <CollapsibleCard
          testId="card-cloud"
          title={cardTitle(s.CloudCover)}
          open={expanded.cloudCover}
          onToggle={(open) => onToggle('cloudCover', open)}
        >
          <CloudValueLine items={clouds} />
          <IndexBar parameter="ne" dtg={selectedDtg} items={clouds} interactive />
          <IndexBarHours items={clouds} />
        </CollapsibleCard>
      ) : null}
      {rain.size > 0 ? (
        <CollapsibleCard
          testId="card-precipitation"
          title={cardTitle(s.PrecipitationTitle)}
          open={expanded.precipitation}
          onToggle={(open) => onToggle('precipitation', open)}
        >
          <BarChart chartData={rainCopy} originalChartData={rain} nightRanges={nightRanges} />
        </CollapsibleCard>
      ) : null}
      {wind.size > 0 ? (
        <CollapsibleCard
          testId="card-wind"
          title={cardTitle(s.WindAndGusts)}
          open={expanded.wind}
          onToggle={(open) => onToggle('wind', open)}
        >
          <BarChart
            chartData={windCopy}
            originalChartData={wind}
            nightRanges={nightRanges}
            unit={windSpeedUnitName(windUnit)}
          />
        </CollapsibleCard>
      ) : null}
    </>
  );
}
