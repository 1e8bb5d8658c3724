// The web pages of the menu sheet: the page in the language of the app's texts, and Close leaving the screen in
// one tap after links were followed inside the page.
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, screenshot } from './harness';
import { animationsDone, demoUsers, homePlaceholder, openMenuSheet, signInToHome, withApp } from './steps';
import { centreOf } from './touch';

afterAll(closeBrowser);

/**
 * Sends one touch at the element's centre, without the checks and retries of a locator click, so
 * the element must already be on screen and uncovered. A 40 by 20 box at (300, 10) is tapped at
 * (320, 20).
 */
async function tap(page: Page, locator: Locator): Promise<void> {
  const at = await centreOf(locator.filter({ visible: true }));
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * The frame is looked up again on each use, so the locator stays valid while links load new
 * documents inside it.
 */
const frame = (page: Page) => page.frameLocator('.ion-page:not(.ion-page-hidden) iframe');

describe('web page screen', () => {
  it.each([
    ['de-DE', 'Fragen und Antworten', 'Häufige Fragen', ['Neuigkeiten', 'Impressum'], '/app-faq-de/'],
    ['en-US', 'Frequently Asked Questions', 'Frequently asked questions', ['News', 'Imprint'], '/app-faq-en/'],
  ])(
    'in %s: Close leaves the page in one tap after two links followed inside it',
    async (locale, entry, heading, links, address) => {
      await withApp(
        async ({ page }) => {
          await signInToHome(page, demoUsers.user);
          const sheet = await openMenuSheet(page);
          await sheet.locator('ion-item', { hasText: entry }).click();
          await frame(page).locator('h1', { hasText: heading }).waitFor();
          const src = await page.locator('.ion-page:not(.ion-page-hidden) iframe').getAttribute('src');
          expect(new URL(src ?? '').pathname).toMatch(new RegExp(`${address}$`));
          await animationsDone(page);
          await screenshot(page, `web-view-${locale}`);

          // Links followed in an iframe add entries to the tab's history, so a Close that went
          // back a single step would only return to the previous document. Waiting for each
          // heading ensures the next link is sought in the loaded page.
          for (const link of links) {
            await frame(page).getByRole('link', { name: link }).click();
            await frame(page).locator('h1', { hasText: link }).waitFor();
          }
          await tap(page, page.getByRole('button', { name: 'close' }));
          await page.waitForFunction(() => window.location.pathname === '/');
          // Detached means removed from the DOM; a screen merely hidden behind the home screen
          // would fail here.
          await page.locator('iframe').waitFor({ state: 'detached' });
          await homePlaceholder(page).filter({ visible: true }).waitFor();
        },
        { locale },
      );
    },
  );
});
