// The frame that the line and the bar chart share: the records they take, the 160 px box with its legend strip,
// the time and value axes with fixed margins, the night bands, and the selection by touch. A tap or a sideways drag
// picks the point nearest to the finger and writes its time to `Details` once per frame, after the frame; a
// vertical drag is left to the page, which scrolls.
import { scaleLinear, scaleTime } from 'd3-scale';
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useHolder } from '../platform/holders';
import { roundHalfAwayFromZero } from '../platform/number_format';
import { Details } from '../providers/details';

/** One point of a series: a time (an instant) and the value there, already in the unit the caller chose. */
export interface TimeSeriesData {
  readonly dtg: Date;
  readonly value?: number;
}

/** A time interval that the charts shade, a night. */
export interface NightRange {
  readonly start: Date;
  readonly end: Date;
}

/** Series by key, in the order the caller inserted them. */
export type ChartData = ReadonlyMap<string, readonly TimeSeriesData[]>;

export const CHART_BOX_HEIGHT = 160;
export const LEGEND_HEIGHT = 20;
export const CHART_VIEW_HEIGHT = 140;
export const CHART_LEFT_MARGIN = 30;
export const CHART_RIGHT_MARGIN = 15;
const CHART_TOP_MARGIN = 0;
const CHART_BOTTOM_MARGIN = 15;
/** Width until the box has been measured (and in environments that cannot measure). */
const FALLBACK_WIDTH = 360;
/** Movement beyond which a press becomes a drag (sideways) or a scroll (vertical). */
export const CHART_TOUCH_SLOP_PX = 8;
const NIGHT_COLOUR = '#F5F5F5';
const AXIS_COLOUR = '#9E9E9E';
const LABEL_FONT_SIZE = 12;
/** Width of an "HH" hour label at 12 px, plus the 1 px that must stay free between labels. */
const HOUR_LABEL_SPACE = 15;
const HOUR_MS = 3_600_000;

/** r(x): the nearest whole number, halves away from zero. */
export const r = roundHalfAwayFromZero;

export function sameInstant(a: Date | undefined, b: Date | undefined): boolean {
  return a !== undefined && b !== undefined && a.getTime() === b.getTime();
}

/** The first point of a series at the instant `time`. */
export function pointAt(points: readonly TimeSeriesData[] | undefined, time: Date): TimeSeriesData | undefined {
  if (!points) return undefined;
  const t = time.getTime();
  return points.find((p) => p.dtg.getTime() === t);
}

/** Earliest and latest time of all points of all series, or undefined without points. */
export function timeDomain(data: ChartData): [number, number] | undefined {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const points of data.values()) {
    for (const p of points) {
      const t = p.dtg.getTime();
      if (t < min) min = t;
      if (t > max) max = t;
    }
  }
  return min <= max ? [min, max] : undefined;
}

/** Sorted distinct times (ms) of the points with a value of the given series. */
export function selectableTimes(data: ChartData, keys: Iterable<string>): number[] {
  const times = new Set<number>();
  for (const key of keys) {
    for (const p of data.get(key) ?? []) if (p.value !== undefined) times.add(p.dtg.getTime());
  }
  return [...times].sort((a, b) => a - b);
}

/** The time of `sorted` nearest to `t` (the earlier one at equal distance), or undefined when empty. */
export function nearestTime(sorted: readonly number[], t: number): number | undefined {
  if (sorted.length === 0) return undefined;
  let lo = 0;
  let hi = sorted.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < t) lo = mid + 1;
    else hi = mid;
  }
  if (lo > 0 && t - sorted[lo - 1] <= sorted[lo] - t) return sorted[lo - 1];
  return sorted[lo];
}

/**
 * Hour ticks in local time between `start` and `end`: every k-th local hour, with k the smallest of 1, 2, 3, 4, 6,
 * 12, 24 that leaves room for the labels at `pxPerHour`.
 */
export function hourTicks(start: number, end: number, pxPerHour: number): Date[] {
  if (!(end >= start)) return [];
  const step = [1, 2, 3, 4, 6, 12, 24].find((k) => k * pxPerHour >= HOUR_LABEL_SPACE) ?? 24;
  const first = new Date(start);
  first.setMinutes(0, 0, 0);
  if (first.getTime() < start) first.setTime(first.getTime() + HOUR_MS);
  const ticks: Date[] = [];
  for (let t = first.getTime(); t <= end; t += HOUR_MS) {
    const tick = new Date(t);
    if (tick.getMinutes() === 0 && tick.getHours() % step === 0) ticks.push(tick);
  }
  return ticks;
}

export function hourLabel(time: Date): string {
  return String(time.getHours()).padStart(2, '0');
}

/**
 * The width of an element, followed as it changes; undefined until it has been measured, before the first paint
 * (so the chart is drawn once, at its real width).
 */
