// The notification settings reached from the global settings: a topic switched on is kept across a new load, and a
// subscribe that the push service refuses turns its switch back with the failure shown.
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, screenshot } from './harness';
import { animationsDone, demoUsers, faultRequests, openMenuSheet, signInToHome, withApp } from './steps';
import { centreOf } from './touch';

afterAll(closeBrowser);

/**
 * Pages further back stay in the document while hidden, so a topic can have more than one switch;
 * the filter picks the one on screen.
 */
const topicToggle = (page: Page, id: string): Locator =>
  page.locator(`[data-topic-id="${id}"] ion-toggle`).filter({ visible: true });

/**
 * Reads the element's live property once, without waiting. Use settled when a change may still be
 * under way.
 */
const checked = (toggle: Locator) => toggle.evaluate((el) => (el as HTMLIonToggleElement).checked);

/** Waits until the topic's switch stands at `on` with no call running for it. */
async function settled(page: Page, id: string, on: boolean): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so id and on are
  // passed as its argument.
  await page.waitForFunction(
    ([topic, value]) => {
      const toggles = [...document.querySelectorAll(`[data-topic-id="${topic}"] ion-toggle`)] as HTMLIonToggleElement[];
      // offsetParent is null for an element inside a hidden page, which leaves the switch on
      // screen.
      const toggle = toggles.find((t) => t.offsetParent !== null);
      // A missing switch counts as not settled, so the wait also covers the time before the list
      // is drawn, as after a reload. A disabled switch stands for a call still running.
      return toggle !== undefined && toggle.checked === value && !toggle.disabled;
    },
    [id, on] as const,
  );
}

async function tap(page: Page, locator: Locator): Promise<void> {
  const at = await centreOf(locator);
  await page.touchscreen.tap(at.x, at.y);
}

/** From the menu sheet's gear through the first row of the global settings to the topic list. */
async function openNotificationSettings(page: Page, gear: string, row: string): Promise<void> {
  const sheet = await openMenuSheet(page);
  await sheet.getByRole('button', { name: gear }).click();
  await page.locator('[data-testid="value-temperature"]').waitFor();
  await animationsDone(page);
  // hasText matches a part of the row's text, and the visible filter keeps rows of hidden pages
  // out.
  await tap(page, page.locator('ion-item', { hasText: row }).filter({ visible: true }));
  await page.locator('[data-testid="notification-topics"]').filter({ visible: true }).waitFor();
}

describe('notification settings', () => {
  it('keep a topic switched on across a new load; a refused subscribe turns its switch back', async () => {
    await withApp(
      async ({ page }) => {
        await signInToHome(page, demoUsers.user);
        await openNotificationSettings(page, 'Allgemeine Einstellungen', 'Mitteilungen');
        const names = await page
          .locator('[data-testid="notification-topics"] ion-item h2')
          .filter({ visible: true })
          .allTextContents();
        expect(names).toEqual(['Glättewarnungen', 'Unwetterwarnungen', 'Neuigkeiten']);
        // An ordinary user sees no topic ids.
        expect(await page.locator('[data-testid="notification-topics"] ion-item p').count()).toBe(0);

        await tap(page, topicToggle(page, 'glaette-1001'));
        // The reload must not come before the subscribe has ended, or it could cut the call off
        // and the topic would not be kept.
        await settled(page, 'glaette-1001', true);
        await page.reload();
        await page.locator('[data-testid="notification-topics"]').filter({ visible: true }).waitFor();
        await settled(page, 'glaette-1001', true);
        expect(await checked(topicToggle(page, 'unwetter-1001'))).toBe(false);

        // Set only after the first topic has been subscribed, so the fault meets just the second
        // one.
        await faultRequests(page, /\/push\/subscribe$/, '503');
        await tap(page, topicToggle(page, 'unwetter-1001'));
        // Two matches would make the calls below fail under Playwright's strict mode, hence
        // first().
        const toast = page.locator('ion-toast.show-toast, ion-toast:not(.overlay-hidden)').first();
        await toast.waitFor();
        // The text is read from the message property because ion-toast draws it in its shadow
        // tree, which the host's textContent does not include. The pattern is anchored at the
        // start only, so more text may follow.
        expect(await toast.evaluate((el) => (el as HTMLIonToastElement).message)).toMatch(
          /^Error loading config:Exception: The push service refused to subscribe "unwetter-1001" \(status 503\)/,
        );
        // The switch stood off before the tap too, so this check means something only after the
        // toast has shown that the attempt failed.
        await settled(page, 'unwetter-1001', false);
        // The failed subscribe must leave the other topic as it was.
        await settled(page, 'glaette-1001', true);
        await animationsDone(page);
        await screenshot(page, 'notification-settings-de');
      },
      { allowedErrors: [/status of 503/] },
    );
  });

  it('show an administrator the topic ids, in English', async () => {
    await withApp(
      async ({ page }) => {
        await signInToHome(page, demoUsers.admin);
        await openNotificationSettings(page, 'General Settings', 'Notifications');
        // textContent joins the name and the id without a space: "Systemstatus" and "10" read as
        // "Systemstatus10".
        const rows = await page
          .locator('[data-testid="notification-topics"] ion-item ion-label')
          .filter({ visible: true })
          .evaluateAll((labels) => labels.map((l) => l.textContent));
        // Sorted by id as texts: "10" before "9".
        expect(rows).toEqual(['Systemstatus10', 'Wartungsfenster9', 'Mitteilungen der Zentralezentrale']);
        // The topic names stay German under en-US; the page title is what shows the switch of
        // language.
        expect(await page.locator('ion-title').filter({ visible: true }).textContent()).toBe('Notifications');
        await animationsDone(page);
        await screenshot(page, 'notification-settings-en');
      },
      { locale: 'en-US' },
    );
  });
});
