import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot } from './harness';
import { dragRow, navigating, shown, tap } from './page_steps';
import { animationsDone, demoUsers, faultRequests, productButtons, signInToHome, withApp } from './steps';
import { centreOf, Finger } from './touch';

// The location-forecast overview and detail screens of the demo user against the sample backend, by touch at a
// phone size: cards with their indices, a failing site, the time slider, the detail cards following a tap on an
// index bar, and a new card order chosen in the settings.

afterAll(closeBrowser);

const overviewCards = '.eop-card [data-testid="card-content"]';
const detailCards = '[data-testid="detail-cards"]';

async function openOverview(page: Page): Promise<void> {
  await navigating(page, () => tap(page, productButtons(page).locator('ion-button').nth(3)), '.eop-card');
}

const cardNames = (page: Page) => shown(page, '.eop-card [data-testid="station-name"]').allInnerTexts();
const order = (page: Page) => () => shown(page, detailCards).getAttribute('data-order');

/** Drags the knob of the slider on the page in front by a share of the slider's width. */
/** The header, the charts and the index bars all stand at the time the slider was let go on. */
async function expectCardsAtSliderTime(page: Page): Promise<void> {
  const seconds = await shown(page, '[data-testid="eop-slider"] [role="slider"]').getAttribute('aria-valuenow');
  const at = new Date(Number(seconds) * 1000);
  expect(await shown(page, '[data-testid="overview-time"]').innerText()).toContain(format(at, 'dd.MM. HH:mm'));
  for (const card of ['temperatures', 'precipitation', 'wind']) {
    // A step without a bar leaves its outline empty: the card is looked up, not the drawn outline. A card below the
    // fold is drawn at the new time as it comes into sight.
    const frame = shown(page, `[data-card="${card}"]`);
    await frame.scrollIntoViewIfNeeded();
    const selection = frame.locator('.chart-selection');
    await expect.poll(() => selection.getAttribute('data-time'), { message: card }).toBe(at.toISOString());
  }
  const marked = await shown(page, '[data-card="indices"] .index-bar .index-bar-cell[data-selected="true"]')
    .first()
    .getAttribute('aria-label');
  expect(new Date(marked ?? '').getTime()).toBe(at.getTime());
}

async function dragSlider(page: Page, share: number): Promise<void> {
  const box = await shown(page, '[data-testid="eop-slider"] .step-slider').boundingBox();
  if (!box) throw new Error('no slider');
  const knob = await centreOf(shown(page, '[data-testid="eop-slider"] [role="slider"]'));
  const finger = await Finger.of(page);
  await finger.drag(knob, { x: knob.x + (box.width - 32) * share, y: knob.y }, { steps: 10 });
}

