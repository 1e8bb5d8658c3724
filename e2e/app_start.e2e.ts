// The start of the app: index.html paints first (the login screen's frame signed out, else the spinner); a German
// device waits for the German texts behind it and never shows English first; a German table that fails to load
// leaves the English texts; an unknown address shows the first screen.
import type { Page } from 'playwright-core';
import { appUrl, closeBrowser, phoneContext } from './harness';
import { demoUsers, homePlaceholder, loginCard, signInToHome, withApp } from './steps';

afterAll(closeBrowser);

/** Records every text the page ever showed in its body, from the first paint on. */
async function recordTexts(page: Page): Promise<void> {
  // Init scripts run in each new document before the page's own scripts, so this must be called
  // before the goto whose texts are to be recorded.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The list hangs on the window so that a later evaluate can read it. Every load starts a new,
    // empty one.
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    // Observes the document and not the body, which does not exist yet when this runs; hence the
    // optional access too. Each batch of changes adds the whole body text, so a text that was
    // shown and then replaced stays in the list. Hidden text counts as well, because textContent
    // does not look at visibility.
    new MutationObserver(() => seen.push(document.body?.textContent ?? '')).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

/**
 * Works only on a page that recordTexts prepared before loading; otherwise the window has no such
 * list.
 */
const seenTexts = (page: Page) => page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);

describe('the texts at start', () => {
  it('a German device shows no English text while the German table loads slowly', async () => {
    const context = await phoneContext('de-DE');
    try {
      const page = await context.newPage();
      await recordTexts(page);
      // The pattern allows for the hash in the built file's name. The route has to stand before
      // the goto, or the request could slip past it.
      await page.route(/messages_de-[\w-]+\.js$/, async (route) => {
        await new Promise((done) => setTimeout(done, 1500));
        await route.continue();
      });
      await page.goto(`${appUrl()}/`);
      await loginCard(page).getByRole('button', { name: 'Passwort vergessen' }).waitFor();
      const texts = (await seenTexts(page)).join('\n');
      expect(texts).not.toContain('Forgot password');
      // Guards the check above, which an empty recording would pass as well.
      expect(texts).toContain('Passwort vergessen');
    } finally {
      await context.close();
    }
  });

  it('a German table that fails to load leaves the built-in English texts', async () => {
    const context = await phoneContext('de-DE');
    try {
      const page = await context.newPage();
      // The aborted request looks like a network failure to the page. The wait for the English
      // button is itself the assertion: it times out if the app stays blank or waits for the
      // table.
      await page.route(/messages_de-[\w-]+\.js$/, (route) => route.abort());
      await page.goto(`${appUrl()}/`);
      await loginCard(page).getByRole('button', { name: 'Forgot password' }).waitFor();
    } finally {
      // Closed in finally so that a failed expectation does not leave the context open in the
      // browser the tests share.
      await context.close();
    }
  });
});

