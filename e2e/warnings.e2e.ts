import type { Page } from 'playwright-core';
import { screenshot } from './harness';
import { animationsDone, demoUsers, faultRequests, signInToHome, withApp } from './steps';

// The situation tab of the home screen against the sample backend: the demo user's regions Nordheim (warning),
// Südtal (no warning, answered 404) and Kammweg (warning), and a forecast analysis of two saved places.

const tabButton = (page: Page) => page.getByTestId('warnings-tab-button');

/** Saves a choice of places for the analysis before the app starts, as the filter settings would store it. */
async function savePlaces(page: Page): Promise<void> {
  const place = (stationId: string, name: string) => ({
    searchIsActive: true,
    // Every index of the list, so that the generated forecasts alert the places.
    eopSearchOptions: [0, 1, 2, 3, 5, 6, 7, 8, 9],
    overwriteStationName: name,
    stationId,
    stationSource: 'EPP',
    stationType: 'forecast',
    webcamStatus: 0,
  });
  const settings = { stations: [place('EPP1001', 'Nordheim Bauhof'), place('EPP1003', 'Brücke Südtal')] };
  await page.evaluate((text) => {
    localStorage.setItem('CapacitorStorage.eopSearchSettings', JSON.stringify(text));
  }, JSON.stringify(settings));
  await page.reload();
}

describe('situation tab', () => {
  it('opens the drawer with the warned regions and the analysis; a place opens the location-forecast detail', async () => {
    await withApp(
      async ({ page }) => {
        await savePlaces(page);
        await signInToHome(page, demoUsers.user);
        await tabButton(page).waitFor();
        // Two warnings and two alerted places.
        await expect.poll(() => page.getByTestId('warnings-badge').textContent()).toBe('4');
        expect(await tabButton(page).getAttribute('data-color')).toBe('cce65100');
        await tabButton(page).click();
        const drawer = page.getByTestId('warnings-drawer');
        await drawer.waitFor();
        await expect.poll(() => drawer.getByTestId('region-501').textContent()).toContain('Glättegefahr');
        expect(await drawer.getByTestId('region-501').textContent()).toContain('(Duration: +6h)');
        // The warning's time in the language of the texts, English here.
        expect(await drawer.getByTestId('region-501').textContent()).toMatch(
          /(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d\d\.\d\d\. \d\d:\d\d \(Duration/,
        );
        expect(await drawer.getByTestId('region-502').textContent()).toContain('No warning active.');
        expect(await drawer.getByTestId('region-503').textContent()).toContain('(active Warning)');
        await drawer.getByTestId('place-EPP1003').waitFor();
        await animationsDone(page);
        await screenshot(page, 'warnings-drawer-en');

        await drawer.getByTestId('place-EPP1003').getByRole('button', { name: 'Brücke Südtal' }).click();
        await page.waitForURL(/\/eop-detail$/);
      },
      { locale: 'en-GB' },
    );
  });

  it('shows "Err" when a region fails to load, and the error row in the drawer', async () => {
    await withApp(
      async ({ page }) => {
        await faultRequests(page, /\/warning\/egp\/502$/, '503');
        await signInToHome(page, demoUsers.user);
        await tabButton(page).waitFor();
        await expect.poll(() => page.getByTestId('warnings-badge').textContent()).toBe('Err');
        expect(await tabButton(page).getAttribute('data-color')).toBe('cce651aa');
        await tabButton(page).click();
        const region = page.getByTestId('region-502');
        await region.waitFor();
        expect(await region.textContent()).toContain('Fehler beim Download dieser Warnregion!');
      },
      { allowedErrors: [/status of 503/] },
    );
  });
});
