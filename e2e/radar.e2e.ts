// The radar map against the sample backend: the player steps, wraps and plays through observed and forecast frames,
// a picture that fails shows the no-radar picture, the app going to the background stops both timers and a resume
// starts exactly one refresh timer, the map fills the page upright and in landscape; the not-ordered page for a user
// without radar; screenshots in German and English.
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot } from './harness';
import { animationsDone, demoUsers, productButtons, signInToHome, withApp } from './steps';
import { Finger } from './touch';

afterAll(closeBrowser);

/** Counts the page's running intervals by their period, so a test can see which timers run. */
function trackIntervals() {
  const running = new Map<number, number>();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = set(handler, ms, ...rest);
    running.set(id, ms ?? 0);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) running.delete(id);
    clear(id);
  }) as typeof window.clearInterval;
  (window as unknown as { intervalsOf: (ms: number) => number }).intervalsOf = (ms) =>
    [...running.values()].filter((v) => v === ms).length;
}

const intervalsOf = (page: Page, ms: number) =>
  page.evaluate((period) => (window as unknown as { intervalsOf: (ms: number) => number }).intervalsOf(period), ms);

/** Makes the page look hidden or visible to the app, as going to the background and back does. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

const dateLine = (page: Page) => page.locator('[data-testid="radar-date"]');

/** Minutes since the epoch of the date line "dd.MM.yyyy HH:mm" (local time), and its kind. */
async function shown(page: Page): Promise<{ minutes: number; type: string }> {
  const text = (await dateLine(page).textContent()) ?? '';
  const match = /^(\d\d)\.(\d\d)\.(\d{4}) (\d\d):(\d\d)$/.exec(text);
  if (!match) throw new Error(`No date on show: "${text}"`);
  const [, d, m, y, h, min] = match.map(Number);
  return {
    minutes: new Date(y, m - 1, d, h, min).getTime() / 60_000,
    type: (await dateLine(page).getAttribute('data-type')) ?? '',
  };
}

/** Address of the radar picture on show (the overlay at full opacity). */
const shownPicture = (page: Page) =>
  page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLImageElement>('.radar-map .leaflet-image-layer')];
    return layers.filter((img) => Number(getComputedStyle(img).opacity) > 0.5).map((img) => img.src);
  });

async function openRadar(page: Page): Promise<void> {
  await productButtons(page).getByRole('button', { name: 'Radar' }).click();
  await page.locator('.radar-player-button').first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('.radar-map .leaflet-image-layer').length === 25);
}

