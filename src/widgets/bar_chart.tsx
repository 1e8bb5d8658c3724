// The stacked bar chart of precipitation or wind over time. A precipitation bar with snow shows the snow at its base
// and the rest of the precipitation above it; a wind bar shows the mean wind at its base and the excess of the gust
// over it above. It shares the frame of the line chart: night bands, hour labels, the legend strip with the values
// at the selected time of `Details`, and the selection by tap and sideways drag.
import { memo, useMemo, useRef } from 'react';
import { type S, useS } from '../generated/l10n';
import { useHolder } from '../platform/holders';
import { realText } from '../platform/number_format';
import { Details } from '../providers/details';
import {
  ChartAxes,
  ChartBox,
  type ChartData,
  type NightRange,
  type Plot,
  pointAt,
  r,
  selectableTimes,
  type TimeSeriesData,
  timeDomain,
} from './chart_frame';
import { useHasSelection, useSelectionPaint, writeEntries } from './selected_time';

const RAIN_KEYS = ['rrr', 'rr', 'rr1'] as const;

interface LegendStyle {
  readonly title: (s: S) => string;
  readonly colour: string;
  /** Unit text when the chart is given no unit; it begins with a blank. */
  readonly unitText: string;
}

const LEGEND: Readonly<Record<string, LegendStyle>> = {
  rrr: { title: (s) => s.ChartPrecipitation, colour: '#2196F3', unitText: ' mm' },
  rr: { title: (s) => s.ChartPrecipitation, colour: '#2196F3', unitText: ' mm' },
  rr1: { title: (s) => s.ChartPrecipitation, colour: '#2196F3', unitText: ' mm' },
  snow: { title: (s) => s.ChartSnow, colour: '#F44336', unitText: ' cm' },
  ff: { title: (s) => s.ChartWind, colour: '#757575', unitText: ' km/h' },
  fx: { title: (s) => s.ChartGusts, colour: '#616161', unitText: ' km/h' },
  fg: { title: (s) => s.ChartGusts, colour: '#616161', unitText: ' km/h' },
  ffx1: { title: (s) => s.ChartGusts, colour: '#616161', unitText: ' km/h' },
};

/** Unit texts by the name of the unit the values are in. */
export const BAR_UNIT_TEXTS: Readonly<Record<string, string>> = {
  'Precipitation.MM': 'mm',
  'Precipitation.INCH': 'Inch',
  'WindSpeed.KMH': 'km/h',
  'WindSpeed.MPH': 'mph',
  'WindSpeed.MS': 'm/s',
  'WindSpeed.KT': 'Kn',
};

const SERIES_COLOURS: Readonly<Record<string, string>> = {
  rrr: '#2196F3',
  rr: '#2196F3',
  rr1: '#2196F3',
  snow: '#F44336',
  fx: '#9E9E9E',
  ff: '#BDBDBD',
};

export interface BarSeries {
  readonly key: string;
  readonly colour: string;
  readonly points: readonly TimeSeriesData[];
}

export interface BarChartProps {
  /** Series by key in the caller's order: a rain key ("rrr", "rr", "rr1") with an optional "snow", or "ff" with an
   * optional gust key ("fg", "fx"). */
  chartData: ChartData;
  /** The series from which rain minus snow is computed; the callers pass the same map. */
  originalChartData: ChartData;
  nightRanges?: readonly NightRange[];
  /** A key of BAR_UNIT_TEXTS, or absent for the legend's own unit texts; the values are in that unit. */
  unit?: string;
  testId?: string;
}

/** The gust at a time: the value of the first point of `key` at that instant when it is above 0. */
function gustAt(chartData: ChartData, time: Date, key: string): number | undefined {
  const value = pointAt(chartData.get(key), time)?.value;
  return value !== undefined && value > 0 ? value : undefined;
}

/**
 * The series in the order given to the chart view (the last sits at the base of each bar) and the legend keys.
 * Rain minus snow pairs the two series by instant; a missing snow value counts as 0.
 */