describe('location-forecast screens', () => {
  it('show the cards with their indices and a failing site, follow the slider, and open a detail view and back', async () => {
    await withApp(
      async ({ page }) => {
        await faultRequests(page, /\/api\/app\/epp\/EPP1003$/, '503');
        await signInToHome(page, demoUsers.user);
        await openOverview(page);
        await expect.poll(() => shown(page, overviewCards).count(), { timeout: 10000 }).toBe(3);
        expect(await shown(page, '[data-testid="card-error"]').innerText()).toBe('Brücke Südtal\nKeine Daten');
        expect(await cardNames(page)).toEqual([
          'Autobahnkreuz Nordheim',
          'Brücke Südtal',
          'Nordheim Bauhof',
          'Passhöhe Kammweg',
        ]);
        // Every card of the demo forecasts has index bars.
        expect(await shown(page, '.eop-card').first().locator('.index-bar').count()).toBeGreaterThan(0);
        const time = () => shown(page, '[data-testid="card-time"]').first().innerText();
        expect(await time()).toBe(format(new Date(), 'HH:00'));
        await dragSlider(page, 3 / 24);
        await expect.poll(time).not.toBe(format(new Date(), 'HH:00'));
        await animationsDone(page);
        await screenshot(page, 'eop-overview-de');

        await navigating(
          page,
          () => tap(page, shown(page, '.eop-card [data-testid="station-name"]').first()),
          detailCards,
        );
        expect(await order(page)()).toBe('indices temperatures conditions precipitation neff wind');
        const chooser = shown(page, 'ion-select[data-testid="station-chooser"]');
        expect(await chooser.evaluate((el) => (el as HTMLIonSelectElement).value)).toBe('EPP1002');
        // A tap on a cell of an index bar selects that step for every card.
        const cell = shown(page, '[data-card="indices"] .index-bar').first().locator('.index-bar-cell').nth(5);
        const dtg = await cell.getAttribute('aria-label');
        await tap(page, cell);
        const expected = format(new Date(dtg ?? ''), 'dd.MM. HH:mm');
        await expect.poll(() => shown(page, '[data-testid="overview-time"]').innerText()).toContain(expected);
        expect(await cell.getAttribute('data-selected')).toBe('true');
        // The slider moves the selection, and the cards follow it.
        await dragSlider(page, 6 / 48);
        await expect.poll(() => shown(page, '[data-testid="overview-time"]').innerText()).not.toContain(expected);
        expect(await cell.getAttribute('data-selected')).toBeNull();
        await expectCardsAtSliderTime(page);
        await animationsDone(page);
        await screenshot(page, 'eop-detail-de');

        await navigating(page, () => tap(page, shown(page, '[data-testid="eop-back"]')), '.eop-card');
        await expect.poll(() => shown(page, overviewCards).count()).toBe(3);
        // The next visit follows the slider in every card again, those out of sight as they come into it.
        await navigating(
          page,
          () => tap(page, shown(page, '.eop-card [data-testid="station-name"]').first()),
          detailCards,
        );
        await dragSlider(page, 20 / 48);
        await expectCardsAtSliderTime(page);
        await navigating(page, () => tap(page, shown(page, '[data-testid="eop-back"]')), '.eop-card');
      },
      { allowedErrors: [/503/] },
    );
  });

  it('show a new order of the detail cards chosen in the settings, in English', async () => {
    await withApp(
      async ({ page }) => {
        await signInToHome(page, demoUsers.user);
        await openOverview(page);
        await expect.poll(() => shown(page, overviewCards).count(), { timeout: 10000 }).toBe(4);
        // Dates follow the language of the texts.
        expect(await shown(page, '[data-testid="card-header"]').first().innerText()).toMatch(
          /^\S.*\n(Mon|Tue|Wed|Thu|Fri|Sat|Sun) /,
        );
        await animationsDone(page);
        await screenshot(page, 'eop-overview-en');
        await navigating(
          page,
          () => tap(page, shown(page, '.eop-card [data-testid="station-name"]').first()),
          detailCards,
        );
        await animationsDone(page);
        await screenshot(page, 'eop-detail-en');

        // Menu, settings, location forecasts, detail cards: wind dragged above the indices.
        await tap(page, shown(page, '[data-testid="eop-menu"]'));
        await navigating(page, () => tap(page, shown(page, '[data-testid="eop-menu-settings"]')), 'ion-item');
        await navigating(
          page,
          () => tap(page, shown(page, 'ion-item').filter({ hasText: 'Location forecasts' })),
          '[data-testid="eop-settings-details"]',
        );
        await navigating(
          page,
          () => tap(page, shown(page, '[data-testid="eop-settings-details"]')),
          '[data-detail-element]',
        );
        await dragRow(
          page,
          shown(page, '[data-detail-element="wind"]'),
          shown(page, '[data-detail-element="indices"]'),
        );
        await expect
          .poll(() =>
            shown(page, '[data-detail-element]').evaluateAll((rows) =>
              rows.map((r) => r.getAttribute('data-detail-element')),
            ),
          )
          .toEqual(['topparameter', 'wind', 'indices', 'temperatures', 'conditions', 'precipitation', 'neff']);
        for (const arrived of ['[data-testid="eop-settings-details"]', 'ion-item', detailCards]) {
          const back = shown(page, 'ion-button[aria-label="back"]');
          await navigating(page, () => tap(page, back), arrived);
        }
        await expect.poll(order(page)).toBe('wind indices temperatures conditions precipitation neff');
        const at = await centreOf(shown(page, '[data-card="wind"]'));
        expect(at.y).toBeGreaterThan(0);
      },
      { locale: 'en-GB' },
    );
  });
});
