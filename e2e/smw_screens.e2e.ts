import type { Page } from 'playwright-core';
import { screenshot } from './harness';
import { animationsDone, demoUsers, faultRequests, productButtons, signInToHome, withApp } from './steps';
import { centreOf, Finger } from './touch';

// The station-measurement screens against the sample backend: the overview with every demo station, its slider,
// the webcam panel, a card's detail view and back, a failing station, in German and English.

const cards = (page: Page) => page.locator('.smw-overview-item');
/** What the cards show, each read once it is on the screen (cards out of sight catch up when they come near). */
async function shownTexts(page: Page, selector: string): Promise<string[]> {
  const texts: string[] = [];
  const count = await cards(page).count();
  for (let i = 0; i < count; i++) {
    const card = cards(page).nth(i);
    await card.scrollIntoViewIfNeeded();
    // A card draws its content once it comes near the screen; on a busy machine that takes more than a frame.
    await card
      .locator(selector)
      .first()
      .waitFor({ timeout: 5000 })
      .catch(() => undefined);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    texts.push(...(await card.locator(selector).allTextContents()));
  }
  await cards(page).first().scrollIntoViewIfNeeded();
  return texts;
}

const cardTimes = (page: Page) => shownTexts(page, '[data-testid="card-time"]');

async function openOverview(page: Page, label: string) {
  await signInToHome(page, demoUsers.user);
  await productButtons(page).getByRole('button', { name: label }).click();
  await page.getByTestId('smw-station-list').waitFor();
  await expect.poll(() => page.locator('.smw-tile').count()).toBeGreaterThan(8);
  // The demo user's four stations: the cards come in one after the other.
  await expect.poll(() => cards(page).count()).toBe(4);
}