export function barChartSeries(
  chartData: ChartData,
  originalChartData: ChartData,
): { series: BarSeries[]; legendKeys: string[] } {
  const rainKey = RAIN_KEYS.find((key) => chartData.has(key));
  if (rainKey === undefined) {
    const legendKeys = [...chartData.keys()];
    const ff = chartData.get('ff');
    if (!ff) return { series: [], legendKeys };
    const series: BarSeries[] = [];
    const gustKey = chartData.has('fg') ? 'fg' : chartData.has('fx') ? 'fx' : undefined;
    if (gustKey) {
      const surplus = ff.map((p) => {
        const g = gustAt(chartData, p.dtg, gustKey);
        const value = g === undefined || p.value === undefined ? 0 : Math.max(0, g - p.value);
        return { dtg: p.dtg, value };
      });
      series.push({ key: 'fx', colour: SERIES_COLOURS.fx, points: surplus });
    }
    series.push({ key: 'ff', colour: SERIES_COLOURS.ff, points: ff });
    return { series, legendKeys };
  }
  const rain = chartData.get(rainKey) ?? [];
  const snow = chartData.get('snow');
  if (!snow)
    return { series: [{ key: rainKey, colour: SERIES_COLOURS[rainKey], points: rain }], legendKeys: [rainKey] };
  const originalSnow = originalChartData.get('snow') ?? [];
  const snowAt = new Map(originalSnow.map((p) => [p.dtg.getTime(), p.value] as const));
  const liquid = (originalChartData.get(rainKey) ?? []).map((p) => ({
    dtg: p.dtg,
    value: p.value === undefined ? undefined : Math.max(0, p.value - (snowAt.get(p.dtg.getTime()) ?? 0)),
  }));
  return {
    series: [
      { key: rainKey, colour: SERIES_COLOURS[rainKey], points: liquid },
      { key: 'snow', colour: SERIES_COLOURS.snow, points: snow },
    ],
    legendKeys: [rainKey, 'snow'],
  };
}

/** [lower, upper]: lower = the minimum (at most 0), upper = r(maximum + 1) (at least 1). */
export function barChartExtents(chartData: ChartData): [number, number] {
  let min = 0;
  let max = 0;
  for (const points of chartData.values()) {
    for (const p of points) {
      if (p.value === undefined || !Number.isFinite(p.value)) continue;
      if (p.value < min) min = p.value;
      if (p.value > max) max = p.value;
    }
  }
  return [min, r(max + 1)];
}

/** A legend value: wind keys as whole numbers, the others in their shortest form, to one decimal when longer. */
export function barValueText(key: string, value: number): string {
  if (key.includes('f')) return String(r(value) || 0);
  const text = realText(value);
  return text.length > 4 ? realText(r(value * 10) / 10) : text;
}

export interface BarLegendEntry {
  key: string;
  colour: string;
  text: string;
}

export function barLegendEntries(
  chartData: ChartData,
  legendKeys: readonly string[],
  time: Date,
  unit: string | undefined,
  s: S,
): BarLegendEntry[] {
  const entries: BarLegendEntry[] = [];
  for (const key of legendKeys) {
    const style = LEGEND[key];
    const value = pointAt(chartData.get(key), time)?.value;
    if (!style || value === undefined) continue;
    const unitText = unit !== undefined ? (BAR_UNIT_TEXTS[unit] ?? '') : style.unitText;
    entries.push({ key, colour: style.colour, text: `${style.title(s)}: ${barValueText(key, value)} ${unitText}` });
  }
  return entries;
}

/** One bar segment: a series' part of the bar at time `t`, in pixels. */
interface BarSegment {
  t: number;
  x: number;
  top: number;
  height: number;
}

export interface StackedSeries {
  key: string;
  colour: string;
  segments: BarSegment[];
}

type StackedBars = ReturnType<typeof stackBars>;

/** The stacked bars of the series at the scales, stacked once for the chart and its selection outlines. */
const stackedBars = new WeakMap<Plot, WeakMap<readonly BarSeries[], StackedBars>>();

function barsOf(series: readonly BarSeries[], plot: Plot): StackedBars {
  const ofPlot = stackedBars.get(plot) ?? new WeakMap<readonly BarSeries[], StackedBars>();
  stackedBars.set(plot, ofPlot);
  const bars = ofPlot.get(series) ?? stackBars(series, plot);
  ofPlot.set(series, bars);
  return bars;
}

/** The stacked bars: each series' segments stand on those of the series after it; the last sits on the axis. */
export function stackBars(series: readonly BarSeries[], plot: Plot): { barWidth: number; stacks: StackedSeries[] } {
  const times = new Set<number>();
  for (const s of series) for (const p of s.points) times.add(p.dtg.getTime());
  const sorted = [...times].sort((a, b) => a - b);
  let gap = Number.POSITIVE_INFINITY;
  for (let i = 1; i < sorted.length; i++) gap = Math.min(gap, plot.x(sorted[i]) - plot.x(sorted[i - 1]));
  const barWidth = Number.isFinite(gap) ? Math.max(1, gap * 0.8) : 8;
  const base = new Map<number, number>();
  const stacks: StackedSeries[] = [];
  for (let i = series.length - 1; i >= 0; i--) {
    const s = series[i];
    const segments: BarSegment[] = [];
    for (const p of s.points) {
      const t = p.dtg.getTime();
      const v = p.value;
      if (v === undefined || !Number.isFinite(v)) continue;
      const y0 = base.get(t) ?? 0;
      const y1 = y0 + v;
      base.set(t, y1);
      if (v === 0) continue;
      const top = plot.y(Math.max(y0, y1));
      segments.push({ t, x: plot.x(t) - barWidth / 2, top, height: Math.abs(plot.y(y0) - plot.y(y1)) });
    }
    stacks.unshift({ key: s.key, colour: s.colour, segments });
  }
  return { barWidth, stacks };
}

