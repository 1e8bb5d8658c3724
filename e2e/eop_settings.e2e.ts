import type { Locator, Page } from 'playwright-core';
import { appUrl, closeBrowser, screenshot } from './harness';
import { dragRow, navigating, shown, tap } from './page_steps';
import { demoUsers, signInToHome, withApp } from './steps';
import { centreOf, Finger } from './touch';

// The location-forecast and forecast-analysis settings of the demo user, by touch at a phone size: choices made
// on every choice screen are shown again after the app was loaded anew.

afterAll(closeBrowser);

/**
 * Opens a route from inside the running app, as a link would. A full load of a deep path does not restore the
 * session (the first screen at "/" does), so the tests load the app at "/" and move on from there.
 */
async function goInApp(page: Page, path: string, arrived: string): Promise<void> {
  await navigating(
    page,
    () =>
      page.evaluate((to) => {
        window.history.pushState({}, '', to);
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path),
    arrived,
  );
}

/** Loads the app anew at "/" (the stored session signs in again) and opens `path`. */
async function reloadAndOpen(page: Page, path: string, arrived: string): Promise<void> {
  await page.goto(`${appUrl()}/`);
  await page.locator('[data-testid="home-screen"]').first().waitFor();
  await goInApp(page, path, arrived);
}

const menu = '[data-testid="eop-settings-stations"]';

const back = (page: Page, arrived = menu) =>
  navigating(page, () => tap(page, shown(page, 'ion-button[aria-label="back"]')), arrived);

const screens: Record<string, string> = {
  stations: '[data-station-id]',
  indices: '[data-index-option]',
  'top-parameter': '[data-top-parameter]',
  details: '[data-detail-element]',
};

const openMenuRow = (page: Page, row: string) =>
  navigating(page, () => tap(page, shown(page, `[data-testid="eop-settings-${row}"]`)), screens[row]);

/** Polls until the value holds; the screens fill themselves after reading the stored choices. */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 5000 });

const menuSubtitle = (page: Page, row: string) => () =>
  shown(page, `[data-testid="eop-settings-${row}"] p`).textContent();

const checked = (toggle: Locator) => toggle.evaluate((el) => (el as HTMLIonToggleElement).checked);

/** The rows carrying `attribute` on the page in front: their value of it and whether their switch is on. */
function switchRows(page: Page, attribute: string) {
  return () =>
    shown(page, `[${attribute}]`).evaluateAll(
      (rows, name) =>
        rows.map((row) => {
          const toggle = row.querySelector('ion-toggle') as HTMLIonToggleElement;
          return `${row.getAttribute(name)}${toggle.checked ? '' : ' off'}${toggle.disabled ? ' disabled' : ''}`;
        }),
      attribute,
    );
}

