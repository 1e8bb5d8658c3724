import { format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, screenshot } from './harness';
import { navigating, shown, tap } from './page_steps';
import { animationsDone, demoUsers, productButtons, signInToHome, withApp } from './steps';
import { centreOf, Finger } from './touch';

// The two detail screens at a phone size by touch: the forecast detail agrees on one step in every part from its
// first frame (also when another screen left the selected time elsewhere), the measurement slider's label names
// the selected time and its knob rests on it, and the cards closed by the user stay closed across a station change.

afterAll(closeBrowser);

const detailCards = '[data-testid="detail-cards"]';

async function openMeasurementDetail(page: Page, label: string): Promise<void> {
  await productButtons(page).getByRole('button', { name: label }).click();
  await page.getByTestId('smw-station-list').waitFor();
  await expect.poll(() => page.locator('.smw-overview-item').count()).toBe(4);
  await page.locator('.smw-overview-item').filter({ hasText: 'Nordheim Bauhof' }).locator('[role="button"]').click();
  await page.getByTestId('card-temperature').waitFor();
  await page.getByTestId('station-information-time').waitFor();
  // The slider takes a finger once the page has come to rest.
  await animationsDone(page);
}

/** The measurement slider's range element and its knob's centre. */
async function measurementKnob(page: Page): Promise<{ range: Locator; at: { x: number; y: number } }> {
  const range = page.locator('[data-testid="detail-slider"] ion-range');
  return { range, at: await centreOf(range.locator('.range-knob-handle')) };
}

/** The value the knob stands at, read from where it is drawn on the bar. */
function knobValue(range: Locator): Promise<number> {
  return range.evaluate((el) => {
    const r = el as HTMLIonRangeElement;
    const root = el.shadowRoot;
    const bar = root?.querySelector('.range-bar-container')?.getBoundingClientRect();
    const knob = root?.querySelector('.range-knob-handle')?.getBoundingClientRect();
    if (!bar || !knob) throw new Error('the slider is not drawn');
    const ratio = (knob.x + knob.width / 2 - bar.x) / bar.width;
    return r.min + ratio * (r.max - r.min);
  });
}

/** "dd.MM. HH:mm" of the measurement detail's header ("E dd.MM. HH:mm"). */
async function headerTime(page: Page): Promise<string> {
  return ((await page.getByTestId('station-information-time').textContent()) ?? '').replace(/^\S+ /, '');
}

describe('detail screens', () => {
  it('forecast detail: header, slider and every chart show the first step, also after a measurement detail', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.user);
      // The measurement detail leaves the selected time on a five-minute step, between two forecast steps.
      await openMeasurementDetail(page, 'Observations');
      for (let i = 0; i < 3 && (await headerTime(page)).endsWith(':00'); i++) {
        const shown = await headerTime(page);
        const { at } = await measurementKnob(page);
        await (await Finger.of(page)).drag(at, { x: at.x - 23, y: at.y }, { steps: 6 });
        await expect.poll(() => headerTime(page)).not.toBe(shown);
      }
      expect((await headerTime(page)).endsWith(':00')).toBe(false);

      await navigating(
        page,
        () => tap(page, shown(page, '[data-testid="product-buttons"] ion-button').nth(3)),
        '.eop-card',
      );
      await navigating(
        page,
        () => tap(page, shown(page, '.eop-card [data-testid="station-name"]').first()),
        detailCards,
      );
      const first = await shown(page, '[data-card="indices"] .index-bar .index-bar-cell')
        .first()
        .getAttribute('aria-label');
      const firstTime = new Date(first ?? '');
      expect(Number.isNaN(firstTime.getTime())).toBe(false);
      expect(await shown(page, '[data-testid="overview-time"]').innerText()).toContain(
        format(firstTime, 'dd.MM. HH:mm'),
      );
      const knob = shown(page, '[data-testid="eop-slider"] [role="slider"]');
      expect(await knob.getAttribute('aria-valuenow')).toBe(String(firstTime.getTime() / 1000));
      for (const card of ['temperatures', 'precipitation', 'wind']) {
        const chart = shown(page, `[data-card="${card}"]`);
        // The values row and the marked point or outlined bar of the selected step.
        expect(await chart.locator('.chart-legend-value').count(), card).toBeGreaterThan(0);
        expect(await chart.locator('.chart-selection').getAttribute('data-time'), card).toBe(firstTime.toISOString());
      }
      expect(
        await shown(page, '[data-card="wind"] .chart-selection path').evaluateAll((paths) =>
          paths.some((p) => (p.getAttribute('d') ?? '') !== ''),
        ),
      ).toBe(true);
      await animationsDone(page);
      await screenshot(page, 'eop-detail-first-frame-de');
    });
  });

  it('measurement detail: the slider label names the selected time whole, and the knob rests on it (en-US)', async () => {
    await withApp(
      async ({ page }) => {
        await signInToHome(page, demoUsers.user);
        await openMeasurementDetail(page, 'Observations');
        const { range, at } = await measurementKnob(page);
        const finger = await Finger.of(page);
        // Let go between two steps: a slider position is snapped to the nearest measured step.
        await finger.down(at);
        await finger.move({ x: at.x - 103, y: at.y }, 8);
        const pin = () =>
          range.evaluate((el) => {
            const bubble = el.shadowRoot?.querySelector('.range-pin') as HTMLElement | null;
            return bubble
              ? { text: bubble.textContent, whole: bubble.scrollWidth <= bubble.clientWidth + 1 }
              : undefined;
          });
        // Once the moves have been taken in, the label names the time the header shows, in one piece.
        await expect.poll(async () => [(await pin())?.text, await headerTime(page)]).toSatisfy(([a, b]) => a === b);
        expect((await pin())?.whole).toBe(true);
        await screenshot(page, 'smw-detail-slider-pin-en');
        await finger.up();
        await expect
          .poll(async () => [
            format(new Date(Math.round(await knobValue(range)) * 1000), 'dd.MM. HH:mm'),
            await headerTime(page),
          ])
          .toSatisfy(([a, b]) => a === b);
      },
      { locale: 'en-US' },
    );
  });

  it('measurement detail: a card the user closed stays closed on another station', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.user);
      await openMeasurementDetail(page, 'Observations');
      const header = (card: string) => page.getByTestId(card).locator('button[aria-expanded]').first();
      await header('card-temperature').click();
      await header('station-information').click();
      await expect.poll(() => header('card-temperature').getAttribute('aria-expanded')).toBe('false');
      await page.getByTestId('station-choice').selectOption('10381');
      await page.getByTestId('station-type').getByText('Wetterstation (10381)').waitFor({ state: 'attached' });
      await page.getByTestId('card-cloud').waitFor();
      expect(await header('card-temperature').getAttribute('aria-expanded')).toBe('false');
      expect(await header('station-information').getAttribute('aria-expanded')).toBe('false');
      expect(await header('card-cloud').getAttribute('aria-expanded')).toBe('true');
      await animationsDone(page);
      await screenshot(page, 'smw-detail-closed-cards-de');
    });
  });
});
