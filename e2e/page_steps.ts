// Steps on the page in front: finding its elements, waiting for a page change to come to rest, and touch input on
// its elements.
import type { Locator, Page } from 'playwright-core';
import { centreOf, Finger } from './touch';

/** Elements of the page in front (Ionic keeps the pages below it in the document). */
export const shown = (page: Page, selector: string): Locator => page.locator(selector).filter({ visible: true });

/**
 * Runs `action`, which opens or closes a page, and waits until `arrived` shows and the page transition has ended
 * (one page in front, no animation running).
 */
export async function navigating(page: Page, action: () => Promise<void>, arrived: string): Promise<void> {
  const before = await page.evaluate(() => window.location.pathname);
  await action();
  await page.waitForFunction((path) => window.location.pathname !== path, before);
  await shown(page, arrived).first().waitFor();
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1 &&
      document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

export async function tap(page: Page, locator: Locator): Promise<void> {
  const at = await centreOf(locator);
  await page.touchscreen.tap(at.x, at.y);
}

/** Drags a row by its reorder handle to the height of `target`, by touch. */
export async function dragRow(page: Page, row: Locator, target: Locator): Promise<void> {
  const finger = await Finger.of(page);
  await target.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const from = await centreOf(row.locator('ion-reorder'));
  const to = await centreOf(target);
  await finger.drag(from, { x: from.x, y: to.y }, { holdMs: 150, steps: 12 });
}
