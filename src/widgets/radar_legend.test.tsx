// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { S } from '../generated/l10n';
import { isWinter, RadarLegend } from './radar_legend';

afterEach(cleanup);

describe('radar legend', () => {
  const s = S.current;
  // The dates sit at the edges of both season changes. Date counts months from 0, so `2026, 2, 31`
  // is 31 March, whose last minute is still winter, and `2026, 3, 1` is 1 April.
  it.each<[string, Date, string[]]>([
    [
      '31 March',
      new Date(2026, 2, 31, 23, 59),
      [s.radarLegendRain, s.radarLegendSnowRain, s.radarLegendSnow, s.radarLegendFreezingRain],
    ],
    ['1 April', new Date(2026, 3, 1, 0, 0), [s.radarLegendRain, s.radarLegendGraupel, s.radarLegendHail]],
    ['31 October', new Date(2026, 9, 31, 12, 0), [s.radarLegendRain, s.radarLegendGraupel, s.radarLegendHail]],
    [
      '1 November',
      new Date(2026, 10, 1, 0, 0),
      [s.radarLegendRain, s.radarLegendSnowRain, s.radarLegendSnow, s.radarLegendFreezingRain],
    ],
  ])('%s shows its kinds, six boxes each', (_day, now, titles) => {
    const view = render(<RadarLegend now={now} />);
    const kinds = [...view.container.querySelectorAll('.radar-legend-kind')];
    // The first child of a kind is its title, so this checks the order from left to right too.
    expect(kinds.map((k) => k.firstElementChild?.textContent)).toEqual(titles);
    expect(kinds.every((k) => k.querySelectorAll('.radar-legend-boxes span').length === 6)).toBe(true);
    // Four titles are listed for the winter dates and three for the others, so the count gives the
    // expected season.
    expect(isWinter(now)).toBe(titles.length === 4);
  });
});
