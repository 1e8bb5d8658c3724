// The app frame after sign-in: the menu sheet (logout, administrator entry), the bottom bar for a user without app
// access, and the Ionic elements that overlays create at run time.
import { closeBrowser, screenshot, undefinedIonicElements } from './harness';
import {
  alert,
  animationsDone,
  demoUsers,
  homePlaceholder,
  loginCard,
  openMenuSheet,
  productButtons,
  signIn,
  signInToHome,
  withApp,
} from './steps';

afterAll(closeBrowser);

describe('menu sheet', () => {
  // The end state is tested twice: once in the running app, and once after a reload, when only
  // what the browser has stored can decide which screen shows.
  it('logs out to the login screen, and a reload stays there', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.user);
      const sheet = await openMenuSheet(page);
      // Ties the sheet to the account that signed in, so the logout below is known to act on that
      // session.
      expect(await sheet.locator('[data-testid="menu-user"]').textContent()).toBe(demoUsers.user.email);
      await sheet.locator('ion-item', { hasText: 'Abmelden' }).click();
      await loginCard(page).getByRole('button', { name: 'LOGIN' }).waitFor();
      // The counts below are read once and do not retry. Without this wait, a sheet still sliding
      // out would be counted and the test would fail by chance.
      await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
      expect(await page.locator('[data-testid="menu-sheet"]').count()).toBe(0);
      expect(await homePlaceholder(page).count()).toBe(0);

      // A reload drops everything held in memory. Had the logout left a usable session in storage,
      // the home screen would come back here instead of the login card.
      await page.reload();
      await loginCard(page).getByRole('button', { name: 'LOGIN' }).waitFor();
      expect(await homePlaceholder(page).count()).toBe(0);
    });
  });

  // Each row gives a name and the expected last entries, which fill the title, and then the user
  // to sign in with.
  it.each([
    ['the administrator', ['Abmelden', 'Admin'], demoUsers.admin],
    ['an ordinary user', ['Abmelden'], demoUsers.user],
  ])('for %s ends with the entries %j', async (_who, lastEntries, user) => {
    await withApp(async ({ page }) => {
      await signInToHome(page, user);
      const sheet = await openMenuSheet(page);
      const titles = await sheet.locator('ion-item ion-label').allTextContents();
      // Compares only the tail of the list, so entries further up may change freely. For the
      // administrator slice(-2) must give Abmelden, Admin; for the ordinary user slice(-1) must
      // give Abmelden alone.
      expect(titles.slice(-lastEntries.length)).toEqual(lastEntries);
      // The tail check alone would miss an Admin entry higher up in the ordinary user's sheet, so
      // the whole list is searched for that exact label.
      expect(titles.includes('Admin')).toBe(lastEntries.includes('Admin'));
    });
  });
});

describe('bottom bar', () => {
  it('hides the product buttons on home for a user without app access', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.noaccess);
      // Waits for a drawn bar first: the count of zero below would also hold on a page that has
      // not rendered yet.
      await page.locator('.app-bottom-bar ion-button').first().waitFor();
      expect(await productButtons(page).count()).toBe(0);
      // One button in the bar proves that the bar itself is there and that just the product
      // buttons are missing.
      expect(await page.locator('.app-bottom-bar ion-button').count()).toBe(1);
    });
  });
});

