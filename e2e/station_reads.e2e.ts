// The station overview reads each of its answers once per visit: the first visit after a sign-in sends one GET for
// each station's measurements, one for the webcam states and one for each working webcam's pictures, and nothing
// twice (the browser's CORS preflights are OPTIONS requests and not counted).
import type { Page, Request } from 'playwright-core';
import { backendUrl, closeBrowser } from './harness';
import { demoUsers, productButtons, signInToHome, withApp } from './steps';

afterAll(closeBrowser);

/** The GET requests to the sample backend from now on, as path and query. */
function backendGets(page: Page): string[] {
  const base = backendUrl();
  const gets: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'GET' && request.url().startsWith(base)) gets.push(request.url().slice(base.length));
  });
  return gets;
}

/** Each text with the number of times it occurs, sorted. */
function counted(texts: string[]): string[] {
  const counts = new Map<string, number>();
  for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
  return [...counts].map(([text, n]) => `${n}x ${text}`).sort();
}

describe('station overview reads', () => {
  it('go out once each on the first visit after a sign-in', async () => {
    await withApp(async ({ page }) => {
      await signInToHome(page, demoUsers.user);
      // Reads of the home screen that are under way belong to it, not to the overview.
      await page.waitForLoadState('networkidle');
      const gets = backendGets(page);
      await productButtons(page).getByRole('button', { name: 'Observations' }).click();
      await page.getByTestId('smw-station-list').waitFor();
      await expect.poll(() => page.locator('.smw-overview-item').count()).toBe(4);
      await expect.poll(() => page.locator('.smw-tile').count()).toBeGreaterThan(8);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      // The overview's reads (the home screen below goes on with its own, the situation tab's among them): one per
      // station (the demo user's four), the webcam states of all four, and the picture lists of the two stations
      // whose webcam works.
      const overview = gets.filter((path) => /^\/backend\/(smw|app\/webcam)\//.test(path));
      expect(counted(overview.map((path) => path.replace(/\?.*$/, '')))).toEqual([
        '1x /backend/app/webcam/images/2001',
        '1x /backend/app/webcam/images/2003',
        '1x /backend/app/webcam/state',
        '1x /backend/smw/10381',
        '1x /backend/smw/2001',
        '1x /backend/smw/2002',
        '1x /backend/smw/2003',
      ]);
      // A read is sent once, whatever its query.
      expect(new Set(overview).size).toBe(overview.length);
    });
  });
});