export function useWidth(ref: React.RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const w = element.getBoundingClientRect().width;
      setWidth(w > 0 ? Math.round(w) : FALLBACK_WIDTH);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * A writer of the selected time for touch handlers: the latest time of a frame is written to `Details`, with
 * notification, in a callback after the frame, so a drag notifies at most once per frame. A callback still pending
 * when the chart leaves the screen is dropped.
 */
export function useAfterFrameSelection(details: Details): (time: Date) => void {
  const pending = useRef<{ time?: Date; frame?: number }>({});
  useEffect(
    () => () => {
      const frame = pending.current.frame;
      if (frame !== undefined) cancelAnimationFrame(frame);
      pending.current = {};
    },
    [],
  );
  return useCallback(
    (time: Date) => {
      const state = pending.current;
      state.time = time;
      if (state.frame !== undefined) return;
      state.frame = requestAnimationFrame(() => {
        const chosen = state.time;
        state.frame = undefined;
        state.time = undefined;
        if (chosen) details.setSelectedDtg(chosen, { notify: true });
      });
    },
    [details],
  );
}

export interface Plot {
  width: number;
  /** x of a time (ms since the epoch). */
  x: (t: number) => number;
  /** Time (ms) at an x. */
  t: (x: number) => number;
  /** y of a value. */
  y: (v: number) => number;
  top: number;
  bottom: number;
  left: number;
  right: number;
  domain: [number, number];
  range: [number, number];
}

/** Scales of the chart view: `domain` in ms on the time axis, [lower, upper] on the value axis. */
export function makePlot(width: number, domain: [number, number], range: [number, number]): Plot {
  const left = CHART_LEFT_MARGIN;
  const right = Math.max(left + 1, width - CHART_RIGHT_MARGIN);
  const top = CHART_TOP_MARGIN + 6; // room for the label of the top value
  const bottom = CHART_VIEW_HEIGHT - CHART_BOTTOM_MARGIN;
  const [d0, d1] = domain[0] === domain[1] ? [domain[0] - HOUR_MS / 2, domain[1] + HOUR_MS / 2] : domain;
  const xs = scaleTime().domain([d0, d1]).range([left, right]);
  const ys = scaleLinear().domain(range).range([bottom, top]);
  return {
    width,
    x: (t) => xs(t),
    t: (x) => xs.invert(x).getTime(),
    y: (v) => ys(v),
    top,
    bottom,
    left,
    right,
    domain: [d0, d1],
    range,
  };
}

/** Night bands clipped to the time axis, the axes and their labels. */
export function ChartAxes({ plot, nightRanges }: { plot: Plot; nightRanges?: readonly NightRange[] }) {
  const [d0, d1] = plot.domain;
  const pxPerHour = ((plot.right - plot.left) * HOUR_MS) / (d1 - d0);
  const ticks = hourTicks(d0, d1, pxPerHour);
  const [lower, upper] = plot.range;
  const valueTicks = scaleLinear().domain([lower, upper]).ticks(5);
  return (
    <g className="chart-axes">
      {(nightRanges ?? []).map((night) => {
        const s = Math.max(night.start.getTime(), d0);
        const e = Math.min(night.end.getTime(), d1);
        if (!(e > s)) return null;
        return (
          <rect
            key={`${night.start.getTime()}-${night.end.getTime()}`}
            className="chart-night"
            x={plot.x(s)}
            y={plot.top}
            width={plot.x(e) - plot.x(s)}
            height={plot.bottom - plot.top}
            fill={NIGHT_COLOUR}
          />
        );
      })}
      <line x1={plot.left} x2={plot.left} y1={plot.top} y2={plot.bottom} stroke={AXIS_COLOUR} strokeWidth={1} />
      <line x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} stroke={AXIS_COLOUR} strokeWidth={1} />
      {valueTicks.map((v) => (
        <text
          key={v}
          x={plot.left - 4}
          y={plot.y(v)}
          fontSize={LABEL_FONT_SIZE}
          textAnchor="end"
          dominantBaseline="middle"
          fill="#616161"
        >
          {v}
        </text>
      ))}
      {ticks.map((tick) => (
        <g key={tick.getTime()} className="chart-hour">
          <line
            x1={plot.x(tick.getTime())}
            x2={plot.x(tick.getTime())}
            y1={plot.bottom}
            y2={plot.bottom + 3}
            stroke={AXIS_COLOUR}
          />
          <text
            x={plot.x(tick.getTime())}
            y={CHART_VIEW_HEIGHT - 1}
            fontSize={LABEL_FONT_SIZE}
            textAnchor="middle"
            fill="#616161"
          >
            {hourLabel(tick)}
          </text>
        </g>
      ))}
    </g>
  );
}

interface GestureState {
  phase: 'idle' | 'pending' | 'drag';
  pointerId: number;
  startX: number;
  startY: number;
}

/**
 * Pointer handlers of the chart view: a tap selects where the finger went down, a sideways drag selects while it
 * moves, a vertical drag is a scroll of the page (touch-action: pan-y) and selects nothing.
 */
