import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, phoneContext, screenshot } from './harness';
import { buildAndServeTestPages, type TestPages } from './pages/serve';
import { Finger } from './touch';

// The line and bar charts on a test page of their own, driven by touch at a phone size.

let pages: TestPages;
let context: BrowserContext;
let page: Page;
let finger: Finger;
const errors: string[] = [];

beforeAll(async () => {
  pages = await buildAndServeTestPages();
  context = await phoneContext('en-GB');
});

afterAll(async () => {
  await context?.close();
  await closeBrowser();
  await pages?.close();
});

beforeEach(async () => {
  page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  finger = await Finger.of(page);
  await page.goto(`${pages.url}/charts.html`);
  await page.getByTestId('line').locator('.chart-legend-value').first().waitFor();
});

afterEach(async () => {
  await page.close();
  expect(errors.splice(0)).toEqual([]);
});

const selectedText = () => page.getByTestId('selected-dtg').textContent();
const legend = (chart: string) => page.getByTestId(chart).locator('.chart-legend-value').allTextContents();

async function plotBox(chart: string) {
  const box = await page.getByTestId(chart).locator('.chart-view').boundingBox();
  if (!box) throw new Error(`${chart} is not shown`);
  return box;
}

describe('charts with touch', () => {
  it('starts at the first point of the first series, silently, and draws every series', async () => {
    // The line chart moved the unset selection to its first point; the bar charts follow at their next build.
    await expect.poll(selectedText).toBe('none');
    expect(await legend('line')).toEqual(['2.0°C', '-1.0°C', '1.0°C', '6.0°C']);
    expect(await page.getByTestId('line').locator('path[data-series]').count()).toBe(4);
    expect(await page.getByTestId('line').locator('.chart-zero-band').count()).toBe(1);
    expect(await page.getByTestId('line').locator('.chart-hour text').allTextContents()).toEqual([
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
      '13',
    ]);
    expect(await page.getByTestId('rain').locator('path[data-series]').count()).toBe(2);
    await screenshot(page, 'charts-start');
  });

  it('moves the selected time with a sideways drag across the line chart, once per frame', async () => {
    const box = await plotBox('line');
    const y = box.y + 60;
    await finger.down({ x: box.x + 40, y });
    const before = await page.evaluate(() => ({ ...window.chartCounts }));
    await finger.move({ x: box.x + 200, y }, 12);
    await expect.poll(selectedText).not.toBe('none');
    const middle = new Date((await selectedText()) ?? '').getTime();
    await finger.move({ x: box.x + box.width - 20, y }, 12);
    await finger.up();
    await expect.poll(async () => new Date((await selectedText()) ?? '').getTime()).toBeGreaterThan(middle);
    const end = new Date((await selectedText()) ?? '');
    // Near the right edge: one of the last points of the six hours (12:00 UTC).
    expect(end.getTime()).toBeGreaterThan(Date.UTC(2021, 0, 5, 11, 40));
    expect(end.getUTCMinutes() % 5).toBe(0);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // Every chart shows the new time: the bar charts' legends and highlighted bars follow.
    await expect
      .poll(() => page.getByTestId('wind').locator('.chart-selection').getAttribute('data-time'))
      .toBe(end.toISOString());
    const after = await page.evaluate(() => ({ ...window.chartCounts }));
    // The charts render once per notification, and a drag notifies at most once per frame.
    const notifications = after.notifications - before.notifications;
    expect(notifications).toBeGreaterThan(1);
    expect(notifications).toBeLessThanOrEqual(after.frames - before.frames);
    await screenshot(page, 'charts-dragged');
  });

  it('selects the nearest bar on a tap and shows its values in the legend', async () => {
    const box = await plotBox('rain');
    await page.touchscreen.tap(box.x + 30 + (box.width - 45) * (2 / 12) + 1, box.y + 70);
    await expect.poll(selectedText).toBe('2021-01-05T07:00:00.000Z');
    // Rain 1.2 with snow 0.5 at 07:00: the legend shows the total and the snow.
    await expect.poll(() => legend('rain')).toEqual(['Precip.: 1.2  mm', 'Snow: 0.5  cm']);
    expect(await legend('wind')).toEqual(['Wind: 20 km/h', 'Gusts: 32 km/h']);
  });

  it('scrolls the page on a vertical drag over a chart and leaves the selection', async () => {
    const box = await plotBox('line');
    const start = { x: box.x + 150, y: box.y + 100 };
    await finger.down(start);
    await finger.move({ x: start.x, y: start.y - 300 }, 10);
    await finger.up();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100);
    expect(await selectedText()).toBe('none');
  });
});
