// The two password-reset flows of the login screen against the user-pool stand-in. Each changes its user's password
// for the rest of the run, so these users (reset@, refresh@) serve no other test file.
import type { Page } from 'playwright-core';
import { closeBrowser } from './harness';
import {
  alert,
  animationsDone,
  demoUsers,
  homePlaceholder,
  loginCard,
  resetCode,
  signIn,
  signInToHome,
  withApp,
} from './steps';

afterAll(closeBrowser);

/** The code dialog: fills code, new password and repetition, presses OK. */
async function fillCodeDialog(page: Page, code: string, newPassword: string, repeated = newPassword): Promise<void> {
  const dialog = page.locator('ion-modal.show-modal');
  // Type only once the sheet stands still: on a busy machine its fields may not take input while it rises.
  await animationsDone(page);
  await dialog.locator('input').first().fill(code);
  await dialog.locator('input[type="password"]').nth(0).fill(newPassword);
  await dialog.locator('input[type="password"]').nth(1).fill(repeated);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

const codeDialog = (page: Page) => page.locator('ion-modal.show-modal');

describe('password reset', () => {
  it('a sign-in refused with a required reset runs the code dialog; the new password then signs in', async () => {
    await withApp(
      async ({ page }) => {
        await signIn(page, demoUsers.reset);
        const dialog = codeDialog(page);
        await dialog.waitFor();
        expect(await dialog.locator('ion-title').textContent()).toBe('Ungültiges Passwort!');
        expect(await dialog.textContent()).toContain(demoUsers.reset.email);
        const code = await resetCode(demoUsers.reset.email);

        // OK does nothing while the new password lacks a special character of the list or the repetition differs.
        await fillCodeDialog(page, code, 'Neues-Passwort1');
        await fillCodeDialog(page, code, 'Neues.Passwort1', 'Neues.Passwort2');
        expect(await dialog.locator('ion-input.ion-invalid').count()).toBe(1);
        expect(await dialog.isVisible()).toBe(true);

        await fillCodeDialog(page, code, 'Neues.Passwort1');
        await dialog.waitFor({ state: 'detached' });
        // Back on the login form, button enabled, not signed in, no message.
        await loginCard(page).getByRole('button', { name: 'LOGIN' }).waitFor();
        expect(await alert(page).count()).toBe(0);
        expect(await homePlaceholder(page).count()).toBe(0);

        await signInToHome(page, { email: demoUsers.reset.email, password: 'Neues.Passwort1' });
      },
      // The refused sign-in is an error answer of the user pool (status 400), which the browser logs.
      { allowedErrors: [/status of 400/] },
    );
  });

  it('forgot password sends the code to the lower-case address and sets the new password', async () => {
    await withApp(
      async ({ page }) => {
        const typed = 'Refresh@FieldWeather.example';
        await loginCard(page).getByRole('button', { name: 'Passwort vergessen' }).click();
        const emailDialog = alert(page);
        await emailDialog.locator('input').waitFor();
        await emailDialog.locator('input').fill(typed);
        await emailDialog.getByRole('button', { name: 'OK' }).click();

        const dialog = codeDialog(page);
        await dialog.waitFor();
        expect(await dialog.locator('ion-title').textContent()).toBe('Passwort ändern');
        // The sentence shows the address as typed; the code went to the pool's lower-case user name.
        expect(await dialog.textContent()).toContain(typed);
        const code = await resetCode(demoUsers.refresh.email);
        await fillCodeDialog(page, code, 'Anders~Wetter9');
        await dialog.waitFor({ state: 'detached' });
        expect(await alert(page).count()).toBe(0);

        // The old password is refused now, the new one signs in.
        await signIn(page, demoUsers.refresh);
        await alert(page).locator('.alert-title').waitFor();
        await alert(page).getByRole('button', { name: 'OK' }).click();
        await alert(page).waitFor({ state: 'detached' });
        await signInToHome(page, { email: demoUsers.refresh.email, password: 'Anders~Wetter9' });
      },
      { allowedErrors: [/status of 400/] },
    );
  });

  it('forgot password with a wrong code ends with the error dialog "Error"', async () => {
    await withApp(
      async ({ page }) => {
        await loginCard(page).getByRole('button', { name: 'Passwort vergessen' }).click();
        await alert(page).locator('input').fill(demoUsers.limited.email);
        await alert(page).getByRole('button', { name: 'OK' }).click();
        await codeDialog(page).waitFor();
        const code = await resetCode(demoUsers.limited.email);
        const wrong = code === '000000' ? '111111' : '000000';
        await fillCodeDialog(page, wrong, 'Teil.Zugang1');
        const dialog = alert(page);
        await dialog.locator('.alert-title').waitFor();
        expect(await dialog.locator('.alert-title').textContent()).toBe('Error');
        expect(await dialog.locator('.alert-message').textContent()).toBe('Es ist ein Fehler aufgetreten!');
        await dialog.getByRole('button', { name: 'OK' }).click();
        await dialog.waitFor({ state: 'detached' });
        // The password is unchanged.
        await signInToHome(page, demoUsers.limited);
      },
      { allowedErrors: [/status of 400/] },
    );
  });
});