export function useChartTouch(select: (clientX: number) => void) {
  const gesture = useRef<GestureState>({ phase: 'idle', pointerId: -1, startX: 0, startY: 0 });
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Once a sideways drag runs, the page must not move under the finger.
    const onTouchMove = (event: TouchEvent) => {
      if (gesture.current.phase === 'drag' && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== undefined && event.button > 0) return;
    gesture.current = { phase: 'pending', pointerId: event.pointerId, startX: event.clientX, startY: event.clientY };
    if (event.pointerType === 'mouse') event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g.phase === 'idle' || event.pointerId !== g.pointerId) return;
    if (g.phase === 'drag') {
      select(event.clientX);
      return;
    }
    const dx = Math.abs(event.clientX - g.startX);
    const dy = Math.abs(event.clientY - g.startY);
    if (dx > CHART_TOUCH_SLOP_PX && dx >= dy) {
      g.phase = 'drag';
      select(event.clientX);
    } else if (dy > CHART_TOUCH_SLOP_PX) {
      g.phase = 'idle';
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (event.pointerId !== g.pointerId) return;
    if (g.phase === 'pending') select(g.startX);
    g.phase = 'idle';
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId === gesture.current.pointerId) gesture.current.phase = 'idle';
  };
  return { ref, onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}

const boxStyle: CSSProperties = { height: CHART_BOX_HEIGHT, width: '100%', position: 'relative' };
const legendStripStyle: CSSProperties = { height: LEGEND_HEIGHT, overflow: 'visible' };
const legendRowStyle: CSSProperties = {
  marginLeft: CHART_LEFT_MARGIN,
  height: 25,
  maxWidth: 'calc(100% - 20px)',
  overflowX: 'auto',
  overflowY: 'hidden',
  whiteSpace: 'nowrap',
  display: 'flex',
  alignItems: 'center',
  fontSize: 14,
  scrollbarWidth: 'none',
  // The values change with the selected time; they are laid out within the row alone.
  contain: 'size layout',
};
const viewStyle: CSSProperties = {
  position: 'relative',
  height: CHART_VIEW_HEIGHT,
  width: '100%',
  touchAction: 'pan-y',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};

/** Over the chart's drawing, of its size, laid out and painted by itself. */
const selectionDrawingStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  pointerEvents: 'none',
  contain: 'size layout style',
};

export interface ChartBoxProps {
  /** The legend entries, or undefined when no time is selected (the strip is left out). */
  legend?: ReactNode;
  /** The legend's row, for the caller that writes the values into it. */
  legendRef?: Ref<HTMLDivElement>;
  /** The time axis (ms); undefined when there are no points, and nothing is drawn. */
  domain: [number, number] | undefined;
  /** The fixed value axis [lower, upper]. */
  extents: [number, number];
  /** Sorted times (ms) that a touch can select. */
  times: readonly number[];
  /** Draws the chart view with the scales of its measured width. */
  children: (plot: Plot) => ReactNode;
  /**
   * Draws what follows the selected time (its line, dots or outlines) at the measured width, over the chart in a
   * drawing of its own: a new selected time then lays out and repaints that drawing alone, not the chart's series.
   */
  selection?: (plot: Plot) => ReactNode;
  className?: string;
  testId?: string;
}

/**
 * The 160 px box: the legend strip (while a time is selected) over the 140 px chart view. A touch selects the
 * time of `times` nearest to the finger and writes it to `Details` after the frame.
 */
export function ChartBox({
  legend,
  legendRef,
  domain,
  extents,
  times,
  children,
  selection,
  className,
  testId,
}: ChartBoxProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const width = useWidth(boxRef);
  const plot = useMemo(
    () => (width !== undefined && domain ? makePlot(width, domain, extents) : undefined),
    [width, domain, extents],
  );
  const select = useAfterFrameSelection(useHolder(Details));
  const latest = useRef({ plot, times, select });
  latest.current = { plot, times, select };
  const touch = useChartTouch(
    useCallback((clientX: number) => {
      const view = boxRef.current?.querySelector('.chart-view');
      const now = latest.current;
      if (!view || !now.plot) return;
      const x = clientX - view.getBoundingClientRect().left;
      const t = nearestTime(now.times, now.plot.t(x));
      if (t !== undefined) now.select(new Date(t));
    }, []),
  );
  return (
    <div ref={boxRef} className={className} data-testid={testId} style={boxStyle}>
      {legend !== undefined ? (
        <div style={legendStripStyle}>
          <div ref={legendRef} className="chart-legend" style={legendRowStyle}>
            {legend}
          </div>
        </div>
      ) : null}
      <div
        ref={touch.ref}
        className="chart-view"
        style={viewStyle}
        onPointerDown={touch.onPointerDown}
        onPointerMove={touch.onPointerMove}
        onPointerUp={touch.onPointerUp}
        onPointerCancel={touch.onPointerCancel}
      >
        <svg width={width ?? '100%'} height={CHART_VIEW_HEIGHT} aria-hidden="true" style={{ display: 'block' }}>
          {plot ? children(plot) : null}
        </svg>
        {selection && plot ? (
          <svg width={plot.width} height={CHART_VIEW_HEIGHT} aria-hidden="true" style={selectionDrawingStyle}>
            {selection(plot)}
          </svg>
        ) : null}
      </div>
    </div>
  );
}