function segmentsPath(segments: readonly BarSegment[], barWidth: number): string {
  const w = barWidth.toFixed(1);
  const back = (-barWidth).toFixed(1);
  let d = '';
  for (const g of segments) d += `M${g.x.toFixed(1)} ${g.top.toFixed(1)}h${w}v${g.height.toFixed(1)}h${back}Z`;
  return d;
}

const BarsLayer = memo(function BarsLayer({
  bars,
  plot,
  nightRanges,
}: {
  bars: ReturnType<typeof stackBars>;
  plot: Plot;
  nightRanges?: readonly NightRange[];
}) {
  return (
    <>
      <ChartAxes plot={plot} nightRanges={nightRanges} />
      <g className="chart-series">
        {bars.stacks.map((p) => (
          <path
            key={p.key}
            data-series={p.key}
            d={segmentsPath(p.segments, bars.barWidth)}
            fill={p.colour}
            style={{ transition: 'd 250ms ease-out' }}
          />
        ))}
      </g>
    </>
  );
});

export function BarChart({ chartData, originalChartData, nightRanges, unit, testId }: BarChartProps) {
  const s = useS();
  const details = useHolder(Details);
  // The selection is drawn by the painters below; a render follows only a first selected time.
  const marked = useHasSelection(details);
  const { series, legendKeys } = useMemo(
    () => barChartSeries(chartData, originalChartData),
    [chartData, originalChartData],
  );
  const extents = useMemo(() => barChartExtents(chartData), [chartData]);
  const domain = useMemo(() => {
    const d = timeDomain(chartData);
    if (!d) return undefined;
    // Half a step of room on both ends, so the first and last bars are whole.
    const times = selectableTimes(
      chartData,
      series.map((x) => x.key),
    );
    const step = times.length > 1 ? (times[times.length - 1] - times[0]) / (times.length - 1) : 1_800_000;
    return [d[0] - step / 2, d[1] + step / 2] as [number, number];
  }, [chartData, series]);
  const times = useMemo(() => {
    const all = new Set<number>();
    for (const x of series) for (const p of x.points) if (p.value !== undefined) all.add(p.dtg.getTime());
    return [...all].sort((a, b) => a - b);
  }, [series]);
  const legendRef = useRef<HTMLDivElement>(null);

  useSelectionPaint(details, (selected) =>
    writeEntries(
      legendRef.current,
      selected ? barLegendEntries(chartData, legendKeys, selected, unit, s) : [],
      'inline',
      '.chart-legend-value',
    ),
  );

  // One box per legend key; the painter writes the values at the selected time into them.
  const legend = marked
    ? legendKeys
        .filter((key) => LEGEND[key] !== undefined)
        .map((key) => (
          <span
            key={key}
            data-key={key}
            className="chart-legend-value"
            style={{ color: LEGEND[key].colour, flexShrink: 0, marginRight: 10, whiteSpace: 'pre' }}
          />
        ))
    : undefined;

  return (
    <ChartBox
      className="bar-chart"
      testId={testId}
      legend={legend}
      legendRef={legendRef}
      domain={domain}
      extents={extents}
      times={times}
      selection={marked ? (plot) => <BarSelection plot={plot} series={series} /> : undefined}
    >
      {(plot) => <BarsLayer bars={barsOf(series, plot)} plot={plot} nightRanges={nightRanges} />}
    </ChartBox>
  );
}

/** Outlines the bars at a time: each series' segment there, drawn again over the others. */
function paintBarSelection(
  group: SVGGElement | null,
  selected: Date | undefined,
  bars: ReturnType<typeof stackBars>,
): void {
  if (!group) return;
  group.style.display = selected ? '' : 'none';
  if (!selected) return;
  const t = selected.getTime();
  group.setAttribute('data-time', selected.toISOString());
  for (const outline of group.querySelectorAll<SVGPathElement>('path[data-key]')) {
    const stack = bars.stacks.find((p) => p.key === outline.dataset.key);
    const d = stack
      ? segmentsPath(
          stack.segments.filter((g) => g.t === t),
          bars.barWidth,
        )
      : '';
    if (outline.getAttribute('d') !== d) outline.setAttribute('d', d);
  }
}

/** The outlines of the bars at the selected time, drawn by the painter. */
function BarSelection({ plot, series }: { plot: Plot; series: readonly BarSeries[] }) {
  const details = useHolder(Details);
  const bars = barsOf(series, plot);
  const selection = useRef<SVGGElement>(null);
  useSelectionPaint(details, (selected) => paintBarSelection(selection.current, selected, bars));
  return (
    <g ref={selection} className="chart-selection">
      {bars.stacks.map((p) => (
        <path key={p.key} data-key={p.key} fill={p.colour} stroke="#424242" strokeWidth={1} />
      ))}
    </g>
  );
}
