/*
 * Walks the home screen through its states and checks what the user sees in each. The tests share
 * no state: each hands a callback to withApp, signs in, waits for a landmark of the expected
 * screen and then reads texts and counts. That order matters because count() answers at once, so a
 * zero proves something only when the screen is known to be there.
 */
import type { Page } from 'playwright-core';
import { screenshot } from './harness';
import {
  alert,
  animationsDone,
  demoUsers,
  homePlaceholder,
  productButtons,
  signIn,
  signInToHome,
  withApp,
} from './steps';

// The home screen against the sample backend: onboarding for a new version, the consent question, the map with
// the latest radar picture and the situation tab, the no-network page, and the pages that stand in for the map.

const radarPicture = (page: Page) => page.locator('[data-testid="home-map"] .leaflet-image-layer');

describe('home screen', () => {
  it('shows the onboarding first for a new version; Skip leads to the map with the radar picture and the tab', async () => {
    await withApp(
      async ({ page }) => {
        // The firstRun option below leaves the marks for a finished onboarding and an answered
        // consent question unset, so this sign-in ends at the onboarding.
        await signIn(page, demoUsers.user);
        const onboarding = page.getByTestId('onboarding');
        await onboarding.getByTestId('onboarding-page-0').waitFor();
        // The booked products are marked.
        expect(await onboarding.getByTestId('booked-warning').first().getAttribute('data-booked')).toBe('true');
        await animationsDone(page);
        await screenshot(page, 'onboarding-first-page');
        await onboarding.getByTestId('onboarding-page-0').getByTestId('onboarding-skip').click();

        await homePlaceholder(page).waitFor();
        // Asked once: the consent question over the map.
        const consent = alert(page);
        await consent.waitFor();
        expect(await consent.textContent()).toContain('Help us understand you!');
        await consent.getByRole('button', { name: 'Allow' }).click();
        await consent.waitFor({ state: 'detached' });

        // getAttribute waits for the layer to exist but not for a certain value, so the poll
        // repeats until src names a picture file.
        await expect.poll(() => radarPicture(page).getAttribute('src')).toMatch(/radar-images\/.+_classes_00\.png$/);
        await page.getByTestId('warnings-tab-button').waitFor();
        expect(await page.getByTestId('home-title').textContent()).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
        await animationsDone(page);
        await screenshot(page, 'home-map-en');

        // A new load finds the onboarding done and the consent given: neither shows again.
        await page.reload();
        // The picture is awaited first: right after a reload the page is still empty, and the two
        // zero counts below would pass at once.
        await radarPicture(page).waitFor();
        expect(await page.getByTestId('onboarding').count()).toBe(0);
        expect(await alert(page).count()).toBe(0);
      },
      { locale: 'en-GB', firstRun: true },
    );
  });

  it('shows the no-network page while offline before the first picture, and Retry returns once the network is back', async () => {
    await withApp(
      async ({ page, context }) => {
        // The newest-picture read never answers, so no refresh completes.
        await page.route(/\/mapserver\/state\/radar\/obs\/latest\?type=0&range=1$/, () => {});
        await signIn(page, demoUsers.user);
        await homePlaceholder(page).waitFor();
        await context.setOffline(true);
        const retry = page.getByRole('button', { name: 'Wiederholen' });
        await page.getByText('Kein Netzwerk').waitFor();
        await screenshot(page, 'home-no-network-de');
        await context.setOffline(false);
        // The page may go away by itself once the network is back, and isVisible answers without
        // waiting, so Retry is clicked only while it is shown. Either way must end at the home
        // screen.
        if (await retry.isVisible()) await retry.click();
        await homePlaceholder(page).waitFor();
      },
      { allowedErrors: [/ERR_INTERNET_DISCONNECTED|net::/] },
    );
  });

  // The number of days changes with the date, so the season row carries a pattern and the others
  // fixed text. The const assertion keeps the names literal, which lets them index demoUsers.
  it.each([
    ['noaccess', 'leider ist die Tessaravolund-App für Ihren Benutzernamen noaccess@fieldweather.example'],
    ['nothing', 'aktuell besteht leider kein aktiver Kundenvertrag'],
    ['season', /Saisonstart in \d+ Tagen/],
  ] as const)('shows the %s user the page in place of the map, without the product buttons', async (user, text) => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers[user]);
      const homePage = page.getByTestId('home-page');
      await homePage.waitFor();
      if (typeof text === 'string') expect(await homePage.textContent()).toContain(text);
      else expect(await homePage.textContent()).toMatch(text);
      expect(await page.getByTestId('home-map').count()).toBe(0);
      // Hidden buttons may stay in the document; just the visible ones count here.
      expect(await productButtons(page).filter({ visible: true }).count()).toBe(0);
      await animationsDone(page);
      await screenshot(page, `home-page-${user}-de`);
    });
  });
});
