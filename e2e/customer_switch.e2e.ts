// The administrator's customer switch: the search over the customer list, the switch to another customer's
// document, and the route closed to everybody else.
import type { Locator } from 'playwright-core';
import { closeBrowser, screenshot, undefinedIonicElements } from './harness';
import { alert, animationsDone, demoUsers, homePlaceholder, openMenuSheet, signInToHome, withApp } from './steps';

afterAll(closeBrowser);

/**
 * The anchored pattern takes only an entry whose whole text is Admin; a plain string would also
 * match any longer label containing it, in any letter case.
 */
const adminEntry = (sheet: Locator): Locator => sheet.locator('ion-item').filter({ hasText: /^Admin$/ });

describe('update check', () => {
  // Each row gives the system to act as, the device language, and whether the dialog must appear.
  it.each([
    ['android', 'en-US', true],
    ['web', 'de-DE', false],
  ])('acting as %s (%s) offers the newer version of the feed: %s', async (os, locale, offered) => {
    await withApp(
      async ({ page }) => {
        // Written before the sign-in, so the setting is in place when the feed is read. Key and
        // value go in as an argument because the callback runs in the browser.
        await page.evaluate(
          ([key, value]) => localStorage.setItem(key, value),
          ['fieldweather.actAsOperatingSystem', os],
        );
        // Listening starts before the sign-in and is awaited after it. Started later, it could
        // miss a response that came during the sign-in; awaited here, it would block the sign-in
        // that leads to the request.
        const feedRead = page.waitForResponse((r) => r.url().endsWith('/config/2.0/tessaravolundappcast.xml'));
        await signInToHome(page, demoUsers.user);
        await feedRead;
        const dialog = alert(page).filter({ hasText: 'App aktualisieren?' });
        if (!offered) {
          // A missing dialog cannot be waited for, so it gets half a second after the feed has
          // arrived to show up before the count.
          await page.waitForTimeout(500);
          expect(await dialog.count()).toBe(0);
          return;
        }
        await dialog.waitFor();
        // German in every language.
        expect(await dialog.textContent()).toMatch(/Tessaravolund: Neue Version \(\d+\.\d+\.\d+\) ist verfügbar!/);
        await animationsDone(page);
        await screenshot(page, 'update-dialog');
        await dialog.getByRole('button', { name: 'SPÄTER' }).click();
        await dialog.waitFor({ state: 'detached' });
        // Putting the update off must leave the home screen as usable as before, map included.
        await homePlaceholder(page).locator('[data-testid="home-map"]').waitFor();
      },
      { locale },
    );
  });
});

describe('customer switch', () => {
  it('lets the administrator search the customers and act for another one', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.admin);
      const sheet = await openMenuSheet(page);
      await adminEntry(sheet).click();
      const rows = page.locator('[data-testid="customer-list"] ion-item');
      // Without this wait the count below could be taken from a list that is still empty.
      await rows.first().waitFor();
      const all = await rows.count();
      // The total is the yardstick for the searches that follow, and with more than two rows a
      // narrowed list can be told from the full one.
      expect(all).toBeGreaterThan(2);

      const search = page.locator('ion-input input');
      await search.fill('no');
      // Two letters are expected to leave the list whole, even though they begin the name searched
      // for next.
      expect(await rows.count()).toBe(all);
      await search.fill('nordheim');
      // The list narrows some time after the input, so this waits until there are fewer rows than
      // the full count.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="customer-list"] ion-item').length < n,
        all,
      );
      expect(await rows.allTextContents()).toEqual([expect.stringContaining('Nordheim')]);
      await search.fill('100');
      // The previous search left a single row, so more than one shows that the new text has taken
      // effect. The input 100 is part of several customer numbers, such as 1001 and 1003.
      await page.waitForFunction(() => document.querySelectorAll('ion-item ion-label h2').length > 1);
      expect(await undefinedIonicElements(page)).toEqual([]);
      await animationsDone(page);
      await screenshot(page, 'customer-list');

      // Set up before the click so that a quick response is not missed. The pattern ends after the
      // number, and only a successful answer counts.
      const documentRead = page.waitForResponse((r) => /\/app\/customer\/1003$/.test(r.url()) && r.status() === 200);
      await rows.filter({ hasText: '1003' }).click();
      await documentRead;
      // Customer 1003 books nothing: the home screen shows the nothing-ordered page in place of the map, and
      // the bottom bar offers no product.
      await homePlaceholder(page).locator('[data-testid="home-page"]').waitFor();
      expect(await homePlaceholder(page).locator('[data-testid="home-map"]').count()).toBe(0);
      // Looks at visible elements only, because pages that Ionic keeps in the DOM underneath may
      // still hold product buttons.
      expect(await page.locator('[data-testid="product-buttons"]').filter({ visible: true }).count()).toBe(0);

      // And back to a customer with every product: the map and the product buttons return.
      const again = await openMenuSheet(page);
      await adminEntry(again).click();
      // The locator is evaluated anew on each use, so it finds the rows of the list opened this
      // second time.
      await rows.filter({ hasText: '1001' }).click();
      await homePlaceholder(page).locator('[data-testid="home-map"]').waitFor();
      await page.locator('[data-testid="product-buttons"]').filter({ visible: true }).waitFor();
    });
  });

  it('keeps the app as it was and says so when the document cannot be loaded', async () => {
    await withApp(
      async ({ page }) => {
        await signInToHome(page, demoUsers.admin);
        // The request still goes to the backend, with a header added that asks for a 503. The
        // original headers are spread in because the given set replaces them all, and the request
        // would otherwise lose them.
        await page.route(/\/app\/customer\/1002$/, (route) =>
          route.continue({ headers: { ...route.request().headers(), 'x-sample-fault': '503' } }),
        );
        const sheet = await openMenuSheet(page);
        await adminEntry(sheet).click();
        const row = page.locator('[data-testid="customer-list"] ion-item', { hasText: '1002' });
        await row.click();
        await page.locator('ion-toast', { hasText: 'Server Error: 503' }).waitFor();
        // The row is still on screen, so the failed switch has not left the customer list.
        expect(await row.isVisible()).toBe(true);
      },
      { allowedErrors: [/503/] },
    );
  });

  it('sends anybody but an administrator from the route back to the first screen', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.user);
      // Opens the route by a full load, as a typed address would; the stored session identifies
      // the ordinary user.
      await page.goto(new URL('/customerList', page.url()).href);
      await homePlaceholder(page).waitFor();
      // The customer list has a search field and the home screen has none, so a count of zero
      // shows that the list is not there.
      expect(await page.locator('ion-input').count()).toBe(0);
    });
  });
});