describe('location-forecast settings', () => {
  it('keep the sites, indices, top parameter and detail cards chosen across a new load', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.user);
      await goInApp(page, '/settings', 'ion-item >> text=Einsatzpunktprognose');
      await navigating(
        page,
        () => tap(page, shown(page, 'ion-item').filter({ hasText: 'Einsatzpunktprognose' })),
        menu,
      );
      await poll(menuSubtitle(page, 'stations')).toBe('4/4 Einsatzorten ausgewählt');
      // Every index but the pigeons' (the demo customer books no pigeons).
      expect(await menuSubtitle(page, 'indices')()).toBe('9/9 Indizes aktiviert');
      expect(await menuSubtitle(page, 'top-parameter')()).toBe('Straßenwetter ausgewählt');
      await screenshot(page, 'eop-settings-menu');

      // Sites: sorted by name, all on; one off, the last dragged to the top.
      await openMenuRow(page, 'stations');
      // The choice screen is a page of its own pushed over the menu, which stays below it as it was.
      expect(await page.locator(`ion-router-outlet > .ion-page.ion-page-hidden ${menu}`).count()).toBe(1);
      const sites = switchRows(page, 'data-station-id');
      await poll(sites).toEqual(['EPP1002', 'EPP1003', 'EPP1001', 'EPP1004']);
      await tap(page, shown(page, '[data-station-id="EPP1003"] ion-toggle'));
      await dragRow(page, shown(page, '[data-station-id="EPP1004"]'), shown(page, '[data-station-id="EPP1002"]'));
      await poll(sites).toEqual(['EPP1004', 'EPP1002', 'EPP1003 off', 'EPP1001']);
      await back(page);

      // Indices: the first one off.
      await openMenuRow(page, 'indices');
      const indices = switchRows(page, 'data-index-option');
      const offered = await indices();
      expect(offered).toHaveLength(9);
      await tap(page, shown(page, `[data-index-option="${offered[0]}"] ion-toggle`));
      await poll(indices).toEqual([`${offered[0]} off`, ...offered.slice(1)]);
      await back(page);

      // Top parameter: wind.
      await openMenuRow(page, 'top-parameter');
      await tap(page, shown(page, '[data-top-parameter="wind"]'));
      await back(page);

      // Detail cards: temperatures off, wind dragged below the top card; the top card refuses any move.
      await openMenuRow(page, 'details');
      const cards = switchRows(page, 'data-detail-element');
      await poll(cards).toEqual([
        'topparameter',
        'indices',
        'temperatures',
        'conditions',
        'precipitation',
        'neff',
        'wind',
      ]);
      await tap(page, shown(page, '[data-detail-element="temperatures"] ion-toggle'));
      await dragRow(page, shown(page, '[data-detail-element="wind"]'), shown(page, '[data-detail-element="indices"]'));
      const chosenCards = [
        'topparameter',
        'wind',
        'indices',
        'temperatures off',
        'conditions',
        'precipitation',
        'neff',
      ];
      await poll(cards).toEqual(chosenCards);
      await dragRow(
        page,
        shown(page, '[data-detail-element="indices"]'),
        shown(page, '[data-detail-element="topparameter"]'),
      );
      await poll(() => shown(page, 'ion-toast').evaluate((toast) => (toast as HTMLIonToastElement).message)).toBe(
        'Die Top-Parameter erscheinen immer an erster Stelle. Die Position kann nicht verändert werden',
      );
      expect(await cards()).toEqual(chosenCards);

      await reloadAndOpen(page, '/eop-settings', menu);
      await poll(menuSubtitle(page, 'stations')).toBe('3/4 Einsatzorten ausgewählt');
      expect(await menuSubtitle(page, 'indices')()).toBe('8/9 Indizes aktiviert');
      expect(await menuSubtitle(page, 'top-parameter')()).toBe('Wind ausgewählt');

      await openMenuRow(page, 'stations');
      // The chosen sites first, in the order left; the one switched off after them.
      await poll(sites).toEqual(['EPP1004', 'EPP1002', 'EPP1001', 'EPP1003 off']);
      await back(page);
      await openMenuRow(page, 'indices');
      await poll(indices).toEqual([`${offered[0]} off`, ...offered.slice(1)]);
      await back(page);
      await openMenuRow(page, 'top-parameter');
      await poll(() =>
        shown(page, 'ion-radio-group').evaluate((group) => (group as HTMLIonRadioGroupElement).value),
      ).toBe('wind');
      await back(page);
      await openMenuRow(page, 'details');
      // Switched-off cards keep no place: they follow the chosen ones in the fixed order.
      await poll(cards).toEqual([
        'topparameter',
        'wind',
        'indices',
        'conditions',
        'precipitation',
        'neff',
        'temperatures off',
      ]);
    });
  });
});

const siteRow = 'ion-item[data-station-id]';
const sitePage = '[data-testid="site-switch"]';