describe('radar', () => {
  it('plays, steps and wraps through 25 frames; a failed picture shows the no-radar picture; timers follow the app', async () => {
    await withApp(
      async ({ page, context }) => {
        await context.addInitScript(trackIntervals);
        // The oldest observed picture of the list fails to load.
        await page.route('**/state/radar/obs/latest?type=0&range=24', async (route) => {
          const response = await route.fetch();
          const frames = (await response.json()) as { dtg: string }[];
          const oldest = frames[12].dtg.replace(/[-T:]/g, '').slice(0, 12);
          await page.route(`**/${oldest}_classes_00.png`, (picture) => picture.abort());
          await route.fulfill({ response });
        });
        await page.reload();
        await signInToHome(page, demoUsers.user);
        await openRadar(page);

        const start = await shown(page);
        expect(start.type).toBe('obs');
        expect(await dateLine(page).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)');
        expect(await page.getByRole('slider', { name: 'radar time' }).getAttribute('max')).toBe('24');

        const forward = page.getByRole('button', { name: 'Einen Zeitschritt Vorwärts' });
        const back = page.getByRole('button', { name: 'Einen Zeitschritt Rückwärts' });
        for (let i = 0; i < 12; i++) await forward.click();
        expect(await shown(page)).toEqual({ minutes: start.minutes + 60, type: 'fcst' });
        expect(await dateLine(page).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(244, 67, 54)');
        await forward.click();
        expect(await shown(page)).toEqual({ minutes: start.minutes - 60, type: 'obs' });
        await page.waitForFunction(() =>
          [...document.querySelectorAll<HTMLImageElement>('.radar-map .leaflet-image-layer')].some(
            (img) => Number(getComputedStyle(img).opacity) > 0.5 && img.src.endsWith('/assets/no-radar.png'),
          ),
        );
        expect(await shownPicture(page)).toEqual([expect.stringMatching(/\/assets\/no-radar\.png$/)]);
        await back.click();
        expect(await shown(page)).toEqual({ minutes: start.minutes + 60, type: 'fcst' });
        expect(await shownPicture(page)).toEqual([expect.stringMatching(/fcst_\d{12}_\d{12}\.png$/)]);

        // Playing moves one frame every 500 ms, wrapping from the latest forecast to the oldest observation.
        await page.getByRole('button', { name: 'Radar Start' }).click();
        await page.waitForFunction(
          (minutes) => {
            const text = document.querySelector('[data-testid="radar-date"]')?.textContent ?? '';
            const m = /(\d\d):(\d\d)$/.exec(text);
            return m !== null && Number(m[1]) * 60 + Number(m[2]) === minutes;
          },
          new Date((start.minutes - 50) * 60_000).getHours() * 60 +
            new Date((start.minutes - 50) * 60_000).getMinutes(),
        );
        expect(await intervalsOf(page, 500)).toBe(1);
        expect(await intervalsOf(page, 60_000)).toBe(1);

        // To the background: both timers stop and the button shows play; back: one refresh at once, one timer.
        await setHidden(page, true);
        await page.getByRole('button', { name: 'Radar Start' }).waitFor();
        expect(await intervalsOf(page, 500)).toBe(0);
        expect(await intervalsOf(page, 60_000)).toBe(0);
        const reads: string[] = [];
        page.on('request', (request) => {
          // The radar screen's frame list; the home screen below reads only the newest picture (range=1).
          if (request.url().includes('/state/radar/obs/latest?type=0&range=24')) reads.push(request.url());
        });
        await setHidden(page, false);
        await page.waitForFunction(() => document.querySelector('[data-testid="radar-date"]') !== null);
        await expect.poll(() => reads.length).toBe(1);
        // The refresh shows the newest observation again (five minutes later when the clock passed a frame).
        await expect.poll(async () => (await shown(page)).minutes - start.minutes).toBeOneOf([0, 5]);
        // The radar screen's timer, and the 60-second refresh that the home screen below starts on a resume.
        expect(await intervalsOf(page, 60_000)).toBe(2);
        expect(await intervalsOf(page, 500)).toBe(0);
        await setHidden(page, false);
        await setHidden(page, true);
        await setHidden(page, false);
        expect(await intervalsOf(page, 60_000)).toBe(2);

        // The map fills the space between header and player, upright and in landscape.
        const fills = () =>
          page.evaluate(() => {
            const area = document.querySelector('.radar-map-area')?.getBoundingClientRect();
            const map = document.querySelector('.radar-map.leaflet-container');
            const header = document.querySelector('.radar-header')?.getBoundingClientRect();
            const player = document.querySelector('.radar-player')?.getBoundingClientRect();
            if (!area || !map || !header || !player) return 'missing';
            const x = area.right - 5;
            const y = area.top + area.height / 2;
            const tile = [...document.querySelectorAll('.radar-map .leaflet-tile-loaded')].some((el) => {
              const box = el.getBoundingClientRect();
              return box.left <= x && x <= box.right && box.top <= y && y <= box.bottom;
            });
            return {
              width: Math.round(area.width),
              mapWidth: map.clientWidth,
              mapHeight: map.clientHeight,
              areaHeight: Math.round(area.height),
              joined:
                Math.round(area.top) === Math.round(header.bottom) &&
                Math.round(area.bottom) === Math.round(player.top),
              tile,
            };
          });
        await animationsDone(page);
        await screenshot(page, 'radar-de');
        const upright = await fills();
        expect(upright).toMatchObject({ width: 390, mapWidth: 390, joined: true, tile: true });
        await page.setViewportSize({ width: 844, height: 390 });
        await expect.poll(fills).toMatchObject({ width: 844, mapWidth: 844, joined: true, tile: true });
        const landscape = await fills();
        expect(typeof landscape === 'object' && landscape.mapHeight === landscape.areaHeight).toBe(true);
      },
      { allowedErrors: [/ERR_FAILED|Failed to load resource/] },
    );
  });

  it('reads the frames again when the header is pulled down, with a spinner until the read has ended', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.user);
      await openRadar(page);
      const header = page.locator('.radar-screen .radar-header').filter({ visible: true });
      const box = await header.boundingBox();
      if (!box) throw new Error('no radar header');
      let reads = 0;
      page.on('request', (request) => {
        if (request.url().includes('/state/radar/obs/latest')) reads++;
      });
      const finger = await Finger.of(page);
      // A short pull does nothing.
      await finger.drag({ x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 50 });
      await page.waitForTimeout(300);
      expect(reads).toBe(0);
      await finger.drag({ x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 120 });
      await expect.poll(() => reads).toBe(1);
      await page.locator('[data-testid="pull-indicator"]').waitFor({ state: 'detached' });
      // The header's buttons still take taps.
      await header.getByRole('button', { name: 'menu' }).click();
      await page.locator('ion-popover').filter({ hasText: 'Legende' }).waitFor();
    });
  });

  it('shows the not-ordered page to a user without radar, and the legend and settings in English', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.limited);
      await productButtons(page).getByRole('button', { name: 'Radar' }).click();
      await page.locator('[data-testid="product-row-radar"]').waitFor();
      expect(await page.locator('.radar-player').count()).toBe(0);
    });
    await withApp(
      async ({ page }) => {
        await signInToHome(page, demoUsers.user);
        await openRadar(page);
        await page.locator('.radar-header').getByRole('button', { name: 'menu' }).click();
        await page.getByRole('menuitem', { name: 'Legend' }).click();
        await page.locator('[data-testid="radar-legend"]').waitFor();
        await animationsDone(page);
        await screenshot(page, 'radar-en');
      },
      { locale: 'en-US' },
    );
  });
});
