/*
 * Checks that touch input on the index bar moves one shared selection, and that the drawn line,
 * the popup and the page's scroll position agree with it. The test pages are built and one browser
 * context is opened for the whole file, while each test gets a fresh page and a Finger bound to
 * it. Tests read the selected time as text and the line through linedCells, mostly by polling,
 * since the page updates after the touch. Console and page errors gather in one shared array,
 * which is checked and emptied after each test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, launchBrowser, screenshot } from './harness';
import { buildAndServeTestPages, type TestPages } from './pages/serve';
import { centreOf, Finger } from './touch';

// The index bar on a test page of its own, driven by touch at a phone size: taps through the touchscreen,
// drags and long presses through the browser's touch input.

let pages: TestPages;
let context: BrowserContext;
let page: Page;
let finger: Finger;
const errors: string[] = [];

/**
 * Cell i of the bars stands for hour 6 + i: hour(9) is 2021-01-05T09:00:00.000Z and belongs to
 * cell 3, counted from 0.
 */
const hour = (h: number) => `2021-01-05T${String(h).padStart(2, '0')}:00:00.000Z`;

beforeAll(async () => {
  pages = await buildAndServeTestPages();
  const browser = await launchBrowser();
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/Berlin',
  });
});

afterAll(async () => {
  // The optional calls let the teardown run to its end when the setup failed before context or
  // pages was set.
  await context?.close();
  await closeBrowser();
  await pages?.close();
});

beforeEach(async () => {
  page = await context.newPage();
  // Both listeners are attached before goto, so errors raised while the page loads are caught too.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  finger = await Finger.of(page);
  await page.goto(`${pages.url}/index_bar.html`);
  // Index 7 is the highest cell the tests touch; once it exists, the cells before it can be
  // measured as well.
  await page.getByTestId('interactive').locator('.index-bar-cell').nth(7).waitFor();
});

afterEach(async () => {
  await page.close();
  // splice(0) returns the collected errors and empties the array in one step, so a failure here
  // does not carry over into the next test.
  expect(errors.splice(0)).toEqual([]);
});

const interactiveCells = () => page.getByTestId('interactive').locator('.index-bar-cell');
const staticCells = () => page.getByTestId('static').locator('.index-bar-cell');
const selectedText = () => page.getByTestId('selected-dtg').textContent();
const popup = () => page.getByTestId('interactive').getByTestId('index-bar-popup');

const centre = (cells: ReturnType<Page['locator']>, index: number) => centreOf(cells.nth(index));

/**
 * Indices of the cells of the interactive bar under its drawn selection line, which must be the cells marked as
 * selected, and the line must run down the middle of its cell.
 */
async function linedCells(): Promise<number[]> {
  // The callback runs inside the page in one go, so the boxes and the selected marks belong to the
  // same moment.
  return page.getByTestId('interactive').evaluate((bar) => {
    const cells = [...bar.querySelectorAll('.index-bar-cell')].map((cell) => cell.getBoundingClientRect());
    const marked = [...bar.querySelectorAll('.index-bar-cell')].flatMap((cell, i) =>
      cell.getAttribute('data-selected') === 'true' && cell.getAttribute('aria-pressed') === 'true' ? [i] : [],
    );
    const lined = [...bar.querySelectorAll('.index-bar-selection')].flatMap((line) => {
      const box = line.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      // A line belongs to a cell when their middles lie less than half a pixel apart and their
      // widths are equal. Without such a cell findIndex gives -1, which no test expects.
      const at = cells.findIndex(
        (cell) => Math.abs(cell.left + cell.width / 2 - middle) < 0.5 && cell.width === box.width,
      );
      // A selection element without a gradient background paints no line, so it is left out.
      return getComputedStyle(line).backgroundImage.includes('linear-gradient') ? [at] : [];
    });
    // When line and marks disagree, the result holds both lists behind -1 separators: a line on
    // cell 3 with cell 4 marked gives [-1, 3, -1, 4]. That cannot equal an expected [3], and the
    // failure message shows both sides.
    return JSON.stringify(lined) === JSON.stringify(marked) ? lined : [-1, ...lined, -1, ...marked];
  });
}

