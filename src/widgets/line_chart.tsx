// The line chart of temperature series over time: one line per known series, night bands, a thin band at zero
// when the values reach below it, local hour labels, and above the chart a legend strip with each series' value
// at the selected time of `Details`. A tap or a sideways drag selects the nearest point for the whole screen.
import { line } from 'd3-shape';
import { memo, useMemo, useRef } from 'react';
import { temperatureFixedText } from '../models/units';
import { useHolder } from '../platform/holders';
import type { IconCode } from '../platform/icons';
import { Icon } from '../platform/icons';
import { Details } from '../providers/details';
import {
  ChartAxes,
  ChartBox,
  type ChartData,
  type NightRange,
  type Plot,
  pointAt,
  r,
  sameInstant,
  selectableTimes,
  type TimeSeriesData,
  timeDomain,
} from './chart_frame';
import { useHasSelection, useSelectionPaint, writeEntries } from './selected_time';

export type { ChartData, NightRange, TimeSeriesData } from './chart_frame';

/** The box of a legend entry's value. */
const LEGEND_VALUE = '.chart-legend-value';

interface LineSeriesStyle {
  readonly key: string;
  readonly colour: string;
  readonly icon: IconCode;
  readonly superscript?: string;
}

/** The series the chart knows, in drawing order. */
export const LINE_SERIES: readonly LineSeriesStyle[] = [
  { key: 'tt', colour: '#F44336', icon: 'f2c9' },
  { key: 'td', colour: '#2196F3', icon: 'f748' },
  { key: 'troad', colour: '#9E9E9E', icon: 'f018' },
  { key: 'road_tt', colour: '#9E9E9E', icon: 'f018' },
  { key: 't5', colour: '#9E9E9E', icon: 'f2cb', superscript: '\u2075' },
];

const UNIT_LABELS: Readonly<Record<string, string>> = {
  'Temperature.CELSIUS': '°C',
  'Temperature.FAHRENHEIT': '°F',
  'Temperature.KELVIN': 'K',
};

export interface LineChartProps {
  /** Series by key, in the caller's order; the first key decides the fallback of the selected time. */
  chartData: ChartData;
  /** The keys to draw; the other keys of `chartData` still count for the value range and the legend. */
  parameters: readonly string[];
  nightRanges?: readonly NightRange[];
  /** "Temperature.CELSIUS", "Temperature.FAHRENHEIT" or "Temperature.KELVIN"; the values are in that unit. */
  unit: string;
  testId?: string;
}

/**
 * The fixed value range [lower, upper] over every value of every series: lower = 0 when 0 < minimum < 4, else
 * 5 × r((minimum − 4) / 5); upper = 5 × r((maximum + 4) / 5). Minimum and maximum are the data's own, so Kelvin
 * series get a range around their values; a series reaching 0 or below keeps 0 in range for its zero band (an
 * all-negative one ends at 5). Without any value the range is [0, 5].
 */
export function lineChartExtents(chartData: ChartData): [number, number] {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const points of chartData.values()) {
    for (const p of points) {
      if (p.value === undefined || !Number.isFinite(p.value)) continue;
      if (p.value < min) min = p.value;
      if (p.value > max) max = p.value;
    }
  }
  if (min > max) return [0, 5];
  // Where the zero band is drawn (minimum at or below 0), the range reaches up past 0 so the band stays in sight.
  if (min <= 0) max = Math.max(max, 0);
  const lower = min > 0 && min < 4 ? 0 : 5 * r((min - 4) / 5);
  const upper = 5 * r((max + 4) / 5);
  return [lower === 0 ? 0 : lower, upper === 0 ? 0 : upper];
}

/**
 * The time the chart marks: the selected time when the first series has a point there, else the first point of
 * the first series; unchanged (set or not) when the first series is empty.
 */
export function lineChartSelectedTime(chartData: ChartData, selected: Date | undefined): Date | undefined {
  const first = chartData.values().next().value;
  if (selected && first?.some((p) => sameInstant(p.dtg, selected))) return selected;
  if (first && first.length > 0) return first[0].dtg;
  return selected;
}

export interface LineLegendEntry {
  key: string;
  colour: string;
  icon: IconCode;
  superscript?: string;
  text: string;
}

/** The legend at time T: one entry per key of `chartData` with a value at T, in the map's order. */
export function lineLegendEntries(chartData: ChartData, time: Date, unit: string): LineLegendEntry[] {
  const label = UNIT_LABELS[unit] ?? '';
  const entries: LineLegendEntry[] = [];
  for (const [key, points] of chartData) {
    const style = LINE_SERIES.find((s) => s.key === key);
    const value = pointAt(points, time)?.value;
    if (!style || value === undefined) continue;
    const number = unit === 'Temperature.FAHRENHEIT' ? String(Math.trunc(value) || 0) : temperatureFixedText(value, 1);
    entries.push({ key, colour: style.colour, icon: style.icon, superscript: style.superscript, text: number + label });
  }
  return entries;
}

function linePath(points: readonly TimeSeriesData[], plot: Plot): string {
  return (
    line<TimeSeriesData>()
      .digits(1)
      .defined((p) => p.value !== undefined && Number.isFinite(p.value))
      .x((p) => plot.x(p.dtg.getTime()))
      .y((p) => plot.y(p.value ?? 0))(points as TimeSeriesData[]) ?? ''
  );
}

