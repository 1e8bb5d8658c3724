// The risk box of one forecast day: a square divided by two arrowed axes into four quadrants, one per weather risk,
// in each of which a rectangle grows from the centre outwards with the risk. Winter areas draw the share of the area
// affected against the probability; summer areas draw each risk's warning level both ways. Drawn as SVG, so it stays
// sharp at any pixel ratio.
import { type S, useS } from '../generated/l10n';
import type { EgpMatrix, EgpMatrixElement, EgpResponse } from '../models/egp';
import { Season } from '../models/egp';

export enum BoxPosition {
  topleft = 'topleft',
  topright = 'topright',
  bottomleft = 'bottomleft',
  bottomright = 'bottomright',
}

export enum ArrowDirection {
  up = 'up',
  down = 'down',
  left = 'left',
  right = 'right',
}

type MatrixKey = 'freezingRain' | 'freezingWet' | 'rime' | 'snow';

/** Fill of a quadrant's rectangle and colour of its title. */
export const quadrantColors: Record<Season, Record<BoxPosition, string>> = {
  [Season.winter]: {
    [BoxPosition.topleft]: '#E14B7E',
    [BoxPosition.topright]: '#F9715F',
    [BoxPosition.bottomleft]: '#373F43',
    [BoxPosition.bottomright]: '#9E9E9E',
  },
  [Season.summer]: {
    [BoxPosition.topleft]: '#E14B7E',
    [BoxPosition.topright]: '#64B5F6',
    [BoxPosition.bottomleft]: '#9E9E9E',
    [BoxPosition.bottomright]: '#FFB74D',
  },
};

/** Where each risk of the day goes, and its title; in summer the same keys carry the summer risks. */
export const placement: Record<Season, Record<MatrixKey, { position: BoxPosition; title: (s: S) => string }>> = {
  [Season.winter]: {
    freezingRain: { position: BoxPosition.topleft, title: (s) => s.riskboxFreezingRain },
    snow: { position: BoxPosition.topright, title: (s) => s.riskboxSnow },
    freezingWet: { position: BoxPosition.bottomleft, title: (s) => s.riskboxFreezingWet },
    rime: { position: BoxPosition.bottomright, title: (s) => s.riskboxRime },
  },
  [Season.summer]: {
    freezingRain: { position: BoxPosition.bottomright, title: (s) => s.riskboxHeat },
    snow: { position: BoxPosition.bottomleft, title: (s) => s.riskboxStorm },
    freezingWet: { position: BoxPosition.topright, title: (s) => s.riskboxDRain },
    rime: { position: BoxPosition.topleft, title: (s) => s.riskboxThunderstorm },
  },
};

/** The order in which the rectangles are drawn (a later one lies on top). */
const drawOrder: readonly MatrixKey[] = ['freezingWet', 'rime', 'freezingRain', 'snow'];

const grey = '#9E9E9E';
/** The grid lies 50 inside each edge. */
const inset = 50;

/** The warning level of a summer risk as a fraction of the quadrant: steps at 10, 30, 70 and 99 percent. */
export function summerStep(percent: number): number {
  if (percent < 10) return 0;
  if (percent < 30) return 0.25;
  if (percent < 70) return 0.5;
  if (percent < 99) return 0.75;
  return 1;
}