describe('index bar with touch', () => {
  it('selects the tapped step on either bar and draws the line and the caret', async () => {
    expect(await linedCells()).toEqual([0]);
    expect(await staticCells().locator('[data-testid="caret"]').count()).toBe(1);
    expect(await staticCells().nth(2).locator('[data-testid="caret"]').count()).toBe(1);

    const third = await centre(interactiveCells(), 3);
    await page.touchscreen.tap(third.x, third.y);
    await expect.poll(selectedText).toBe(hour(9));
    await expect.poll(linedCells).toEqual([3]);

    // A static bar selects too; the interactive bar follows the shared selection.
    const fifth = await centre(staticCells(), 5);
    await page.touchscreen.tap(fifth.x, fifth.y);
    await expect.poll(selectedText).toBe(hour(11));
    await expect.poll(linedCells).toEqual([5]);
    expect(await popup().count()).toBe(0);

    // Near its left edge the position rule picks the step before; the completed tap on the cell wins.
    const last = await interactiveCells().nth(7).boundingBox();
    if (!last) throw new Error('the last cell is not shown');
    // Three pixels inside cell 7 the position rule alone would give hour(12), so hour(13) below
    // tells the two outcomes apart.
    await page.touchscreen.tap(last.x + 3, last.y + last.height / 2);
    await expect.poll(selectedText).toBe(hour(13));
    await expect.poll(linedCells).toEqual([7]);
    await screenshot(page, 'index-bar-tap');
  });

  it('moves the selection with a sideways drag without scrolling the page', async () => {
    const start = await centre(interactiveCells(), 1);
    const middle = await centre(interactiveCells(), 4);
    const end = await centre(interactiveCells(), 6);
    await finger.down(start);
    await finger.move(middle);
    // Polled while the finger is still down: the selection has to follow the drag and not wait for
    // its end.
    await expect.poll(selectedText).toBe(hour(10));
    await finger.move(end, 4);
    await expect.poll(selectedText).toBe(hour(12));
    await finger.up();
    await expect.poll(linedCells).toEqual([6]);
    expect(await popup().count()).toBe(0);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });

  it('shows the band during a long press, follows the finger and clears it at the end', async () => {
    const second = await centre(interactiveCells(), 2);
    await finger.down(second);
    // The band appears only after the finger has rested for a while, hence the explicit timeout of
    // three seconds.
    await expect
      .poll(() => popup().textContent(), { timeout: 3000 })
      .toBe('Storm Index: Risk of stormy windgusts Bft: 9 (>=75 km/h)');
    expect(await selectedText()).toBe(hour(8));
    await screenshot(page, 'index-bar-long-press');

    const fourth = await centre(interactiveCells(), 4);
    await finger.move(fourth);
    await expect.poll(() => popup().textContent()).toBe('Storm Index: Risk of stormy windgusts Bft: 11 (>=102 km/h)');
    await expect.poll(selectedText).toBe(hour(10));

    await finger.up();
    await expect.poll(() => popup().count()).toBe(0);
    // Lifting the finger removes the popup but keeps the step it last reached, cell 4 and so
    // hour(10).
    expect(await selectedText()).toBe(hour(10));
    await expect.poll(linedCells).toEqual([4]);
  });

  it('scrolls the page on a vertical drag over the bar and leaves the selection', async () => {
    const start = await centre(interactiveCells(), 5);
    await finger.down(start);
    // Moving the finger up by 300 pixels scrolls the page down. The check asks for more than 100,
    // so the scroll need not match the finger's full travel.
    await finger.move({ x: start.x, y: start.y - 300 }, 10);
    await finger.up();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100);
    // The finger went down on cell 5, which is hour(11); the selection must still be the initial
    // hour(6).
    expect(await selectedText()).toBe(hour(6));
    expect(await popup().count()).toBe(0);
  });
});