describe('product screens', () => {
  it('show the not-ordered page with the withheld product only, above the bottom bar', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.limited);
      await productButtons(page).getByRole('button', { name: 'Radar' }).click();
      await page.locator('[data-testid="product-row-radar"]').waitFor();
      // The prefix selector matches the row of any product, so a count of one means that radar is
      // the only product listed.
      expect(await page.locator('[data-testid^="product-row-"]').count()).toBe(1);
      // The page of the radar route: the nearest page around the product row.
      const shown = page
        .locator('[data-testid="product-row-radar"]')
        .locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " ion-page ")][1]');
      // These counts stay inside the radar page because Ionic keeps the page underneath in the
      // DOM, and its bottom bar could otherwise be counted as well.
      expect(await shown.getByRole('button', { name: 'Anrufen' }).count()).toBe(1);
      expect(await shown.getByRole('button', { name: 'E-Mail' }).count()).toBe(1);
      expect(await shown.locator('.app-bottom-bar').count()).toBe(1);
    });
    // The ordinary user has radar: no not-ordered page there.
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.user);
      await productButtons(page).getByRole('button', { name: 'Radar' }).click();
      // The radar screen itself, with its player.
      await page.locator('.ion-page:not(.ion-page-hidden) .radar-player-button').first().waitFor();
      // This zero counts only because the player button was awaited first, on a page that is not
      // hidden.
      expect(await page.locator('[data-testid^="product-row-"]').count()).toBe(0);
    });
  });
});

describe('a start at another route than the first screen', () => {
  it('restores the stored session there, and without one leads to the login screen', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.user);
      // A goto loads the document anew, unlike navigation inside the app, so the app really starts
      // at this route with nothing but the stored session. The origin comes from the current
      // address, which keeps the port out of the test.
      await page.goto(`${new URL(page.url()).origin}/global-settings`);
      await page.getByText('Temperatur').waitFor();
      // The menu of the location forecasts counts the customer's sites: the document came with the session.
      await page.goto(`${new URL(page.url()).origin}/eop-settings`);
      await page.getByText('4/4', { exact: false }).waitFor();

      // Storage is emptied before the next full load; together they leave the app neither a stored
      // session nor one in memory.
      await page.evaluate(() => localStorage.clear());
      await page.goto(`${new URL(page.url()).origin}/settings`);
      await loginCard(page).getByRole('button', { name: 'LOGIN' }).waitFor();
      // Read after the login button has appeared, by which time the address must have moved from
      // /settings to the root.
      expect(new URL(page.url()).pathname).toBe('/');
    });
  });
});

describe('Ionic elements created at run time', () => {
  it('are all registered after the error dialog, the menu sheet and the unit picker have opened', async () => {
    await withApp(
      async ({ page }) => {
        // A wrong password brings up the error dialog. The browser logs the refused request as an
        // error with status 400, which is why the options of this test allow that message.
        await signIn(page, { email: demoUsers.admin.email, password: 'Falsch-123' });
        await alert(page).locator('.alert-title').waitFor();
        // The check is repeated while each overlay is open, because an overlay's elements are in
        // the DOM only for that time; one check at the end would miss those already closed.
        expect(await undefinedIonicElements(page)).toEqual([]);
        await alert(page).getByRole('button', { name: 'OK' }).click();
        // The dialog must be gone before the second sign-in, since an open overlay covers the form
        // and takes its clicks.
        await alert(page).waitFor({ state: 'detached' });

        await signInToHome(page, demoUsers.admin);
        await openMenuSheet(page);
        expect(await undefinedIonicElements(page)).toEqual([]);
        // Pictures are taken at rest, otherwise the sheet could be caught halfway through its
        // slide.
        await animationsDone(page);
        await screenshot(page, 'menu-sheet-admin-de');
        await page
          .locator('[data-testid="menu-sheet"]')
          .getByRole('button', { name: 'Allgemeine Einstellungen' })
          .click();
        // Finds the row by the value element inside it and not by its label, so the step does not
        // depend on the language.
        await page.locator('ion-item', { has: page.locator('[data-testid="value-pressure"]') }).click();
        // Once the first option exists, the check below covers the picker's column options too and
        // not just its outer frame.
        await page.locator('[data-testid="unit-picker"] ion-picker-column-option').first().waitFor();
        expect(await undefinedIonicElements(page)).toEqual([]);
        await animationsDone(page);
        await screenshot(page, 'unit-picker-de');
      },
      { allowedErrors: [/status of 400/] },
    );
  });
});
