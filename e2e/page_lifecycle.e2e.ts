// A page the user leaves is gone: after its close button, nothing of it stays in the document, none of its timers
// or reads go on (the page clock is run three minutes ahead), the next visit starts as a first one, and a close
// goes back in the browser's history instead of adding to it. At sign-in the newest radar picture is read once.
import type { Locator, Page, Request } from 'playwright-core';
import { closeBrowser } from './harness';
import { navigating, tap } from './page_steps';
import { demoUsers, homePlaceholder, openMenuSheet, productButtons, signInToHome, withApp } from './steps';
import { centreOf, Finger } from './touch';

afterAll(closeBrowser);

/** The requests the page sends from now on. */
function recordRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

const urlsOf = (requests: Request[], pattern: RegExp) =>
  requests.map((r) => r.url()).filter((url) => pattern.test(decodeURIComponent(url)));

/** The page in front, its transition ended; the pages below it stay in the document, hidden. */
const inFront = (page: Page, selector: string): Locator =>
  page.locator(`ion-router-outlet > .ion-page:not(.ion-page-hidden) ${selector}`);

/** Closes the screen in front with its close button and waits until the home screen is in front again. */
async function closeTo(page: Page, close: Locator): Promise<void> {
  await navigating(page, () => tap(page, close), '[data-testid="home-screen"]');
  await page.waitForFunction(() => window.location.pathname === '/');
}

/** Runs the page's clock three minutes ahead (every timer due in that time fires) and lets the reads start. */
async function threeMinutesLater(page: Page): Promise<void> {
  await page.clock.runFor(180_000);
  await page.waitForTimeout(300);
}

/** Pages in the outlet, hidden or not: after a close only the home screen may be left. */
const outletPages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page')].map(
      (el) =>
        `${el.getAttribute('data-testid') ?? el.className}${el.classList.contains('ion-page-hidden') ? ' (hidden)' : ''}`,
    ),
  );

async function signedInWithClock(page: Page): Promise<void> {
  await page.clock.install();
  await signInToHome(page, demoUsers.user);
}

