// The start of the app: a German device waits for the German texts behind the splash and never shows English
// first; a German table that fails to load leaves the English texts; an unknown address shows the first screen.
import type { Page } from 'playwright-core';
import { appUrl, closeBrowser, phoneContext } from './harness';
import { demoUsers, homePlaceholder, loginCard, signInToHome, withApp } from './steps';

afterAll(closeBrowser);

/** Records every text the page ever showed in its body, from the first paint on. */
async function recordTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver(() => seen.push(document.body?.textContent ?? '')).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

const seenTexts = (page: Page) => page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);

describe('the texts at start', () => {
  it('a German device shows no English text while the German table loads slowly', async () => {
    const context = await phoneContext('de-DE');
    try {
      const page = await context.newPage();
      await recordTexts(page);
      await page.route(/messages_de-[\w-]+\.js$/, async (route) => {
        await new Promise((done) => setTimeout(done, 1500));
        await route.continue();
      });
      await page.goto(`${appUrl()}/`);
      await loginCard(page).getByRole('button', { name: 'Passwort vergessen' }).waitFor();
      const texts = (await seenTexts(page)).join('\n');
      expect(texts).not.toContain('Forgot password');
      expect(texts).toContain('Passwort vergessen');
    } finally {
      await context.close();
    }
  });

  it('a German table that fails to load leaves the built-in English texts', async () => {
    const context = await phoneContext('de-DE');
    try {
      const page = await context.newPage();
      await page.route(/messages_de-[\w-]+\.js$/, (route) => route.abort());
      await page.goto(`${appUrl()}/`);
      await loginCard(page).getByRole('button', { name: 'Forgot password' }).waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('an unknown address', () => {
  it('shows the first screen: the login screen signed out, the home screen signed in', async () => {
    await withApp(
      async ({ page }) => {
        await loginCard(page).getByRole('button', { name: 'LOGIN' }).waitFor();
        expect(new URL(page.url()).pathname).toBe('/');
        await signInToHome(page, demoUsers.user);
        await page.goto(`${appUrl()}/eop-overveiw/stale`);
        await homePlaceholder(page).waitFor();
        expect(new URL(page.url()).pathname).toBe('/');
      },
      { path: '/no-such-page' },
    );
  });
});
