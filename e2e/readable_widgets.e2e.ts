// Small widgets at phone width by touch: the value tiles of the station cards scroll sideways to their last tile,
// a long press on a tile shows its tooltip whole on the screen without opening the station, tooltips of the
// location-forecast cards escape their scrolling rows, the entries of the detail's index value line keep their
// width, and the unit picker of the global settings lies within the screen.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { closeBrowser, screenshot } from './harness';
import { navigating, shown, tap } from './page_steps';
import { demoUsers, faultRequests, openMenuSheet, productButtons, signInToHome, withApp } from './steps';
import { centreOf, Finger } from './touch';

afterAll(closeBrowser);

const screenWidth = 390;
const screenHeight = 844;

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

async function rectOf(locator: Locator): Promise<Rect> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

/** Stores unit choices before the app starts (indices into the unit lists). */
async function storeUnits(context: BrowserContext, units: Record<string, number>): Promise<void> {
  await context.addInitScript((entries) => {
    for (const [key, index] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, String(index));
  }, units);
}

/**
 * Holds a finger on the element for longer than a long press and lifts it; answers the tooltip bubble that showed
 * and its box while it showed.
 */
async function longPress(page: Page, target: Locator): Promise<{ text: string; box: Rect; inBody: boolean }> {
  const finger = await Finger.of(page);
  await finger.down(await centreOf(target));
  const bubble = page.getByRole('tooltip');
  await bubble.waitFor({ timeout: 3000 });
  const seen = {
    text: (await bubble.textContent()) ?? '',
    box: await rectOf(bubble),
    inBody: await bubble.evaluate((el) => el.parentElement === document.body),
  };
  await finger.up();
  return seen;
}

/** The bubble lies whole on the screen and next to its child. */
async function expectWholeNear(seen: { box: Rect; inBody: boolean }, child: Locator): Promise<void> {
  const near = await rectOf(child);
  expect(seen.inBody).toBe(true);
  expect(seen.box.left).toBeGreaterThanOrEqual(0);
  expect(seen.box.right).toBeLessThanOrEqual(screenWidth);
  expect(seen.box.top).toBeGreaterThanOrEqual(0);
  expect(seen.box.bottom).toBeLessThanOrEqual(screenHeight);
  const gap = Math.min(Math.abs(near.top - seen.box.bottom), Math.abs(seen.box.top - near.bottom));
  expect(gap).toBeLessThanOrEqual(12);
}

const stationCards = (page: Page) => page.locator('.smw-overview-item');

async function openStations(page: Page): Promise<void> {
  await signInToHome(page, demoUsers.user);
  await productButtons(page).getByRole('button', { name: 'Observations' }).click();
  await page.getByTestId('smw-station-list').waitFor();
  await expect.poll(() => stationCards(page).count()).toBe(4);
}

describe('station cards at phone width', () => {
  it.each([
    ['en-US', { temperature: 1, windspeed: 2 }, /^Wind [A-Z]{1,3} \d+ m\/s$/],
    ['de-DE', {}, /^Wind [A-Z]{1,3} \d+ km\/h$/],
  ])(
    'scroll the tiles by touch to the wind tile, whose long press shows its title and opens nothing (%s)',
    async (locale, units, windTitle) => {
      await withApp(
        async ({ page, context }) => {
          await storeUnits(context, units);
          await page.reload();
          await openStations(page);
          const card = stationCards(page)
            .filter({ has: page.locator('.smw-tile[data-key="wind"]') })
            .first();
          await card.scrollIntoViewIfNeeded();
          const row = card.locator('.smw-tiles');
          const wind = row.locator('.smw-tile[data-key="wind"]');
          await wind.waitFor();
          const rowBox = await rectOf(row);
          expect(rowBox.right).toBeLessThanOrEqual(screenWidth);

          // A sideways swipe that starts on a tile scrolls the row until its last tile lies in the card.
          const finger = await Finger.of(page);
          const start = await centreOf(row.locator('.smw-tile').first());
          for (let i = 0; i < 3; i++) await finger.drag(start, { x: start.x - 250, y: start.y }, { steps: 10 });
          await expect
            .poll(async () => (await rectOf(wind)).right, { timeout: 3000 })
            .toBeLessThanOrEqual(rowBox.right + 1);
          expect((await rectOf(wind)).left).toBeGreaterThanOrEqual(rowBox.left);

          const seen = await longPress(page, wind);
          expect(seen.text).toMatch(windTitle);
          await expectWholeNear(seen, wind);
          await screenshot(page, `station-tile-tooltip-${locale}`);
          // The release of the long press is no tap on the card: the overview stays.
          await page.waitForTimeout(800);
          expect(new URL(page.url()).pathname).toBe('/smw-overview');
          expect(await page.getByTestId('station-type').count()).toBe(0);
        },
        { locale },
      );
    },
  );

  it('open the detail from a tap anywhere in a failed card, which keeps the box height', async () => {
    await withApp(
      async ({ page }) => {
        await faultRequests(page, /\/backend\/smw\/\d+\?/, '503');
        await signInToHome(page, demoUsers.user);
        // The card is measured once the page has slid in, so that the tap lands where the card stays.
        await navigating(
          page,
          () => tap(page, productButtons(page).getByRole('button', { name: 'Observations' })),
          '[data-testid="smw-station-list"]',
        );
        const card = stationCards(page).first().locator('[role="button"]');
        await card.getByText('Keine Daten').waitFor();
        const box = await rectOf(card);
        expect(box.bottom - box.top).toBeGreaterThanOrEqual(150 - 8);
        await page.touchscreen.tap(box.left + 20, box.bottom - 6);
        await page.getByTestId('smw-error').waitFor();
      },
      { allowedErrors: [/503/] },
    );
  });
});

