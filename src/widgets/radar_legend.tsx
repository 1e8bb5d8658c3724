import './radar_legend.css';
import { type S, useS } from '../generated/l10n';

interface LegendKind {
  title: (s: S, winter: boolean) => string;
  /** Shown in winter only. */
  winterOnly?: boolean;
  colors: readonly string[];
}

/** The precipitation kinds of the radar pictures, left to right, with their six colour classes. */
export const legendKinds: readonly LegendKind[] = [
  {
    title: (s) => s.radarLegendRain,
    colors: ['#C9E4F8', '#81C0EF', '#399DE6', '#256493', '#102B3F', '#001420'],
  },
  {
    title: (s, winter) => (winter ? s.radarLegendSnowRain : s.radarLegendGraupel),
    colors: ['#F3F3F3', '#E4E4E4', '#D5D5D5', '#888888', '#5A5A5A', '#3B3B3B'],
  },
  {
    title: (s, winter) => (winter ? s.radarLegendSnow : s.radarLegendHail),
    colors: ['#FBCACA', '#F68383', '#F23D3D', '#9B2727', '#641C1C', '#421111'],
  },
  {
    title: (s) => s.radarLegendFreezingRain,
    winterOnly: true,
    colors: ['#F0C4DB', '#DD76AB', '#CB297B', '#821B4F', '#501232', '#380C22'],
  },
];

/** November to March (local date) is winter. */
export function isWinter(now: Date = new Date()): boolean {
  const month = now.getMonth() + 1;
  return month < 4 || month > 10;
}

/** The colour legend of the radar pictures; its kinds follow the season of today's date. */
export function RadarLegend({ now }: { now?: Date }) {
  const s = useS();
  const winter = isWinter(now);
  const kinds = legendKinds.filter((kind) => winter || !kind.winterOnly);
  return (
    <div className="radar-legend" data-testid="radar-legend">
      {kinds.map((kind) => {
        const title = kind.title(s, winter);
        return (
          <div key={title} className="radar-legend-kind">
            <div>{title}</div>
            <div className="radar-legend-boxes">
              {kind.colors.map((color) => (
                <span key={color} style={{ background: color }} />
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}