describe('station-measurement screens', () => {
  it('list every demo station, move every card with the slider and open the webcam panel (de-DE)', async () => {
    await withApp(async ({ page }) => {
      await openOverview(page, 'Observations');
      expect(await shownTexts(page, 'div[style*="Roboto Slab"]')).toEqual([
        'Brücke Südtal',
        ' (2002)',
        'Flugplatz Nordheim',
        ' (10381)',
        'Nordheim Bauhof',
        ' (2001)',
        'Passhöhe Kammweg',
        ' (2003)',
      ]);
      // Only the stations with a working webcam have the button.
      expect(await page.getByTestId('webcam-button').count()).toBe(2);
      const before = await cardTimes(page);
      expect(new Set(before).size).toBe(1);

      // Drag the slider's knob a third of the way back: every card shows the same earlier time.
      const knob = await centreOf(page.locator('[data-testid="overview-slider"] ion-range .range-knob-handle'));
      const finger = await Finger.of(page);
      await finger.drag(knob, { x: knob.x - 120, y: knob.y }, { steps: 12 });
      await expect.poll(async () => (await cardTimes(page))[0]).not.toBe(before[0]);
      const after = await cardTimes(page);
      expect(new Set(after).size).toBe(1);
      const minutes = (t: string) => Number(t.slice(-5, -3)) * 60 + Number(t.slice(-2));
      const back = (minutes(before[0]) - minutes(after[0]) + 1440) % 1440;
      expect(back % 5).toBe(0);
      expect(back).toBeGreaterThan(60);

      const bauhof = cards(page).filter({ hasText: 'Nordheim Bauhof' });
      await bauhof.getByTestId('webcam-button').click();
      const picture = bauhof.getByTestId('webcam-picture');
      await picture.waitFor();
      // The picture of the shown time: the pictures lie every 10 minutes, so within 5 minutes of the card's time.
      const src = (await picture.getAttribute('src')) ?? '';
      expect(src).toMatch(/\/webcam-storage\/webcam-2001\/\d{4}\/\d{2}\/\d{2}\/\d{4}\.png$/);
      // The card's time is Berlin time (UTC+1 in winter) on the 5-minute grid; at :x5 the picture 5 minutes
      // earlier wins over the one 5 minutes later.
      const shown = (await bauhof.getByTestId('card-time').textContent())?.slice(-5) ?? '';
      const utcHour = (Number(shown.slice(0, 2)) + 23) % 24;
      const minute = Math.floor(Number(shown.slice(3)) / 10) * 10;
      expect(src.endsWith(`/${String(utcHour).padStart(2, '0')}${String(minute).padStart(2, '0')}.png`)).toBe(true);
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
      await animationsDone(page);
      await screenshot(page, 'smw-overview-de');
      await bauhof.getByTestId('webcam-button').click();
      await expect.poll(() => bauhof.getByTestId('webcam-panel').count()).toBe(0);

      await bauhof.locator('[role="button"]').click();
      await page.getByTestId('station-type').getByText('GMA (2001)').waitFor();
      await page.getByTestId('card-temperature').getByText('Temperaturen').waitFor();
      await animationsDone(page);
      await screenshot(page, 'smw-detail-de');
    });
  });

  it('open a station card as its detail view with charts, and Back returns (en-US)', async () => {
    await withApp(
      async ({ page }) => {
        await openOverview(page, 'Observations');
        await page.getByText('Station Measurements').waitFor();
        await screenshot(page, 'smw-overview-en');
        await cards(page).filter({ hasText: 'Nordheim Bauhof' }).locator('[role="button"]').click();
        await page.getByTestId('card-temperature').waitFor();
        await page.getByTestId('station-type').getByText('RWS (2001)').waitFor();
        await page.getByText('35m über NN').waitFor();
        expect(await page.getByTestId('station-choice').inputValue()).toBe('2001');
        await expect.poll(() => page.locator('.line-chart path[data-series]').count()).toBeGreaterThanOrEqual(3);
        await page.getByTestId('card-surface').waitFor();
        await page.getByTestId('card-wind').waitFor();
        await page.getByTestId('webcam-picture').waitFor();
        await animationsDone(page);
        await screenshot(page, 'smw-detail-en');

        // The slider snaps to the measured 5-minute steps; the information card and the chart legend follow.
        const header = page.getByTestId('station-information-time');
        const before = await header.textContent();
        const legendBefore = await page.locator('.line-chart .chart-legend-value').allTextContents();
        const knob = await centreOf(page.locator('[data-testid="detail-slider"] ion-range .range-knob-handle'));
        const finger = await Finger.of(page);
        await finger.drag(knob, { x: knob.x - 150, y: knob.y }, { steps: 10 });
        await expect.poll(() => header.textContent()).not.toBe(before);
        expect(Number((await header.textContent())?.slice(-2)) % 5).toBe(0);
        expect(await page.locator('.line-chart .chart-legend-value').allTextContents()).not.toEqual(legendBefore);

        // Another station from the header: a synoptic station with cloud cover and precipitation.
        await page.getByTestId('station-choice').selectOption('10381');
        await page.getByTestId('station-type').getByText('Synop station (10381)').waitFor();
        await page.getByTestId('card-cloud').waitFor();
        await screenshot(page, 'smw-detail-synop-en');

        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByTestId('smw-station-list').waitFor();
      },
      { locale: 'en-US' },
    );
  });

  it('shows the error text of a station whose measurements fail', async () => {
    await withApp(
      async ({ page }) => {
        await faultRequests(page, /\/backend\/smw\/2002\?/, '503');
        await openOverview(page, 'Observations');
        const failing = cards(page).filter({ hasText: 'Brücke Südtal' });
        await failing.getByTestId('no-data-at').waitFor();
        await failing.locator('[role="button"]').click();
        await page.getByTestId('smw-error').getByText('An Error occured while downloading data.').waitFor();

        // The detail screen opened by its address (a reload) shows the first station instead of failing.
        await page.unroute(/\/backend\/smw\/2002\?/);
        await page.reload();
        await page.getByTestId('station-choice').waitFor();
        expect(await page.getByTestId('station-choice').inputValue()).toBe('2002');
      },
      { allowedErrors: [/503/] },
    );
  });
});