/** A fraction kept within the quadrant; a missing or unusable value draws nothing. */
function clamped(fraction: number | null): number {
  if (fraction === null || !Number.isFinite(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/** Horizontal and vertical fraction of the quadrant that a risk fills. */
export function riskFractions(season: Season, element: EgpMatrixElement): { fx: number; fy: number } {
  if (season === Season.summer) {
    const step = element.regionPercent === null ? 0 : summerStep(element.regionPercent);
    return { fx: step, fy: step };
  }
  const part = (percent: number | null) => (percent === null ? null : percent / 100);
  return { fx: clamped(part(element.regionPercent)), fy: clamped(part(element.riskPercent)) };
}

export interface RiskRect {
  key: MatrixKey;
  position: BoxPosition;
  color: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The rectangles of a day in drawing order, for a box of side `s`: each from the centre to
 * (c ± (c − 49) × fx, c ± (c − 49) × fy), so a full one reaches 1 past the outer grid line.
 */
export function riskRects(season: Season, matrix: EgpMatrix | undefined, s: number): RiskRect[] {
  if (!matrix) return [];
  const c = s / 2;
  const extent = c - 49;
  return drawOrder.map((key) => {
    const { position } = placement[season][key];
    const { fx, fy } = riskFractions(season, matrix[key]);
    const sx = position === BoxPosition.topleft || position === BoxPosition.bottomleft ? -1 : 1;
    const sy = position === BoxPosition.topleft || position === BoxPosition.topright ? -1 : 1;
    const x2 = c + sx * extent * fx;
    const y2 = c + sy * extent * fy;
    return {
      key,
      position,
      color: quadrantColors[season][position],
      x: Math.min(c, x2),
      y: Math.min(c, y2),
      width: Math.abs(x2 - c),
      height: Math.abs(y2 - c),
    };
  });
}

/** Offsets of the vertical grid lines from the left grid edge, in units of half the grid. */
const winterColumns = [0, 0.85, 0.6, 0.3, 1.15, 1.4, 1.7, 2.0];

/** The grid lines (without the two through the centre, which the axes draw), each overhanging the grid by 4. */
export function gridLines(season: Season, s: number): { x1: number; y1: number; x2: number; y2: number }[] {
  const half = s / 2 - inset;
  const steps = [0, 1, 2, 3, 5, 6, 7, 8];
  const horizontal = steps.map((i) => {
    const y = inset + (i * half) / 4;
    return { x1: inset - 4, y1: y, x2: s - inset + 4, y2: y };
  });
  const vertical = steps.map((i, n) => {
    const x = inset + (season === Season.summer ? (i * half) / 4 : winterColumns[n] * half);
    return { x1: x, y1: inset - 4, x2: x, y2: s - inset + 4 };
  });
  return [...horizontal, ...vertical];
}

interface Label {
  text: string;
  x: number;
  y: number;
}

/** The scale labels, each with its top-left corner; every scale counts outwards from the centre. */
export function gridLabels(season: Season, s: number): Label[] {
  const half = s / 2 - inset;
  const c = s / 2;
  const labels: Label[] = [];
  const signs = [-1, 1];
  if (season === Season.winter) {
    const levels: [string, number][] = [
      ['Gex', 0.15],
      ['G1', 0.4],
      ['G2', 0.7],
      ['G3', 1.0],
    ];
    for (const [text, fraction] of levels) {
      for (const sign of signs) {
        const x = c + sign * fraction * half;
        labels.push({ text, x: x - 10, y: 30 }, { text, x: x - 10, y: s - 45 });
      }
    }
    for (const value of [25, 50, 75]) {
      for (const sign of signs) {
        const y = c + (sign * value * half) / 100;
        labels.push({ text: String(value), x: 27, y: y - 7 }, { text: String(value), x: s - 45, y: y - 7 });
      }
    }
    return labels;
  }
  for (const [index, fraction] of [0.25, 0.5, 0.75, 1.0].entries()) {
    const text = String(index + 1);
    for (const sign of signs) {
      const d = sign * fraction * half;
      labels.push(
        { text, x: c + d - 5, y: 30 },
        { text, x: c + d - 5, y: s - 45 },
        { text, x: 27, y: c + d - 7 },
        { text, x: s - 45, y: c + d - 7 },
      );
    }
  }
  return labels;
}

/** The three corners of an arrow head 10 long and 8 wide whose tip is at (x, y). */
export function arrowHead(direction: ArrowDirection, x: number, y: number): [number, number][] {
  switch (direction) {
    case ArrowDirection.up:
      return [
        [x, y],
        [x - 4, y + 10],
        [x + 4, y + 10],
      ];
    case ArrowDirection.down:
      return [
        [x, y],
        [x - 4, y - 10],
        [x + 4, y - 10],
      ];
    case ArrowDirection.left:
      return [
        [x, y],
        [x + 10, y - 4],
        [x + 10, y + 4],
      ];
    case ArrowDirection.right:
      return [
        [x, y],
        [x - 10, y - 4],
        [x - 10, y + 4],
      ];
  }
}

/** Width of a text in a CSS font, measured by the browser; undefined where nothing can measure (tests). */
function measuredWidth(text: string, font: string): number | undefined {
  if (typeof document === 'undefined' || navigator.userAgent.includes('jsdom')) return undefined;
  measureContext ??= document.createElement('canvas').getContext('2d');
  if (!measureContext) return undefined;
  measureContext.font = font;
  return measureContext.measureText(text).width;
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/**
 * Font size of a quadrant title: 16, or less when the title would run into its neighbour's half of the box (long
 * English titles on a narrow phone).
 */
function titleSize(text: string, side: number): number {
  const room = side / 2 - 40 - 6;
  const width = measuredWidth(text, 'bold 16px Roboto, sans-serif');
  return width === undefined || width <= room ? 16 : Math.max(10, Math.floor((16 * room) / width));
}

/** Height of a line of text at a font size, as the titles are laid out. */
const lineHeight = (size: number) => Math.round(size * 1.17);

export interface RiskboxPainterProps {
  /** Which day of the forecast (0 or 1). */
  dayIndex: number;
  forecast: EgpResponse;
  season: Season;
  /** The drawing area; the box is the square of the smaller side at its top-left. */
  width: number;
  height: number;
}

/** The risk box of one forecast day. */
export function RiskboxPainter({ dayIndex, forecast, season, width, height }: RiskboxPainterProps) {
  const s = useS();
  const side = Math.min(width, height);
  const c = side / 2;
  const verticalTitle = season === Season.winter ? s.riskboxRisk : s.riskboxWarnlevel;
  const horizontalTitle = season === Season.winter ? s.riskBoxArea : s.riskboxWarnlevel;
  const titles = Object.values(placement[season]).map(({ position, title }) => {
    const left = position === BoxPosition.topleft || position === BoxPosition.bottomleft;
    const top = position === BoxPosition.topleft || position === BoxPosition.topright;
    return {
      position,
      text: title(s),
      x: left ? 40 : side - 40,
      y: top ? 10 : side - 30,
      anchor: left ? ('start' as const) : ('end' as const),
    };
  });
  const arrows: [ArrowDirection, number, number][] = [
    [ArrowDirection.up, c, 20],
    [ArrowDirection.down, c, side - 20],
    [ArrowDirection.left, 20, c],
    [ArrowDirection.right, side - 20, c],
  ];
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      className="riskbox"
      data-season={season}
      role="img"
      aria-label={titles.map((t) => t.text).join(', ')}
      fontFamily="Roboto, sans-serif"
    >
      <g stroke={grey} strokeWidth={0.5}>
        {gridLines(season, side).map((l) => (
          <line key={`${l.x1},${l.y1},${l.x2},${l.y2}`} {...l} />
        ))}
      </g>
      <g fill={grey} fontSize={14} dominantBaseline="hanging">
        {gridLabels(season, side).map((l) => (
          <text key={`${l.text}@${l.x},${l.y}`} x={l.x} y={l.y}>
            {l.text}
          </text>
        ))}
      </g>
      <g fill="#000000" fontSize={14} textAnchor="middle" dominantBaseline="hanging" data-testid="axis-titles">
        <text x={c} y={0}>
          {verticalTitle}
        </text>
        <text x={c} y={side - lineHeight(14)}>
          {verticalTitle}
        </text>
        <text transform={`translate(0 ${c}) rotate(270)`}>{horizontalTitle}</text>
        <text transform={`translate(${side} ${c}) rotate(90)`}>{horizontalTitle}</text>
      </g>
      <g fontSize={16} fontWeight="bold" dominantBaseline="hanging" data-testid="quadrant-titles">
        {titles.map((t) => (
          <text
            key={t.position}
            x={t.x}
            y={t.y}
            fill={quadrantColors[season][t.position]}
            textAnchor={t.anchor}
            fontSize={titleSize(t.text, side)}
          >
            {t.text}
          </text>
        ))}
      </g>
      <g data-testid="risk-rects">
        {riskRects(season, forecast.matrices[dayIndex], side).map((r) => (
          <rect
            key={r.key}
            data-risk={r.key}
            data-position={r.position}
            x={r.x}
            y={r.y}
            width={r.width}
            height={r.height}
            fill={r.color}
          />
        ))}
      </g>
      <g stroke="#000000" strokeWidth={1}>
        <line x1={c} y1={20} x2={c} y2={side - 20} />
        <line x1={20} y1={c} x2={side - 20} y2={c} />
      </g>
      <g fill="#000000">
        {arrows.map(([direction, x, y]) => (
          <polygon key={direction} points={arrowHead(direction, x, y).join(' ')} />
        ))}
      </g>
    </svg>
  );
}