describe('location-forecast cards at phone width', () => {
  it('show the tooltips of the header columns and of the detail overview whole, and the index value line unshrunk', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.user);
      await navigating(page, () => tap(page, productButtons(page).locator('ion-button').nth(3)), '.eop-card');
      const header = shown(page, '.eop-card [data-testid="card-header"]').first();
      const column = header.locator('[data-tooltip]').last();
      await column.waitFor();
      await expectWholeNear(await longPress(page, column), column);
      await screenshot(page, 'eop-header-tooltip');

      await navigating(
        page,
        () => tap(page, shown(page, '.eop-card [data-testid="station-name"]').first()),
        '[data-testid="detail-cards"]',
      );
      const line = shown(page, '[data-testid="index-value-line"]');
      await line.locator('[data-key]').first().waitFor();
      // Each entry shown is as wide as its content, one after the other; the row scrolls instead of squeezing them.
      const entries = await line.locator('[data-key]').evaluateAll((els) =>
        els
          .filter((el) => getComputedStyle(el).display !== 'none')
          .map((el) => {
            const box = el.getBoundingClientRect();
            return { width: box.width, content: el.scrollWidth, left: box.left + (el.parentElement?.scrollLeft ?? 0) };
          }),
      );
      expect(entries.length).toBeGreaterThan(1);
      for (const [i, entry] of entries.entries()) {
        expect(entry.width).toBeGreaterThanOrEqual(entry.content - 0.5);
        if (i > 0) expect(entry.left).toBeGreaterThanOrEqual(entries[i - 1].left + entries[i - 1].width);
      }

      // The last column of the overview card, at the screen's right edge.
      const overview = shown(page, '[data-testid="overview-card"] [data-testid="top-road"] [data-tooltip]').last();
      await overview.scrollIntoViewIfNeeded();
      const seen = await longPress(page, overview);
      expect(seen.text).toMatch(/^Taupunkt -?\d+(\.\d+)? °C$/);
      await expectWholeNear(seen, overview);
      await screenshot(page, 'eop-detail-tooltip');
    });
  });
});

describe('unit picker at phone width', () => {
  it.each([
    ['de-DE', 'Allgemeine Einstellungen', 'Windgeschwindigkeit'],
    ['en-US', 'General Settings', 'Windspeed Unit'],
  ])('lies within the screen with its whole title (%s)', async (locale, gearName, windTitle) => {
    await withApp(
      async ({ page }) => {
        await signInToHome(page, demoUsers.user);
        const sheet = await openMenuSheet(page);
        await sheet.getByRole('button', { name: gearName }).click();
        const wind = page.locator('[data-testid="value-windspeed"]');
        await wind.waitFor();
        await page.locator('ion-item', { has: wind }).click();
        const picker = page.locator('[data-testid="unit-picker"]');
        await picker.waitFor();
        // The sheet rises into place; it comes to rest within the screen.
        await expect
          .poll(async () => (await rectOf(picker)).bottom, { timeout: 3000 })
          .toBeLessThanOrEqual(screenHeight);
        await page.waitForTimeout(300);
        const box = await rectOf(picker);
        expect(box.bottom).toBeLessThanOrEqual(screenHeight);
        expect(box.top).toBeGreaterThanOrEqual(0);
        const title = picker.getByTestId('unit-picker-title');
        expect(await title.textContent()).toBe(windTitle);
        // The title is not cut: its box holds the whole text.
        expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
        // The wheel's window lies on the screen, with the picker's own rows inside it.
        const wheel = await rectOf(picker.locator('ion-picker'));
        expect(wheel.bottom).toBeLessThanOrEqual(screenHeight);
        expect(wheel.bottom - wheel.top).toBe(150);
        await screenshot(page, `unit-picker-${locale}`);
      },
      { locale },
    );
  });
});
