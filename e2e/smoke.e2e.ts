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
});
