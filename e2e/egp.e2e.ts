/*
 * Drives the area forecast screen in a real browser: its swiped pages, its area choice and what it
 * shows when reads fail. The helpers above the tests open the screen, pick an area and swipe, and
 * each waits for the screen to settle, so a test can act again straight after. Dots and pages are
 * both counted from zero, which lets a test compare the marked dot with the page it swiped to.
 * Where a read has to fail, the fault is set before the step that triggers it.
 */
import type { Page } from 'playwright-core';
import { screenshot } from './harness';
import { animationsDone, demoUsers, faultRequests, productButtons, signInToHome, withApp } from './steps';
import { centreOf, Finger } from './touch';

// The area forecast of the demo user against the sample backend: the winter areas Nordheim, Hochland (its forecast
// has run out) and one without a name, then the summer area Südtal; four pages per area, risk boxes first.

const select = (page: Page) => page.locator('.egp-area-choice ion-select');
const pageAt = (page: Page, index: number) => page.getByTestId(`egp-page-${index}`);
/**
 * Gives the position of the marked dot in its row, or -1 while no dot is marked.
 */
const currentDot = async (page: Page) =>
  page.getByTestId('egp-dots').evaluate((row) => [...row.children].findIndex((d) => d.classList.contains('current')));

/**
 * The title is the button's text in the language of the test. The wait at the end needs a risk box
 * on the first page, so this suits only a customer who is shown risk boxes.
 */
async function openAreaForecast(page: Page, title: string): Promise<void> {
  await productButtons(page).getByRole('button', { name: title }).click();
  await page.waitForURL(/\/egp$/);
  await pageAt(page, 0).locator('svg.riskbox').waitFor();
}

async function pickArea(page: Page, name: string): Promise<void> {
  await select(page).click();
  const option = page.locator('ion-popover.select-popover ion-radio').filter({ hasText: name });
  await option.click();
  // The popover must be gone from the page before the next step, or it could still catch the touch
  // or show up in a screenshot.
  await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
}

/** Waits until the page row has come to rest on its current page. */
async function pagesAtRest(page: Page): Promise<void> {
  // A missing active slide counts as not at rest, so the wait goes on. Half a pixel of tolerance
  // allows for fractional positions after the slide's transform.
  await page.waitForFunction(() => {
    const slide = document.querySelector('.egp-pages .swiper-slide-active');
    return slide !== null && Math.abs(slide.getBoundingClientRect().left) < 0.5;
  });
}

/** Swipes the pages one page on (to the left) or back. */
async function swipe(page: Page, finger: Finger, direction: 'next' | 'back' = 'next'): Promise<void> {
  const { y } = await centreOf(page.locator('.egp-pages'));
  // Going on means the finger moves left: from x 330 to 40, a drag of 290 pixels; going back is
  // the same drag mirrored.
  const [from, to] = direction === 'next' ? [330, 40] : [40, 330];
  await finger.drag({ x: from, y }, { x: to, y }, { steps: 10 });
  await pagesAtRest(page);
}

