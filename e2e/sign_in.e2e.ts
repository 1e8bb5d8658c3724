// Sign-in, restore after a reload, and the sign-in failures (wrong password, a failing customer document).
import type { Page } from 'playwright-core';
import { closeBrowser } from './harness';
import { alert, demoUsers, faultRequests, homePlaceholder, loginCard, productButtons, signIn, withApp } from './steps';

afterAll(closeBrowser);

/** From the next load on, records whether the login card ever appears on the page. */
async function watchForLoginCard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { sawLoginCard: boolean };
    w.sawLoginCard = false;
    new MutationObserver(() => {
      if (document.querySelector('.auth-card')) w.sawLoginCard = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The parts of the home screen's frame whose place is recorded, and whether the width counts. */
const homeFrameParts: [selector: string, withWidth: boolean][] = [
  ['ion-header', true],
  ['ion-content', true],
  ['ion-footer', true],
  ['.app-bottom-bar ion-button', true],
  // The title's width gives way to the header's buttons.
  ['[data-testid="home-title"]', false],
];

/**
 * From now on, in every frame that shows the home screen: where each of `homeFrameParts` lies within the page (null
 * while it is not drawn), and how many buttons its bars hold.
 */
async function recordHomeLayout(page: Page): Promise<void> {
  await page.evaluate((parts) => {
    const w = window as unknown as { homeLayout: { boxes: (string | null)[]; buttons: number }[] };
    w.homeLayout = [];
    const frame = () => {
      const home = document.querySelector('.ion-page[data-testid="home-screen"]:not(.ion-page-invisible)');
      if (home) {
        const origin = home.getBoundingClientRect();
        const box = ([selector, withWidth]: [string, boolean]) => {
          const r = home.querySelector(selector)?.getBoundingClientRect();
          return r ? `${r.left - origin.left},${r.top - origin.top} ${withWidth ? r.width : ''}x${r.height}` : null;
        };
        w.homeLayout.push({
          boxes: parts.map(box),
          buttons: home.querySelectorAll('ion-header ion-button, ion-footer ion-button').length,
        });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, homeFrameParts);
}

const sawLoginCard = (page: Page) => page.evaluate(() => (window as unknown as { sawLoginCard: boolean }).sawLoginCard);

describe('sign-in', () => {
  it('lands on home with the product buttons, and a reload restores the session without the login screen', async () => {
    await withApp(async ({ page }) => {
      await loginCard(page).locator('input[type="password"]').waitFor();
      await recordHomeLayout(page);
      await signIn(page, demoUsers.user);
      await homePlaceholder(page).waitFor();
      await page.getByTestId('home-map').waitFor();
      await page.getByTestId('home-menu-button').waitFor();
      expect(await productButtons(page).locator('ion-button').count()).toBe(5);
      expect(await loginCard(page).count()).toBe(0);
      // The frame's parts may come in over several frames, but none moves once it is drawn.
      const layout = await page.evaluate(
        () => (window as unknown as { homeLayout: { boxes: (string | null)[]; buttons: number }[] }).homeLayout,
      );
      expect(layout.at(-1)?.buttons).toBe(7);
      homeFrameParts.forEach(([selector], i) => {
        const places = layout.map((f) => f.boxes[i]);
        expect(places.at(-1), selector).not.toBeNull();
        expect(new Set(places.filter((p) => p !== null)), selector).toEqual(new Set([places.at(-1)]));
      });

      await watchForLoginCard(page);
      await page.reload();
      await homePlaceholder(page).waitFor();
      expect(await sawLoginCard(page)).toBe(false);
      expect(await loginCard(page).count()).toBe(0);
    });
  });

  it('refuses a wrong password with the error dialog and keeps the login form usable', async () => {
    await withApp(
      async ({ page }) => {
        await signIn(page, { email: demoUsers.user.email, password: 'Falsch-123' });
        const dialog = alert(page);
        await dialog.locator('.alert-title').waitFor();
        expect(await dialog.locator('.alert-title').textContent()).toBe('Fehler beim Anmelden');
        expect(await dialog.locator('.alert-message').textContent()).toBe('Fehler beim Anmelden');
        await dialog.getByRole('button', { name: 'OK' }).click();
        await dialog.waitFor({ state: 'detached' });
        // The button is back (no spinner), nobody is signed in.
        await loginCard(page).getByRole('button', { name: 'LOGIN' }).waitFor();
        expect(await homePlaceholder(page).count()).toBe(0);
      },
      // The user pool answers the refused sign-in with status 400, which the browser logs.
      { allowedErrors: [/status of 400/] },
    );
  });

  it('shows the field messages and sends nothing for an address without "@" and a short password', async () => {
    await withApp(async ({ page }) => {
      const requests: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/userpool/')) requests.push(r.url());
      });
      await signIn(page, { email: 'user.example', password: 'abcd' });
      const card = loginCard(page);
      await card.locator('ion-input.ion-invalid').nth(1).waitFor();
      const messages = await card.locator('ion-input .error-text').allTextContents();
      expect(messages).toEqual(['Ungültige Adresse', 'Das Passwort ist zu kurz.']);
      expect(requests).toEqual([]);
    });
  });

  it('a customer document answering 500 leaves the login screen with the error dialog and no session', async () => {
    await withApp(
      async ({ page }) => {
        await faultRequests(page, /\/api\/app\/customer\//, '500');
        await signIn(page, demoUsers.user);
        const dialog = alert(page);
        await dialog.locator('.alert-title').waitFor();
        expect(await dialog.locator('.alert-message').textContent()).toBe('Fehler beim Anmelden');
        await dialog.getByRole('button', { name: 'OK' }).click();
        await dialog.waitFor({ state: 'detached' });
        expect(await homePlaceholder(page).count()).toBe(0);

        // Nothing of the failed sign-in was kept: after a reload (the document answering again) the login screen shows.
        await page.unrouteAll();
        await page.reload();
        await loginCard(page).getByRole('button', { name: 'LOGIN' }).waitFor();
        expect(await homePlaceholder(page).count()).toBe(0);
      },
      { allowedErrors: [/status of 500/] },
    );
  });
});