describe('a closed screen', () => {
  it('radar: the closed player stops, reads nothing more, and the next visit starts paused on the newest picture', async () => {
    await withApp(
      async ({ page }) => {
        await signedInWithClock(page);
        const frameLists = /\/state\/radar\/(obs|fcst)\/latest\?type=0&range=(?!1$)\d+$/;
        // The server's newest picture moves on every five minutes of real time: the lists it gives on the first
        // visit are given again on the second, so that "newest" stays the same picture between the two.
        const firstLists = new Map<string, { headers: Record<string, string>; body: string }>();
        await page.route(/\/state\/radar\/(obs|fcst)\/latest\?/, async (route) => {
          const url = route.request().url();
          const saved = firstLists.get(url);
          if (saved) return route.fulfill({ status: 200, ...saved });
          const response = await route.fetch();
          const body = await response.text();
          if (response.ok()) firstLists.set(url, { headers: response.headers(), body });
          await route.fulfill({ response, body });
        });
        const open = async () => {
          await navigating(
            page,
            () => tap(page, productButtons(page).getByRole('button', { name: 'Radar' })),
            '.radar-screen',
          );
          await page.waitForFunction(() => document.querySelectorAll('.radar-map .leaflet-image-layer').length === 25);
          await inFront(page, '[data-testid="radar-date"]').and(page.locator('[data-type="obs"]')).waitFor();
        };
        await open();
        const newest = await inFront(page, '[data-testid="radar-date"]').textContent();
        await tap(page, inFront(page, 'button[aria-label="play"]'));
        await inFront(page, 'button[aria-label="pause"]').waitFor();
        await expect.poll(() => inFront(page, '[data-testid="radar-date"]').textContent()).not.toBe(newest);

        await closeTo(page, inFront(page, 'ion-button[aria-label="close"]'));
        expect(await page.locator('.radar-screen').count()).toBe(0);
        expect(await outletPages(page)).toEqual(['home-screen']);
        const requests = recordRequests(page);
        await threeMinutesLater(page);
        expect(urlsOf(requests, frameLists)).toEqual([]);

        await open();
        expect(await inFront(page, '[data-testid="radar-date"]').textContent()).toBe(newest);
        await inFront(page, 'button[aria-label="play"]').waitFor();
        expect(await page.locator('.radar-screen').count()).toBe(1);
      },
      { locale: 'en-GB' },
    );
  });

  it('station measurements: after a close and after a detail left by Back, the next visit downloads every series again', async () => {
    await withApp(
      async ({ page }) => {
        await signedInWithClock(page);
        const series = /\/backend\/smw\/[^/?]+/;
        const cards = () => inFront(page, '.smw-overview-item');
        const open = async () => {
          await navigating(
            page,
            () => tap(page, productButtons(page).getByRole('button', { name: 'Observations' })),
            '[data-testid="smw-station-list"]',
          );
          await expect.poll(() => cards().count()).toBe(4);
        };
        let requests = recordRequests(page);
        await open();
        await expect.poll(() => inFront(page, '.smw-tile').count()).toBeGreaterThan(8);
        const firstVisit = urlsOf(requests, series).length;
        expect(firstVisit).toBeGreaterThanOrEqual(4);

        // A detail opened and left with Back, then the overview closed: no page downloads at the close.
        await navigating(page, () => tap(page, cards().first()), '[data-testid="detail-slider"]');
        await navigating(page, async () => void (await page.goBack()), '[data-testid="smw-station-list"]');
        requests = recordRequests(page);
        await closeTo(page, inFront(page, 'button[aria-label="Close"]'));
        expect(await outletPages(page)).toEqual(['home-screen']);
        await threeMinutesLater(page);
        expect(urlsOf(requests, series)).toEqual([]);

        requests = recordRequests(page);
        await open();
        await expect.poll(() => urlsOf(requests, series).length).toBe(firstVisit);
        await expect.poll(() => inFront(page, '.smw-tile').count()).toBeGreaterThan(8);
      },
      { locale: 'en-GB' },
    );
  });

  it('area forecast: the next visit starts on page 0 of the first area', async () => {
    await withApp(
      async ({ page }) => {
        await signedInWithClock(page);
        const select = () => inFront(page, '.egp-area-choice ion-select');
        const currentDot = () =>
          inFront(page, '[data-testid="egp-dots"]').evaluate((row) =>
            [...row.children].findIndex((d) => d.classList.contains('current')),
          );
        const open = async () => {
          await navigating(
            page,
            () => tap(page, productButtons(page).getByRole('button', { name: 'Forecast for the Area' })),
            '[data-testid="egp-page-0"] svg.riskbox',
          );
        };
        await open();
        await expect.poll(() => select().evaluate((el) => (el as HTMLIonSelectElement).value)).toBe('0');
        // Another area, then the next page.
        await select().click();
        await page.locator('ion-popover.select-popover ion-radio').nth(1).click();
        await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
        await expect.poll(() => select().evaluate((el) => (el as HTMLIonSelectElement).value)).toBe('1');
        const finger = await Finger.of(page);
        const { y } = await centreOf(inFront(page, '.egp-pages'));
        await finger.drag({ x: 330, y }, { x: 40, y }, { steps: 10 });
        await expect.poll(currentDot).toBe(1);

        await closeTo(page, inFront(page, 'ion-button[aria-label="close"]'));
        expect(await outletPages(page)).toEqual(['home-screen']);
        const requests = recordRequests(page);
        await threeMinutesLater(page);
        expect(urlsOf(requests, /\/backend\/(egp|warning)\//)).toEqual([]);

        await open();
        expect(await select().evaluate((el) => (el as HTMLIonSelectElement).value)).toBe('0');
        expect(await currentDot()).toBe(0);
      },
      { locale: 'en-GB' },
    );
  });

  it.each([
    ['a browser with the Navigation API', false],
    ['a web view without it', true],
  ])(
    'web page, in %s: a close goes back in the history, and the very next tap on a product opens it',
    async (_, withoutApi) => {
      await withApp(
        async ({ page, context }) => {
          if (withoutApi) {
            await context.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined }));
            await page.reload();
            expect(await page.evaluate(() => 'navigation' in window && window.navigation)).toBeFalsy();
          }
          await signedInWithClock(page);
          const lengthAtHome = await page.evaluate(() => window.history.length);
          const sheet = await openMenuSheet(page);
          await navigating(
            page,
            () => sheet.locator('ion-item', { hasText: 'Frequently Asked Questions' }).click(),
            'iframe',
          );
          const frame = page.frameLocator('.ion-page:not(.ion-page-hidden) iframe');
          await frame.locator('h1').first().waitFor();
          // Links followed inside the page add entries of the frame to the history.
          await frame.getByRole('link', { name: 'News' }).click();
          await frame.locator('h1', { hasText: 'News' }).waitFor();
          const lengthInPage = await page.evaluate(() => window.history.length);

          await closeTo(page, inFront(page, 'ion-button[aria-label="close"]'));
          expect(await page.locator('iframe').count()).toBe(0);
          expect(await outletPages(page)).toEqual(['home-screen']);
          expect(await page.evaluate(() => window.history.length)).toBe(lengthInPage);
          expect(lengthInPage).toBe(lengthAtHome + 2);
          const requests = recordRequests(page);
          await threeMinutesLater(page);
          expect(urlsOf(requests, /\/app-faq-|\/app-news-/)).toEqual([]);

          // One tap on a product in the bottom bar opens it.
          await tap(page, homePlaceholder(page).locator('.app-bottom-bar').getByRole('button', { name: 'Radar' }));
          await page.waitForFunction(() => window.location.pathname === '/radar', undefined, { timeout: 3000 });
          await inFront(page, '.radar-screen').waitFor();
          // Back from the product leads to the home screen, and nothing lies behind it.
          await navigating(page, async () => void (await page.goBack()), '[data-testid="home-screen"]');
          expect(await page.evaluate(() => window.location.pathname)).toBe('/');
          expect(await page.evaluate(() => (window.history.state as { idx: number }).idx)).toBe(0);
        },
        { locale: 'en-GB' },
      );
    },
  );

  it('sign-in reads the newest radar picture once', async () => {
    await withApp(
      async ({ page }) => {
        const requests = recordRequests(page);
        await page.clock.install();
        await signInToHome(page, demoUsers.user);
        await homePlaceholder(page).locator('.leaflet-image-layer').first().waitFor({ state: 'attached' });
        await page.waitForTimeout(1000);
        const newest = /\/state\/radar\/obs\/latest\?type=0&range=1$/;
        expect(urlsOf(requests, newest)).toHaveLength(1);
        // Then one more every two minutes.
        await page.clock.runFor(121_000);
        await expect.poll(() => urlsOf(requests, newest).length).toBe(2);
      },
      { locale: 'en-GB' },
    );
  });
});
