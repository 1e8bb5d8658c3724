import type { BrowserContext, Locator, Page } from 'playwright-core';
import { closeBrowser, phoneContext } from './harness';
import { buildAndServeTestPages, type TestPages } from './pages/serve';
import { centreOf } from './touch';

// The navigation seam on a test page of its own: a product tapped in the bottom bar of a deep page lies directly on
// the first screen, so Back (the app's or the system's) leads to the first screen.

let pages: TestPages;
let context: BrowserContext;

beforeAll(async () => {
  pages = await buildAndServeTestPages();
  context = await phoneContext('en-GB');
});

afterAll(async () => {
  await context?.close();
  await pages?.close();
  await closeBrowser();
});

/** The page in front: the only page the outlet shows once transitions have ended. */
async function front(page: Page): Promise<string | null> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1 &&
      document.getAnimations().every((a) => a.playState !== 'running'),
  );
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').getAttribute('data-page');
}

async function tap(page: Page, locator: Locator): Promise<void> {
  const at = await centreOf(locator);
  await page.touchscreen.tap(at.x, at.y);
}

const inFront = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

describe('a product tapped in the bottom bar', () => {
  it.each([
    [1, 'Radar', 'radar', 'system'],
    [2, 'Radar', 'radar', 'system'],
    [2, 'Forecast for the Area', 'egp', 'app'],
    [3, 'Observations', 'smw-overview', 'app'],
  ])(
    'from a page %i deep, %s opens directly on the first screen (%s); %s Back leads there',
    async (depth, tooltip, route, back) => {
      const page = await context.newPage();
      page.setDefaultTimeout(10000);
      try {
        await page.goto(`${pages.url}/navigation.html`);
        expect(await front(page)).toBe('/');
        for (let i = 0; i < depth; i++) {
          await tap(page, inFront(page).getByRole('button', { name: 'next' }));
          await page.waitForFunction(
            (n) => document.querySelectorAll('ion-router-outlet > .ion-page').length > n,
            i + 1,
          );
          await front(page);
        }
        await tap(page, inFront(page).locator('.app-bottom-bar').getByRole('button', { name: tooltip }));
        await page.waitForFunction((path) => window.location.pathname === path, `/${route}`);
        expect(await front(page)).toBe(route);

        if (back === 'system') await page.goBack();
        else await tap(page, inFront(page).getByRole('button', { name: 'back' }));
        await page.waitForFunction(() => window.location.pathname === '/');
        expect(await front(page)).toBe('/');
        // Nothing further back: the history holds the first screen alone below the product.
        expect(await page.evaluate(() => (window.history.state as { idx: number }).idx)).toBe(0);
      } finally {
        await page.close();
      }
    },
  );
});
