// The start of the app: the spinner of index.html paints first; a German device waits for the German texts behind the splash and never shows English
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

describe('the start spinner', () => {
  it('paints before the app is fetched, stays while the texts load, and goes once the first page shows', async () => {
    const context = await phoneContext('de-DE');
    try {
      const page = await context.newPage();
      await page.route(/messages_de-[\w-]+\.js$/, async (route) => {
        await new Promise((done) => setTimeout(done, 1500));
        await route.continue();
      });
      await page.goto(`${appUrl()}/`);
      await page.waitForTimeout(700);
      // The app's code runs meanwhile, but nothing covers the spinner or removes it yet.
      expect(await page.locator('#boot-splash svg').isVisible()).toBe(true);
      expect(await page.locator('#root .ion-page').count()).toBe(0);
      await loginCard(page).getByRole('button', { name: 'Passwort vergessen' }).waitFor();
      await page.locator('#boot-splash').waitFor({ state: 'detached' });
      const order = await page.evaluate(() => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const entry = performance
          .getEntriesByType('resource')
          .find((r) => /\/assets\/index-[\w-]+\.js$/.test(r.name)) as PerformanceResourceTiming | undefined;
        return { paint, entryLoaded: entry?.responseEnd };
      });
      // The first paint waited for no script: the entry was not even in when it showed.
      expect(order.paint).toBeGreaterThan(0);
      expect(order.entryLoaded).toBeGreaterThan(order.paint!);
    } finally {
      await context.close();
    }
  });
});

describe('the first screen goes first', () => {
  it("the app configuration is asked for only once the login screen's frame has reached the screen", async () => {
    const context = await phoneContext('en-US');
    try {
      const page = await context.newPage();
      await page.addInitScript(() => {
        const seen: number[] = [];
        (window as unknown as { largestPaints: number[] }).largestPaints = seen;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) seen.push(entry.startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      await page.goto(`${appUrl()}/`);
      await loginCard(page).getByRole('button', { name: 'Forgot password' }).waitFor();
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((r) => r.name.endsWith('/baseconfig.json')),
      );
      const { frame, config } = await page.evaluate(() => ({
        frame: (window as unknown as { largestPaints: number[] }).largestPaints[0],
        config: performance.getEntriesByType('resource').find((r) => r.name.endsWith('/baseconfig.json'))?.startTime,
      }));
      expect(frame).toBeGreaterThan(0);
      expect(config).toBeGreaterThan(frame);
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
