// Stored values the settings screens could not have written: radar settings of one picture still play, and the
// screen shows the nearest pair it offers; a unit stored as a text shows the default unit and is written back.
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser } from './harness';
import { demoUsers, openMenuSheet, productButtons, signInToHome, withApp } from './steps';

afterAll(closeBrowser);

/** Stores preference texts before the app starts, as the preference store keeps them (a JSON text each). */
async function storePreferences(context: BrowserContext, entries: Record<string, unknown>): Promise<void> {
  await context.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    Object.fromEntries(Object.entries(entries).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe('stored values out of range', () => {
  it('radar settings of one picture play the shortest span the settings offer', async () => {
    await withApp(async ({ page, context }) => {
      await storePreferences(context, {
        radarSettings: JSON.stringify({ selectedSliderSteps: 1, radarPictureDuration: 1 }),
      });
      await page.reload();
      await signInToHome(page, demoUsers.user);
      await productButtons(page).getByRole('button', { name: 'Radar' }).click();
      // Five minutes each way in 5-minute steps: two observed pictures and one forecast, the date line shows one.
      await page.waitForFunction(() => document.querySelectorAll('.radar-map .leaflet-image-layer').length === 3);
      expect(await page.getByTestId('radar-date').textContent()).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
      await page.locator('.radar-header').getByRole('button', { name: 'menu' }).click();
      await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
      await page.getByText('Radar', { exact: true }).click();
      await expect.poll(() => page.getByTestId('radar-span').textContent()).toBe('5 Min');
      expect(await page.getByTestId('radar-step-text').textContent()).toBe('Alle 5 Minuten wird ein Bild angezeigt');
    });
  });

  it('a unit stored as a text shows the default unit, the other rows as stored, and is written back', async () => {
    await withApp(async ({ page, context }) => {
      await storePreferences(context, { temperature: 'kmh', windspeed: 2 });
      await page.reload();
      await signInToHome(page, demoUsers.user);
      const sheet = await openMenuSheet(page);
      await sheet.getByRole('button', { name: 'Allgemeine Einstellungen' }).click();
      const temperature = page.locator('[data-testid="value-temperature"]');
      await temperature.waitFor();
      expect(await temperature.textContent()).toBe('°C');
      expect(await page.locator('[data-testid="value-windspeed"]').textContent()).toBe('m/s');
      await expect.poll(() => stored(page, 'temperature')).toBe('0');
    });
  });
});
