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

  it('paints the login screen frame before it asks for the sign-in card, and fetches no other screen', async () => {
    const app = await openApp('/');
    try {
      await app.page.locator('.auth-card ion-button').first().waitFor({ timeout: 20000 });
      const seen = await app.page.evaluate(
        () =>
          new Promise<{ logoPainted?: number; requests: { name: string; start: number }[] }>((resolve) => {
            new PerformanceObserver((list) => {
              const logo = list
                .getEntries()
                .find((entry) =>
                  (entry as PerformanceEntry & { element?: Element }).element?.matches('[data-testid="company-logo"]'),
                );
              const requests = performance
                .getEntriesByType('resource')
                .map((entry) => ({ name: new URL(entry.name).pathname, start: entry.startTime }));
              resolve({ logoPainted: logo?.startTime, requests });
            }).observe({ type: 'largest-contentful-paint', buffered: true });
          }),
      );
      const card = seen.requests.find((request) => /\/auth_card-[\w-]+\.js$/.test(request.name));
      expect(seen.logoPainted).toBeDefined();
      expect(card).toBeDefined();
      expect(seen.logoPainted).toBeLessThan(card?.start ?? 0);
      // The stored session is read without loading code, and the home screen's code waits for a sign-in.
      expect(seen.requests.filter((request) => /\/(home_screen|web|base)-[\w-]+\.js$/.test(request.name))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
