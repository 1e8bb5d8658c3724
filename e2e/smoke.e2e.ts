/*
 * Checks the app's first screen in a real browser. One test waits for the email field, then
 * expects no logged errors and no undefined Ionic elements. The other compares when the logo
 * became visible with when the card's script was requested. Each test opens its own app and closes
 * it in a finally block, so a failed expectation still releases it.
 */
import { closeBrowser, openApp, screenshot, undefinedIonicElements } from './harness';

afterAll(closeBrowser);

describe('first start', () => {
  it('shows the login screen at a phone size without console errors', async () => {
    const app = await openApp('/');
    try {
      await app.page.locator('ion-input[type="email"], input[type="email"]').first().waitFor({ timeout: 20000 });
      await screenshot(app.page, 'smoke-first-screen');
      expect(app.errors).toEqual([]);
      expect(await undefinedIonicElements(app.page)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows the login screen frame before it asks for the sign-in card, and fetches no other screen', async () => {
    const app = await openApp('/');
    try {
      // The moment the frame's logo stands in a visible page (the router outlet keeps an entering page invisible).
      await app.context.addInitScript(`
        new MutationObserver(() => {
          if (window.__logoShownAt !== undefined) return;
          const logo = document.querySelector('[data-testid="company-logo"]');
          if (logo && !logo.closest('.ion-page-invisible')) window.__logoShownAt = performance.now();
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
      `);
      // An init script runs only in documents loaded after it was added, so this reload puts the
      // observer in place before the app draws.
      await app.page.reload();
      await app.page.locator('.auth-card ion-button').first().waitFor({ timeout: 20000 });
      const seen = await app.page.evaluate(() => ({
        logoShownAt: (window as { __logoShownAt?: number }).__logoShownAt,
        requests: performance
          .getEntriesByType('resource')
          .map((entry) => ({ name: new URL(entry.name).pathname, start: entry.startTime })),
      }));
      const card = seen.requests.find((request) => /\/auth_card-[\w-]+\.js$/.test(request.name));
      expect(seen.logoShownAt).toBeDefined();
      expect(card).toBeDefined();
      // Both times are milliseconds on the page's own clock: logo at 180 and request at 240
      // passes, request at 150 fails. The infinity fallback can never let a missing logo time
      // pass.
      expect(card?.start).toBeGreaterThan(seen.logoShownAt ?? Number.POSITIVE_INFINITY);
      // The stored session is read without loading code, and the home screen's code waits for a sign-in.
      expect(seen.requests.filter((request) => /\/(home_screen|web|base)-[\w-]+\.js$/.test(request.name))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
