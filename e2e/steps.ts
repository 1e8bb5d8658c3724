// Steps the browser tests share: the login card, the menu sheet, per-page backend faults and the reset codes.
import type { Locator, Page } from 'playwright-core';
import { type AppPage, backendUrl, openApp, screenshot } from './harness';

/** Demo users of the sample backend (see sample-backend/README.md). */
export const demoUsers = {
  user: { email: 'user@fieldweather.example', password: 'Wetter-Demo-1' },
  admin: { email: 'admin@fieldweather.example', password: 'Admin-Demo-1' },
  noaccess: { email: 'noaccess@fieldweather.example', password: 'Kein-Zugang-1' },
  reset: { email: 'reset@fieldweather.example', password: 'Reset-Demo-1' },
  limited: { email: 'limited@fieldweather.example', password: 'Teil-Zugang-1' },
  refresh: { email: 'refresh@fieldweather.example', password: 'Kurz-Demo-1' },
  nothing: { email: 'nothing@fieldweather.example', password: 'Nichts-Gebucht-1' },
  season: { email: 'season@fieldweather.example', password: 'Saison-Demo-1' },
  sites: { email: 'sites@fieldweather.example', password: 'Hundert-Orte-1' },
} as const;

/** Locator waits in the tests end well before the test's own time limit. */
const stepTimeoutMs = 10000;

/** Opens the app like `openApp` and shortens Playwright's waits to the step limit. */
export async function open(
  path = '/',
  options: { locale?: string; firstRun?: boolean; deviceScaleFactor?: number } = {},
): Promise<AppPage> {
  const app = await openApp(path, options);
  app.page.setDefaultTimeout(stepTimeoutMs);
  return app;
}

/**
 * Runs `body` on a freshly opened app page and closes it afterwards; at the end the page must have logged no
 * console error other than those matching `allowedErrors` (network errors the test provokes on purpose).
 */
export async function withApp(
  body: (app: AppPage) => Promise<void>,
  options: {
    path?: string;
    locale?: string;
    allowedErrors?: RegExp[];
    firstRun?: boolean;
    deviceScaleFactor?: number;
  } = {},
): Promise<void> {
  const { locale, firstRun, deviceScaleFactor } = options;
  const app = await open(options.path ?? '/', { locale, firstRun, deviceScaleFactor });
  try {
    try {
      await body(app);
    } catch (error) {
      // What the page showed when the step failed, for a person to look at.
      await screenshot(app.page, `failure-${expect.getState().currentTestName?.replace(/\W+/g, '-') ?? 'test'}`).catch(
        () => {},
      );
      throw error;
    }
    const allowed = options.allowedErrors ?? [];
    expect(app.errors.filter((e) => !allowed.some((pattern) => pattern.test(e)))).toEqual([]);
    // Every Ionic element on every screen the test went through was registered.
    expect([...app.undefinedIonic]).toEqual([]);
  } finally {
    await app.close();
  }
}

export const loginCard = (page: Page): Locator => page.locator('.auth-card');
/** The home screen as it shows after sign-in (the map, or the page that stands in its place). */
export const homePlaceholder = (page: Page): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden)[data-testid="home-screen"]');
export const productButtons = (page: Page): Locator => page.locator('[data-testid="product-buttons"]');

/** The dialog (alert) on top, with its header and message. */
export const alert = (page: Page): Locator => page.locator('ion-alert:not(.overlay-hidden)');

/** Types the address and password into the login card and presses the login button. */
export async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  // A dialog that is still fading out covers the card and would swallow the taps.
  await page.waitForFunction(() => !document.querySelector('ion-alert, ion-modal.show-modal'));
  const card = loginCard(page);
  await card.locator('input[type="email"]').fill(user.email);
  await card.locator('input[type="password"]').fill(user.password);
  await card.getByRole('button', { name: 'LOGIN' }).click();
}

/**
 * Signs in and waits for the home screen; onboarding pages that show first (after a logout cleared the marks)
 * are skipped, and the consent question is denied.
 */
export async function signInToHome(page: Page, user: { email: string; password: string }): Promise<void> {
  await signIn(page, user);
  const onboarding = page.locator('[data-testid="onboarding"]:not(.ion-page-hidden) [data-testid="onboarding-page-0"]');
  await homePlaceholder(page).or(onboarding).first().waitFor();
  if (await onboarding.isVisible()) {
    await onboarding.getByTestId('onboarding-skip').click();
    await homePlaceholder(page).waitFor();
  }
  const consent = alert(page).filter({ hasText: /Help us understand you!|Einverständnis zur Nutzungsanalyse/ });
  if (await consent.isVisible()) await consent.locator('button').first().click();
}

/** Opens the menu sheet from the bottom bar of the current page and waits until it has risen. */
export async function openMenuSheet(page: Page): Promise<Locator> {
  await page.locator('.app-bottom-bar ion-button').filter({ visible: true }).first().click();
  const sheet = page.locator('[data-testid="menu-sheet"]');
  await sheet.waitFor();
  await page.locator('ion-modal.show-modal').waitFor();
  return sheet;
}

/**
 * Makes the sample backend answer `fault` to every request of this page whose URL matches `pattern`, through the
 * backend's per-request fault header, so tests running in parallel are not affected.
 */
export async function faultRequests(page: Page, pattern: string | RegExp, fault: string): Promise<void> {
  await page.route(pattern, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-sample-fault': fault } }),
  );
}

/** The pending password-reset code of a pool user (lower-case address), as the sample backend lists it. */
export async function resetCode(userName: string): Promise<string> {
  const res = await fetch(`${backendUrl()}/__control/reset-codes`);
  const codes = (await res.json()) as Record<string, string>;
  const code = codes[userName];
  if (!code) throw new Error(`No reset code pending for ${userName}: ${JSON.stringify(Object.keys(codes))}`);
  return code;
}

/**
 * Waits until page transitions and overlays have come to rest (before a screenshot): the boxes of the pages and of
 * the overlays' inner wrappers stay the same over a few animation frames.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const boxes = () =>
          [...document.querySelectorAll('.ion-page, ion-modal, ion-alert, ion-toast')]
            .flatMap((el) => [el, ...(el.shadowRoot ? [...el.shadowRoot.querySelectorAll('.modal-wrapper')] : [])])
            .map((el) => JSON.stringify(el.getBoundingClientRect()))
            .join();
        let last = '';
        let stableFrames = 0;
        const end = performance.now() + 5000;
        const frame = () => {
          const now = boxes();
          stableFrames = now === last ? stableFrames + 1 : 0;
          last = now;
          if (stableFrames >= 5) resolve();
          else if (performance.now() > end) reject(new Error('The page did not come to rest within 5 s'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}
