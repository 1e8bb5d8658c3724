// The dialogs of the login card can be left by the system back action, which the web build has as Escape and the
// browser's back; the fields tell password managers what they hold.
import type { Page } from 'playwright-core';
import { closeBrowser } from './harness';
import { alert, animationsDone, demoUsers, loginCard, withApp } from './steps';

// The tests of this file share the one browser that launchBrowser keeps, so it is closed after the
// last of them.
afterAll(closeBrowser);

/**
 * Matches a modal only while it carries the show-modal class, so waiting for this locator to be
 * detached also ends when the class is dropped.
 */
const codeDialog = (page: Page) => page.locator('ion-modal.show-modal');

/** Counts the code requests the page sends to the user pool. */
function countCodeRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // The operation is named in this header, not in the address. The leading dot matters: a target
    // ending in ".ConfirmForgotPassword" would also match a plain "ForgotPassword".
    if ((request.headers()['x-amz-target'] ?? '').endsWith('.ForgotPassword')) count++;
  });
  // Returns a function because the count goes on changing; a number returned here would stay 0.
  return () => count;
}

/**
 * The keys serve both as test names and as the lookup for the action that leaves the dialog.
 */
const leaveBy: Record<string, (page: Page) => Promise<void>> = {
  Escape: (page) => page.keyboard.press('Escape'),
  'the browser back': async (page) => {
    await page.goBack();
  },
};

describe('login dialogs', () => {
  it.each(Object.keys(leaveBy))(
    '%s closes the e-mail dialog without a request and the code dialog without a result',
    async (way) => {
      await withApp(
        async ({ page }) => {
          const codeRequests = countCodeRequests(page);
          const forgot = loginCard(page).getByRole('button', { name: 'Passwort vergessen' });
          await forgot.click();
          await alert(page).locator('input').waitFor();
          // Lets the dialog finish opening, so that the leaving action does not meet it halfway
          // through its animation.
          await animationsDone(page);
          await leaveBy[way](page);
          await alert(page).waitFor({ state: 'detached' });
          expect(codeRequests()).toBe(0);
          // The browser's back must be used up by closing the dialog; the path shows that the
          // login page itself was not left.
          expect(new URL(page.url()).pathname).toBe('/');
          await loginCard(page).getByRole('button', { name: 'LOGIN' }).waitFor();

          // Once more, now to the code dialog: leaving it is a confirmation that failed.
          await forgot.click();
          await alert(page).locator('input').fill(demoUsers.noaccess.email);
          await alert(page).getByRole('button', { name: 'OK' }).click();
          await codeDialog(page).waitFor();
          await animationsDone(page);
          // The counter runs on from the first round, so 1 means that leaving the e-mail dialog
          // sent nothing and OK sent a single request.
          expect(codeRequests()).toBe(1);
          await leaveBy[way](page);
          await codeDialog(page).waitFor({ state: 'detached' });
          const error = alert(page);
          await error.locator('.alert-title').waitFor();
          expect(await error.locator('.alert-title').textContent()).toBe('Error');
          await error.getByRole('button', { name: 'OK' }).click();
          await error.waitFor({ state: 'detached' });
          expect(new URL(page.url()).pathname).toBe('/');
          await loginCard(page).getByRole('button', { name: 'LOGIN' }).waitFor();
        },
        { allowedErrors: [/status of 400/] },
      );
    },
  );

  it('name the fields for password managers, with autocorrection off', async () => {
    await withApp(async ({ page }) => {
      const card = loginCard(page);
      await card.locator('input[type="email"]').waitFor();
      expect(await card.locator('input[type="email"]').getAttribute('autocomplete')).toBe('username');
      expect(await card.locator('input[type="email"]').getAttribute('autocorrect')).toBe('off');
      // The login card asks for the existing password, while the code dialog below takes a new
      // one. The differing values let a password manager fill in the first and offer to create the
      // second.
      expect(await card.locator('input[type="password"]').getAttribute('autocomplete')).toBe('current-password');

      await card.getByRole('button', { name: 'Passwort vergessen' }).click();
      await alert(page).locator('input').fill(demoUsers.noaccess.email);
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await codeDialog(page).waitFor();
      // evaluateAll takes the fields present at that moment without waiting, which is why the
      // dialog is awaited first. The expected list also fixes their number at two.
      const fields = codeDialog(page).locator('input[type="password"]');
      expect(await fields.evaluateAll((inputs) => inputs.map((i) => i.getAttribute('autocomplete')))).toEqual([
        'new-password',
        'new-password',
      ]);
    });
  });
});
