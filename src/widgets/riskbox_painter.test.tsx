// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { EgpMatrix, EgpMatrixElement, EgpResponse, Season } from '../models/egp';
import { BoxPosition, gridLines, RiskboxPainter, riskRects, summerStep } from './riskbox_painter';

// Rendered trees are appended to the document body, which `getByTestId` searches as a whole, so a
// tree left from one season's title case would give the next one duplicate test ids.
afterEach(cleanup);

const none = new EgpMatrixElement(null, null);
/**
 * In winter the first number sets the width and the second the height; in summer the first sets
 * both.
 */
const el = (regionPercent: number | null, riskPercent: number | null) =>
  new EgpMatrixElement(regionPercent, riskPercent);

/**
 * A risk not given holds two nulls, which yield a rectangle of size zero rather than no rectangle.
 */
function matrix(values: Partial<Record<'freezingRain' | 'freezingWet' | 'rime' | 'snow', EgpMatrixElement>>) {
  return new EgpMatrix(
    values.freezingRain ?? none,
    values.freezingWet ?? none,
    values.rime ?? none,
    values.snow ?? none,
  );
}

const rectOf = (season: Season, m: EgpMatrix, key: string, s = 400) =>
  riskRects(season, m, s).find((r) => r.key === key);

describe('risk rectangles', () => {
  it('winter: the share of the area across, the probability up, from the centre into the quadrant', () => {
    // s = 400: centre 200, one unit of fraction is 151 (one more than the grid's half of 150).
    expect(rectOf(Season.winter, matrix({ freezingRain: el(100, 50) }), 'freezingRain')).toMatchObject({
      position: BoxPosition.topleft,
      color: '#E14B7E',
      x: 49,
      y: 200 - 75.5,
      width: 151,
      height: 75.5,
    });
    // Right and down from the centre the corner stays at (200, 200), and only the size follows the
    // values.
    const rime = rectOf(Season.winter, matrix({ rime: el(40, 20) }), 'rime');
    expect(rime).toMatchObject({ position: BoxPosition.bottomright, x: 200, y: 200 });
    // Sizes come from subtracting the centre again, so fractions such as 0.4 may carry a rounding
    // error.
    expect(rime?.width).toBeCloseTo(151 * 0.4);
    expect(rime?.height).toBeCloseTo(151 * 0.2);
  });

  // The percentages are clamped as fractions: 250 becomes 2.5 and then 1, which gives the full
  // 151, while -20 ends at 0.
  it.each([
    ['above 100 percent', el(250, 180), 151, 151],
    ['below 0 percent', el(-20, -5), 0, 0],
    ['missing values', el(null, null), 0, 0],
  ])('winter: %s stay inside the quadrant', (_name, element, width, height) => {
    expect(rectOf(Season.winter, matrix({ snow: element }), 'snow')).toMatchObject({ width, height });
  });

  // The pairs sit on both sides of each threshold, since a step begins at its exact value: 29.9 is
  // still 0.25, 30 is already 0.5.
  it.each([
    [9.9, 0],
    [10, 0.25],
    [29.9, 0.25],
    [30, 0.5],
    [69.9, 0.5],
    [70, 0.75],
    [98.9, 0.75],
    [99, 1],
    [100, 1],
  ])('summer: %s percent is the step %s', (percent, step) => {
    expect(summerStep(percent)).toBe(step);
  });

  it('summer: the warning level both ways, whatever the probability says, in the summer quadrants', () => {
    // The second numbers contradict the first on purpose: 5 beside 70 must still give 0.75, and a
    // null beside 99 a full rectangle.
    const m = matrix({ freezingRain: el(70, 5), snow: el(30, 100), freezingWet: el(9.9, 90), rime: el(99, null) });
    const rects = riskRects(Season.summer, m, 400);
    // Dividing by 151 turns sizes back into steps; the order of the list is the drawing order, so
    // it is checked too.
    expect(rects.map((r) => [r.key, r.position, r.width / 151, r.height / 151])).toEqual([
      ['freezingWet', BoxPosition.topright, 0, 0],
      ['rime', BoxPosition.topleft, 1, 1],
      ['freezingRain', BoxPosition.bottomright, 0.75, 0.75],
      ['snow', BoxPosition.bottomleft, 0.5, 0.5],
    ]);
    expect(rects.find((r) => r.key === 'freezingRain')?.color).toBe('#FFB74D');
  });

  it('no matrix for the day draws no rectangle', () => {
    expect(riskRects(Season.winter, undefined, 400)).toEqual([]);
  });
});

describe('grid', () => {
  it('winter columns lie at ±0.15, ±0.4, ±0.7 and ±1.0 of the half grid, summer ones evenly', () => {
    // Vertical lines are mapped to units of the half grid around the centre: the winter offset
    // 0.85 lies at x = 50 + 0.85 × 150 = 177.5, which gives -0.15. Sorting is needed because the
    // offsets are not listed from left to right.
    const columns = (season: Season) =>
      gridLines(season, 400)
        .filter((l) => l.x1 === l.x2)
        .map((l) => Math.round(((l.x1 - 200) / 150) * 100) / 100)
        .sort((a, b) => a - b);
    expect(columns(Season.winter)).toEqual([-1, -0.7, -0.4, -0.15, 0.15, 0.4, 0.7, 1]);
    expect(columns(Season.summer)).toEqual([-1, -0.75, -0.5, -0.25, 0.25, 0.5, 0.75, 1]);
  });
});

describe('RiskboxPainter', () => {
  // The days differ so that the width shows which one was drawn: at side 300, day 0 would give
  // 50.5 instead of 101.
  const forecast = new EgpResponse(
    [matrix({ snow: el(50, 50) }), matrix({ snow: el(100, 100) })],
    new Date('2025-12-10T05:00:00Z'),
    [],
    new Date(),
  );

  it('draws the square of the smaller side, and the day asked for', () => {
    const { container } = render(
      <RiskboxPainter dayIndex={1} forecast={forecast} season={Season.winter} width={400} height={300} />,
    );
    const snow = container.querySelector('[data-risk="snow"]');
    // s = 300: centre 150, a full rectangle 101 to the right and up.
    expect([snow?.getAttribute('x'), snow?.getAttribute('y'), snow?.getAttribute('width')]).toEqual([
      '150',
      '49',
      '101',
    ]);
    // No winter grid line falls on the centre, so x1 = 150 finds only the vertical axis, which
    // ends 20 above the bottom of the square at 280.
    const vertical = [...container.querySelectorAll('line')].find((l) => l.getAttribute('x1') === '150');
    expect(vertical?.getAttribute('y2')).toBe('280');
  });

  // Axis titles are read in the order top, bottom, left, right; quadrant titles follow the key
  // order of `placement`, not their place on screen.
  it.each([
    [Season.winter, ['Risk [%]', 'Risk [%]', 'Area', 'Area'], ['Ice Rain', 'Snow', 'Black Ice', 'Rime']],
    [
      Season.summer,
      ['Warn Level', 'Warn Level', 'Warn Level', 'Warn Level'],
      ['Heat', 'Storm', 'Long Duration Rain', 'Thunderstorm'],
    ],
  ])('%s: axis and quadrant titles', (season, axes, quadrants) => {
    const { getByTestId } = render(
      <RiskboxPainter dayIndex={0} forecast={forecast} season={season} width={340} height={340} />,
    );
    const texts = (id: string) => [...getByTestId(id).querySelectorAll('text')].map((t) => t.textContent);
    expect(texts('axis-titles')).toEqual(axes);
    expect(texts('quadrant-titles')).toEqual(quadrants);
  });
});