describe('area forecast', () => {
  it('opens from the bottom bar, swipes through the days and shows the summer area picked', async () => {
    await withApp(
      async ({ page }) => {
        await signInToHome(page, demoUsers.user);
        await openAreaForecast(page, 'Einsatzgebietsprognose');
        // Ionic's select keeps its choice in a property of the element, so it is read there and
        // not from the markup. The value is the string '0', not a number.
        await expect.poll(() => select(page).evaluate((el) => (el as HTMLIonSelectElement).value)).toBe('0');
        await expect.poll(() => select(page).textContent()).toContain('Nordheim');
        const until = pageAt(page, 0).locator('.egp-until');
        expect(await until.textContent()).toMatch(
          /^Vorhersage bis {2}(Montag|Dienstag|Mittwoch|Donnerstag|Freitag|Samstag|Sonntag) 10:00$/,
        );
        expect(await pageAt(page, 0).locator('[data-risk]').count()).toBe(4);
        await animationsDone(page);
        await screenshot(page, 'egp-winter-de');

        const finger = await Finger.of(page);
        await swipe(page, finger);
        await expect.poll(() => currentDot(page)).toBe(1);
        expect(await pageAt(page, 1).locator('.egp-text').textContent()).toContain('überfrierende Nässe');
        expect(await pageAt(page, 1).locator('.egp-updated').textContent()).toMatch(/^Letzte Aktualisierung: /);
        await pagesAtRest(page);
        await screenshot(page, 'egp-text-de');
        await swipe(page, finger);
        await swipe(page, finger);
        // Three swipes so far: from page 0 to 1, 2 and 3.
        await expect.poll(() => currentDot(page)).toBe(3);
        // Clamped at the last page.
        await swipe(page, finger);
        await expect.poll(() => currentDot(page)).toBe(3);

        await select(page).click();
        const options = page.locator('ion-popover.select-popover ion-radio');
        await expect
          .poll(() => options.allTextContents())
          .toEqual(['Nordheim', 'Hochland', 'Region wird geladen...', 'Südtal']);
        await options.filter({ hasText: 'Südtal' }).click();
        await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
        // The closed popover does not prove that the new area is drawn; the summer risk box does,
        // so the text below is read only after it.
        await pageAt(page, 0).locator('svg.riskbox[data-season="summer"]').waitFor();
        expect(await pageAt(page, 0).locator('.egp-until').textContent()).toMatch(/ 08:00$/);
        // The row stays on its page.
        expect(await currentDot(page)).toBe(3);
        for (let i = 0; i < 3; i++) await swipe(page, finger, 'back');
        await expect.poll(() => currentDot(page)).toBe(0);
        await pagesAtRest(page);
        await screenshot(page, 'egp-summer-de');
      },
      { deviceScaleFactor: 3 },
    );
  });

  it('shows a failing forecast read on every page, and a failed reload as a toast over the forecast', async () => {
    await withApp(
      async ({ page }) => {
        // Set before signing in, so that even the first read of this forecast fails.
        await faultRequests(page, /\/egp\/504\/15$/, '503');
        await signInToHome(page, demoUsers.user);
        await openAreaForecast(page, 'Forecast for the Area');
        await screenshot(page, 'egp-winter-en');
        await pickArea(page, 'Hochland');
        for (const index of [0, 1]) {
          await expect.poll(() => pageAt(page, index).textContent()).toBe('Exception: Server is unavailable');
        }

        await pickArea(page, 'Südtal');
        await pageAt(page, 0).locator('svg.riskbox[data-season="summer"]').waitFor();
        await animationsDone(page);
        await screenshot(page, 'egp-summer-en');
        // The fault comes only now that Südtal is on screen: its first read succeeded, and the
        // reload below is the one that fails.
        await faultRequests(page, /\/egp\/502\/15$/, '500');
        await page.locator('.egp-header').getByRole('button', { name: 'menu' }).click();
        await page.getByRole('menuitem', { name: 'Reload' }).click();
        await page.locator('ion-toast').filter({ hasText: 'Exception: Server is unavailable' }).waitFor();
        // The toast leaves the earlier forecast in place, so the first page still has its one risk
        // box.
        expect(await pageAt(page, 0).locator('svg.riskbox').count()).toBe(1);
      },
      { locale: 'en-GB', deviceScaleFactor: 3, allowedErrors: [/status of 50[03]/] },
    );
  });

  it('shows a customer who books pigeons only the texts, two pages without the forecast-until line', async () => {
    await withApp(
      async ({ page }) => {
        await signInToHome(page, demoUsers.admin);
        await productButtons(page).getByRole('button', { name: 'Forecast for the Area' }).click();
        // Counting does not wait, and a page still empty would also give zero risk boxes. The text
        // has to be there before the counts mean anything.
        await pageAt(page, 0).locator('.egp-text').waitFor();
        expect(await page.getByTestId('egp-dots').locator('span').count()).toBe(2);
        expect(await page.locator('.egp-pages svg.riskbox').count()).toBe(0);
        expect(await page.locator('.egp-pages .egp-until').count()).toBe(0);
      },
      { locale: 'en-GB' },
    );
  });
});