describe('forecast-analysis settings', () => {
  it('keep a site switched on with its indices across a new load', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.user);
      await goInApp(page, '/eop_filter_settings', siteRow);
      const rows = () => shown(page, 'ion-item[data-station-id]').allInnerTexts();
      await poll(rows).toHaveLength(4);
      expect((await rows()).every((text) => text.endsWith('Nicht ausgewählt'))).toBe(true);

      await navigating(page, () => tap(page, shown(page, 'ion-item[data-station-id="EPP1003"]')), sitePage);
      expect(new URL(page.url()).pathname).toMatch(/^\/eop_filter_settings\/\d+$/);
      expect(await page.locator(`ion-router-outlet > .ion-page.ion-page-hidden ${siteRow}`).count()).toBe(4);
      const indices = switchRows(page, 'data-index-option');
      const offered = await indices();
      expect(offered).toHaveLength(9);
      // Index switches wait for the site's analysis to be switched on.
      expect(offered.every((row) => row.endsWith(' off disabled'))).toBe(true);
      const names = offered.map((row) => row.split(' ')[0]);
      const [first, second] = [names[3], names[1]];
      const chosen = names.map((name) => (name === first || name === second ? name : `${name} off`));

      await tap(page, shown(page, `${sitePage} ion-toggle`));
      await tap(page, shown(page, `[data-index-option="${first}"] ion-toggle`));
      await tap(page, shown(page, `[data-index-option="${second}"] ion-toggle`));
      await poll(indices).toEqual(chosen);
      const summary = () => shown(page, 'ion-item[data-station-id="EPP1003"] p').textContent();
      await back(page, siteRow);
      await poll(summary).toBe('2 Parameter');

      await reloadAndOpen(page, '/eop_filter_settings', siteRow);
      await poll(summary).toBe('2 Parameter');
      expect(await shown(page, siteRow).allInnerTexts()).toHaveLength(4);
      await navigating(page, () => tap(page, shown(page, 'ion-item[data-station-id="EPP1003"]')), sitePage);
      expect(await checked(shown(page, `${sitePage} ion-toggle`))).toBe(true);
      await poll(indices).toEqual(chosen);
    });
  });
});

/** Rests a finger on the row's name until the row is picked up, then carries it to the height of `target`. */
async function longPressDrag(page: Page, row: Locator, target: Locator): Promise<void> {
  const finger = await Finger.of(page);
  await target.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const from = await centreOf(row.locator('ion-label'));
  const to = await centreOf(target);
  await finger.drag(from, { x: from.x, y: to.y - 10 }, { holdMs: 800, steps: 12 });
}

describe('site and detail-card rows', () => {
  it('toggle only by their switch, and a long press on a row moves it', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.user);
      await goInApp(page, '/eop-settings', menu);
      await openMenuRow(page, 'stations');
      const sites = switchRows(page, 'data-station-id');
      await poll(sites).toEqual(['EPP1002', 'EPP1003', 'EPP1001', 'EPP1004']);

      // A tap on the name changes nothing; the switch beside it does.
      await tap(page, shown(page, '[data-station-id="EPP1003"] ion-label'));
      await page.waitForTimeout(300);
      expect(await sites()).toEqual(['EPP1002', 'EPP1003', 'EPP1001', 'EPP1004']);
      await tap(page, shown(page, '[data-station-id="EPP1003"] ion-toggle'));
      await poll(sites).toEqual(['EPP1002', 'EPP1003 off', 'EPP1001', 'EPP1004']);

      await longPressDrag(page, shown(page, '[data-station-id="EPP1004"]'), shown(page, '[data-station-id="EPP1002"]'));
      await poll(sites).toEqual(['EPP1004', 'EPP1002', 'EPP1003 off', 'EPP1001']);
      await screenshot(page, 'eop-sites-after-long-press');
      await back(page);
      await poll(menuSubtitle(page, 'stations')).toBe('3/4 Einsatzorten ausgewählt');

      await openMenuRow(page, 'details');
      const cards = switchRows(page, 'data-detail-element');
      await poll(cards).toHaveLength(7);
      const allCards = await cards();
      await longPressDrag(
        page,
        shown(page, '[data-detail-element="wind"]'),
        shown(page, '[data-detail-element="indices"]'),
      );
      const moved = ['topparameter', 'wind', ...allCards.filter((c) => c !== 'topparameter' && c !== 'wind')];
      await poll(cards).toEqual(moved);
      // The top-parameter card refuses the long press too.
      await longPressDrag(
        page,
        shown(page, '[data-detail-element="topparameter"]'),
        shown(page, '[data-detail-element="temperatures"]'),
      );
      await poll(() => shown(page, 'ion-toast').evaluate((toast) => (toast as HTMLIonToastElement).message)).toBe(
        'Die Top-Parameter erscheinen immer an erster Stelle. Die Position kann nicht verändert werden',
      );
      expect(await cards()).toEqual(moved);
    });
  });
});