/** The German texts arrive 1.5 s late, which holds the app's first page back that long. */
async function slowGermanTexts(page: Page): Promise<void> {
  // Affects only requests made after this call, so it must precede the load that is to be slowed.
  await page.route(/messages_de-[\w-]+\.js$/, async (route) => {
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
}

/** When the first paint came, and when the entry script had arrived. */
const paintAndEntry = (page: Page) =>
  page.evaluate(() => {
    // Both times are milliseconds since the start of the same navigation, so they can be compared
    // directly. Either is undefined if the browser has no such entry.
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const entry = performance.getEntriesByType('resource').find((r) => /\/assets\/index-[\w-]+\.js$/.test(r.name)) as
      | PerformanceResourceTiming
      | undefined;
    // responseEnd is the moment the last byte arrived, so the script cannot have run before it.
    return { paint, entryLoaded: entry?.responseEnd };
  });

/** The boxes of the login screen's logo, name and card place, as drawn under `frame`. */
const frameBoxes = (page: Page, frame: { logo: string; name: string; card: string }) =>
  page.evaluate((selectors) => {
    // Defined inside the callback because that runs in the browser, where nothing from the test
    // file is in reach; the selectors travel in as the argument.
    const box = (selector: string) => {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`${selector} is not on the page`);
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    return { logo: box(selectors.logo), name: box(selectors.name), card: box(selectors.card) };
  }, frame);

describe('what paints before the app', () => {
  it("signed out: the login screen's frame, before any script is in, where the login screen draws it", async () => {
    const context = await phoneContext('de-DE');
    try {
      const page = await context.newPage();
      await slowGermanTexts(page);
      await page.goto(`${appUrl()}/`);
      // 700 ms lies well inside the 1500 ms for which the texts are held back. A wait longer than
      // the hold would find the app's own login screen instead of the frame.
      await page.waitForTimeout(700);
      // The app's code runs meanwhile; its pages, if any, lie under the frame.
      expect(await page.locator('#boot-login img').isVisible()).toBe(true);
      expect(await page.locator('#boot-splash svg').isVisible()).toBe(false);
      // Counts pages that would really be seen: the splash page and those Ionic still marks as
      // invisible are left out.
      expect(await page.locator('#root .ion-page:not(.splash-page):not(.ion-page-invisible)').count()).toBe(0);
      // Has to be measured now, because the frame is removed from the page once the app takes
      // over.
      const early = await frameBoxes(page, {
        logo: '#boot-login img',
        name: '#boot-login h1',
        card: '#boot-login .auth-card-placeholder',
      });
      await loginCard(page).getByRole('button', { name: 'Passwort vergessen' }).waitFor();
      // The app's boxes are measured after the frame has gone, when the login screen stands alone.
      await page.locator('#boot-splash').waitFor({ state: 'detached' });
      const app = await frameBoxes(page, {
        logo: '[data-testid="company-logo"]',
        name: '.ion-page:not(.ion-page-hidden) ion-content h1',
        card: '.auth-card',
      });
      for (const part of ['logo', 'name', 'card'] as const) {
        // With zero digits, toBeCloseTo accepts a difference below half a pixel: 100.4 against 100
        // passes, 100.6 does not.
        for (const side of ['x', 'y', 'width'] as const) expect(app[part][side]).toBeCloseTo(early[part][side], 0);
      }
      // The card is left out here: its placeholder must match in place and width, but not in
      // height.
      for (const part of ['logo', 'name'] as const) expect(app[part].height).toBeCloseTo(early[part].height, 0);
      // The first paint waited for no script: the entry was not even in when it showed.
      const order = await paintAndEntry(page);
      // Fails on an undefined paint time, which is what permits the non-null assertion in the next
      // line.
      expect(order.paint).toBeGreaterThan(0);
      expect(order.entryLoaded).toBeGreaterThan(order.paint!);
    } finally {
      await context.close();
    }
  });

  it('with a stored session: the spinner, which stays while the texts load and goes once the first page shows', async () => {
    const context = await phoneContext('de-DE');
    try {
      const page = await context.newPage();
      await page.goto(`${appUrl()}/`);
      // Leaves a session in this context's storage, which the reload below then finds.
      await signInToHome(page, demoUsers.user);
      // Set only after the sign-in, so the first load runs at full speed and just the reload is
      // slowed.
      await slowGermanTexts(page);
      await page.reload();
      await page.waitForTimeout(700);
      expect(await page.locator('#boot-splash svg').isVisible()).toBe(true);
      expect(await page.locator('#boot-login').isVisible()).toBe(false);
      // Stricter than in the signed-out case: here no page at all may exist under the root while
      // the texts are loading.
      expect(await page.locator('#root .ion-page').count()).toBe(0);
      await homePlaceholder(page).waitFor();
      await page.locator('#boot-splash').waitFor({ state: 'detached' });
      const order = await paintAndEntry(page);
      expect(order.entryLoaded).toBeGreaterThan(order.paint!);
    } finally {
      await context.close();
    }
  });
});

describe('the first screen goes first', () => {
  it("the app configuration is asked for only once the login screen's frame has reached the screen", async () => {
    // English is built in, so no table is waited for that could shift the order of the two events.
    const context = await phoneContext('en-US');
    try {
      const page = await context.newPage();
      await page.addInitScript(() => {
        const seen: number[] = [];
        (window as unknown as { largestPaints: number[] }).largestPaints = seen;
        // Paints are collected through an observer because the performance timeline does not hand
        // out this entry type by a plain query. With buffered set, paints from before the observer
        // started are delivered too.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) seen.push(entry.startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      await page.goto(`${appUrl()}/`);
      await loginCard(page).getByRole('button', { name: 'Forgot password' }).waitFor();
      // The configuration may be fetched after the login button shows, and its entry appears only
      // when the response is complete, so the times cannot be read earlier.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((r) => r.name.endsWith('/baseconfig.json')),
      );
      // Takes the first paint candidate, not the last: a later, larger paint would move the limit
      // and make the comparison wrong.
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
    // The signed-out half starts through the path option; the signed-in half below needs a goto of
    // its own, after a session exists.
    await withApp(
      async ({ page }) => {
        await loginCard(page).getByRole('button', { name: 'LOGIN' }).waitFor();
        expect(new URL(page.url()).pathname).toBe('/');
        await signInToHome(page, demoUsers.user);
        // A full load, so the session comes back from storage before the address is resolved. This
        // address has two parts, where the one above has one.
        await page.goto(`${appUrl()}/eop-overveiw/stale`);
        await homePlaceholder(page).waitFor();
        expect(new URL(page.url()).pathname).toBe('/');
      },
      { path: '/no-such-page' },
    );
  });
});
