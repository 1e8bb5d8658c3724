// Benchmarks of the station measurements in Chromium at a phone size (run: tsx scripts/bench_smw.ts):
// - the line and bar charts over 28 hours of five-minute values (four temperature series, rain with snow, wind with
//   gusts): the main-thread time of a first draw and of a redraw after a change of the selected time (render,
//   commit and layout), and the renders a touch drag causes per frame;
// - the overview's station cards: 30 cards drawn after their data arrives, and a slider move through every card.
import { closeBrowser, phoneContext } from '../e2e/harness';
import { buildAndServeTestPages } from '../e2e/pages/serve';
import { Finger } from '../e2e/touch';

/**
 * Budget in ms for the median of a chart's first draw and of its redraw, half of FRAME_MS. The p95
 * of the redraws carries no budget, so it is printed but never fails the run.
 */
const BUDGET_MS = 8;
/**
 * About one frame at 60 Hz, in ms; the median slider move has to fit into it.
 */
const FRAME_MS = 16;

/**
 * One printed figure. Without a `budget` it is informative only and cannot change the exit code.
 */
export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  budget?: number;
}

/**
 * Takes the upper of the two middle values when the count is even, without averaging: 30 first
 * draws give index 15, the 16th smallest. An empty list gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Nearest value from the sorted list, with no interpolation: 150 redraws give floor(142.5) = 142,
 * the 143rd smallest.
 */
function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

export async function benchSmw(): Promise<BenchResult[]> {
  const pages = await buildAndServeTestPages();
  const context = await phoneContext('en-GB');
  const results: BenchResult[] = [];
  try {
    // Each chart gets a page of its own, so its timings do not include work of the other charts.
    for (const [chart, title] of [
      ['line', 'line chart, 4 series'],
      ['wind', 'bar chart, wind with gusts (5-min)'],
      ['rain', 'bar chart, rain with snow (30-min)'],
    ] as const) {
      const page = await context.newPage();
      await page.goto(`${pages.url}/charts.html?hours=28&only=${chart}`);
      // The clock may only start once a path is drawn; otherwise the first samples could include
      // loading the page.
      await page.getByTestId(chart).locator('.chart-view path').first().waitFor();
      // Both loops run inside the page, so the round trips between Node and the browser stay out
      // of the samples.
      const { first, redraw } = await page.evaluate(() => {
        const first: number[] = [];
        for (let i = 0; i < 30; i++) {
          const t0 = performance.now();
          window.chartBench.remount();
          first.push(performance.now() - t0);
        }
        const redraw: number[] = [];
        const start = Date.UTC(2021, 0, 5, 6, 0);
        // Starts at 1 and moves on five minutes each time, so every step selects a new time, from
        // 06:05 to 18:30 UTC.
        for (let i = 1; i <= 150; i++) {
          const t0 = performance.now();
          window.chartBench.flush(() => window.chartDetails.setSelectedDtg(new Date(start + i * 5 * 60_000)));
          redraw.push(performance.now() - t0);
        }
        return { first, redraw };
      });
      results.push(
        { name: `${title}, 28 h: first draw, median`, value: median(first), unit: 'ms', budget: BUDGET_MS },
        {
          name: `${title}, 28 h: redraw on a selection change, median`,
          value: median(redraw),
          unit: 'ms',
          budget: BUDGET_MS,
        },
        { name: `${title}, 28 h: redraw on a selection change, p95`, value: p95(redraw), unit: 'ms' },
      );
      if (chart === 'line') {
        // A drag across the chart: notifications (each one render of the chart) against frames drawn.
        const box = await page.getByTestId('line').locator('.chart-view').boundingBox();
        if (!box) throw new Error('the line chart is not shown');
        const finger = await Finger.of(page);
        // The counters have been running since the page loaded, so the drag is measured as the
        // difference of two snapshots.
        const before = await page.evaluate(() => ({ ...window.chartCounts }));
        await finger.down({ x: box.x + 35, y: box.y + 60 });
        await finger.move({ x: box.x + box.width - 20, y: box.y + 60 }, 60);
        await finger.up();
        // Waits two animation frames: the second callback comes after the frame of the first was
        // produced, which lets the last touch move reach the counters before they are read.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        const after = await page.evaluate(() => ({ ...window.chartCounts }));
        const notifications = after.notifications - before.notifications;
        const frames = after.frames - before.frames;
        // The divisor is at least 1, so a drag without a counted frame does not divide by zero. As
        // an example, 60 notifications over 50 frames give 1.2, which is over the budget of 1.
        results.push({
          name: 'drag across the line chart: renders per frame',
          value: notifications / Math.max(1, frames),
          unit: '',
          budget: 1,
        });
      }
      await page.close();
    }
    const page = await context.newPage();
    await page.goto(`${pages.url}/smw_overview.html`);
    // The page's own script sets `smwBench`, which may happen after `goto` has returned.
    await page.waitForFunction(() => window.smwBench !== undefined);
    await page.waitForTimeout(200);
    const drawn = await page.evaluate(() => window.smwBench.answerAll());
    // Sixty moves to the values 0, 5, ... 295. The modulo would start over only from the 73rd
    // move, so no value repeats here.
    const moves = await page.evaluate(() => Array.from({ length: 60 }, (_, i) => window.smwBench.move((i % 72) * 5)));
    results.push(
      { name: 'overview, 30 station cards: all drawn after the data arrived', value: drawn, unit: 'ms', budget: 1000 },
      { name: 'overview, 30 station cards: slider move, median', value: median(moves), unit: 'ms', budget: FRAME_MS },
      { name: 'overview, 30 station cards: slider move, p95', value: p95(moves), unit: 'ms' },
    );
    await page.close();
    return results;
  } finally {
    // Runs after a failed measurement too, since an open browser or page server could keep the
    // process alive.
    await context.close();
    await closeBrowser();
    await pages.close();
  }
}

/**
 * Lets another script import `benchSmw` without starting a run.
 */
const isMain = process.argv[1]?.endsWith('bench_smw.ts');
if (isMain) {
  const results = await benchSmw();
  let over = false;
  for (const r of results) {
    // A value equal to its budget is still within it. The verdict reads OVER for a figure without
    // a budget, but `mark` is empty then and it is not printed.
    const verdict = r.budget !== undefined && r.value <= r.budget ? 'within' : 'OVER';
    const mark = r.budget !== undefined ? ` (${verdict} ${r.budget}${r.unit})` : '';
    if (r.budget !== undefined && r.value > r.budget) over = true;
    console.log(`${r.name}: ${r.value.toFixed(2)}${r.unit}${mark}`);
  }
  // Sets the code instead of calling `process.exit`, so pending output is still written before the
  // process ends.
  process.exitCode = over ? 1 : 0;
}