const LineSeriesLayer = memo(function LineSeriesLayer({
  chartData,
  parameters,
  plot,
}: {
  chartData: ChartData;
  parameters: readonly string[];
  plot: Plot;
}) {
  return (
    <g className="chart-series">
      {LINE_SERIES.filter((s) => parameters.includes(s.key) && chartData.has(s.key)).map((s) => (
        <path
          key={s.key}
          data-series={s.key}
          d={linePath(chartData.get(s.key) ?? [], plot)}
          fill="none"
          stroke={s.colour}
          strokeWidth={2}
          strokeLinejoin="round"
          style={{ transition: 'd 250ms ease-out' }}
        />
      ))}
    </g>
  );
});

const FrameLayer = memo(function FrameLayer({
  plot,
  nightRanges,
  zeroBand,
}: {
  plot: Plot;
  nightRanges?: readonly NightRange[];
  zeroBand: boolean;
}) {
  return (
    <>
      <ChartAxes plot={plot} nightRanges={nightRanges} />
      {zeroBand && plot.range[1] >= 0.1 ? (
        <rect
          className="chart-zero-band"
          x={plot.left}
          y={plot.y(0.1)}
          width={plot.right - plot.left}
          height={Math.max(1, plot.y(-0.1) - plot.y(0.1))}
          fill="#9E9E9E"
        />
      ) : null}
    </>
  );
});

export function LineChart({ chartData, parameters, nightRanges, unit, testId }: LineChartProps) {
  const details = useHolder(Details);
  // The selection is drawn by the painters below; a render follows only a first selected time.
  useHasSelection(details);
  const extents = useMemo(() => lineChartExtents(chartData), [chartData]);
  const domain = useMemo(() => timeDomain(chartData), [chartData]);
  const drawnKeys = useMemo(
    () => LINE_SERIES.filter((s) => parameters.includes(s.key) && chartData.has(s.key)).map((s) => s.key),
    [chartData, parameters],
  );
  const times = useMemo(() => selectableTimes(chartData, drawnKeys), [chartData, drawnKeys]);
  const marked = lineChartSelectedTime(chartData, details.selectedDtg) !== undefined;
  const legendRef = useRef<HTMLDivElement>(null);

  useSelectionPaint(details, (selected) => {
    const time = lineChartSelectedTime(chartData, selected);
    // The fallback time is stored without notification, so the screen's other elements show it at their next build.
    if (time && !sameInstant(time, details.selectedDtg)) details.setSelectedDtg(time, { notify: false });
    writeEntries(legendRef.current, time ? lineLegendEntries(chartData, time, unit) : [], 'inline-flex', LEGEND_VALUE);
  });

  // One box per series the legend may show; the painter fills in the values at the selected time.
  const legend = marked
    ? [...chartData.keys()].map((key) => {
        const style = LINE_SERIES.find((s) => s.key === key);
        if (!style) return null;
        return (
          <span
            key={key}
            data-key={key}
            style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0, marginRight: 10 }}
          >
            <Icon code={style.icon} size={16} color={style.colour} />
            {style.superscript ? (
              <span style={{ fontSize: 24, fontFamily: 'Arial', color: style.colour, lineHeight: '16px' }}>
                {style.superscript}
              </span>
            ) : null}
            <span className="chart-legend-value" style={{ marginLeft: 5, color: style.colour }} />
          </span>
        );
      })
    : undefined;

  return (
    <ChartBox
      className="line-chart"
      testId={testId}
      legend={legend}
      legendRef={legendRef}
      domain={domain}
      extents={extents}
      times={times}
      selection={
        marked ? (plot) => <LineSelection plot={plot} chartData={chartData} drawnKeys={drawnKeys} /> : undefined
      }
    >
      {(plot) => (
        <>
          <FrameLayer plot={plot} nightRanges={nightRanges} zeroBand={extents[0] < 0} />
          <LineSeriesLayer chartData={chartData} parameters={parameters} plot={plot} />
        </>
      )}
    </ChartBox>
  );
}

/**
 * Places the selection group at a time: moved sideways onto it, each series' dot at its value there (and hidden
 * where the series has none).
 */
function paintLineSelection(group: SVGGElement | null, time: Date | undefined, chartData: ChartData, plot: Plot): void {
  if (!group) return;
  group.style.display = time ? '' : 'none';
  if (!time) return;
  group.setAttribute('transform', `translate(${plot.x(time.getTime())} 0)`);
  group.setAttribute('data-time', time.toISOString());
  for (const dot of group.querySelectorAll<SVGCircleElement>('circle[data-key]')) {
    const value = pointAt(chartData.get(dot.dataset.key ?? ''), time)?.value;
    dot.style.display = value === undefined ? 'none' : '';
    if (value !== undefined) dot.setAttribute('cy', String(plot.y(value)));
  }
}

/** The line at the selected time and a dot on each drawn series there, placed by the painter. */
function LineSelection({
  plot,
  chartData,
  drawnKeys,
}: {
  plot: Plot;
  chartData: ChartData;
  drawnKeys: readonly string[];
}) {
  const details = useHolder(Details);
  const selection = useRef<SVGGElement>(null);
  useSelectionPaint(details, (selected) =>
    paintLineSelection(selection.current, lineChartSelectedTime(chartData, selected), chartData, plot),
  );
  return (
    <g ref={selection} className="chart-selection">
      <line x1={0} x2={0} y1={plot.top} y2={plot.bottom} stroke="#616161" strokeWidth={1} />
      {drawnKeys.map((key) => (
        <circle key={key} data-key={key} cx={0} r={3.5} fill={LINE_SERIES.find((s) => s.key === key)?.colour} />
      ))}
    </g>
  );
}
