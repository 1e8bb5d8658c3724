// The global settings reached from the menu sheet: the unit picker and its stored choice, and screenshots of the login
// and global settings screens in German and English.
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot } from './harness';
import { animationsDone, demoUsers, loginCard, openMenuSheet, signInToHome, withApp } from './steps';

afterAll(closeBrowser);

/** From the menu sheet's gear to the global settings list. */
async function openGlobalSettings(page: Page): Promise<void> {
  // The gear is looked up by its German name, so this helper works only while the app runs in
  // German.
  const sheet = await openMenuSheet(page);
  await sheet.getByRole('button', { name: 'Allgemeine Einstellungen' }).click();
  await page.locator('[data-testid="value-temperature"]').waitFor();
}

describe('global settings', () => {
  it('a unit chosen in the picker is kept across a reload; Cancel keeps the old one', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.user);
      await openGlobalSettings(page);
      const temperature = page.locator('[data-testid="value-temperature"]');
      expect(await temperature.textContent()).toBe('°C');

      // The row is found through the value it contains, which keeps the lookup free of the row's
      // title.
      await page.locator('ion-item', { has: temperature }).click();
      const picker = page.locator('[data-testid="unit-picker"]');
      await picker.waitFor();
      // Another unit is chosen before cancelling, so that Cancel has a choice to discard.
      await picker.locator('ion-picker-column-option', { hasText: 'K' }).click();
      await picker.getByRole('button', { name: 'Abbrechen' }).click();
      await picker.waitFor({ state: 'detached' });
      expect(await temperature.textContent()).toBe('°C');

      await page.locator('ion-item', { has: temperature }).click();
      await picker.waitFor();
      await picker.locator('ion-picker-column-option', { hasText: '°F' }).click();
      await picker.getByRole('button', { name: 'OK' }).click();
      await picker.waitFor({ state: 'detached' });
      // Polled in the page, because the list may take the new unit only after the picker has gone.
      // While the element is missing the comparison is false and the wait goes on.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="value-temperature"]')?.textContent === '°F',
      );

      // A reload drops everything the page held in memory, so °F afterwards must come from the
      // stored choice.
      await page.reload();
      await temperature.waitFor();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="value-temperature"]')?.textContent === '°F',
      );
      // Changing the temperature unit leaves the wind speed unit alone.
      expect(await page.locator('[data-testid="value-windspeed"]').textContent()).toBe('km/h');
    });
  });
});

describe('screenshots', () => {
  // Each row is a test of its own: the locale, the tag ending the screenshot names, and the texts
  // looked for in that language.
  it.each([
    ['de-DE', 'de', 'Passwort vergessen', 'Allgemeine Einstellungen', 'Temperatur'],
    ['en-US', 'en', 'Forgot password', 'General Settings', 'Temperature Unit'],
  ])('login screen and global settings in %s', async (locale, tag, forgotName, gearName, temperatureTitle) => {
    await withApp(
      async ({ page }) => {
        const card = loginCard(page);
        await card.getByRole('button', { name: 'LOGIN' }).waitFor();
        await card.getByRole('button', { name: forgotName }).waitFor();
        // Waits until the logo can be painted, and fails the test if the image cannot be decoded.
        // Together with the fonts below, this keeps half-loaded pictures out of the screenshot.
        await page.getByTestId('company-logo').evaluate((img: HTMLImageElement) => img.decode());
        await page.evaluate(() => document.fonts.ready);
        await screenshot(page, `login-${tag}`);

        await signInToHome(page, demoUsers.admin);
        const sheet = await openMenuSheet(page);
        await sheet.getByRole('button', { name: gearName }).click();
        await page.locator('[data-testid="value-temperature"]').waitFor();
        // Ionic can keep earlier pages hidden in the document, so only a visible row counts. Its
        // title also shows that the texts are in the expected language.
        await page.locator('ion-item', { hasText: temperatureTitle }).filter({ visible: true }).waitFor();
        await animationsDone(page);
        // Asked again because the settings screen may have started loading fonts that the login
        // screen did not use.
        await page.evaluate(() => document.fonts.ready);
        await screenshot(page, `global-settings-${tag}`);
      },
      { locale },
    );
  });
});
