/*
 * Runs the app's own EGP provider against the sample backend's area and warning routes, so both
 * sides of the contract are tested together. One server is started for the whole suite, and its
 * address and token are shared by the tests. Each test builds a fresh provider for a demo
 * customer, whose document decides the areas, and then reads names and forecasts over HTTP. A last
 * group of plain fetch calls checks the status codes that the provider would hide.
 */
import { ProductDocument } from '../../src/models/customer_document';
import { areaNamePlaceholder, Season } from '../../src/models/egp';
import type { Logger } from '../../src/platform/logger';
import { EGP } from '../../src/providers/egp';
import { customerDocument } from '../data/customer_document';
import { startRouteServer } from '../test_helpers';
import { registerEgpRoutes } from './egp';
import { registerWarningRoutes } from './warning';

describe('area-forecast routes', () => {
  let url: string;
  let token: string;
  let close: () => Promise<unknown>;

  beforeAll(async () => {
    ({ url, token, close } = await startRouteServer((router, ctx) => {
      registerWarningRoutes(router, ctx);
      registerEgpRoutes(router, ctx);
    }));
  });

  afterAll(() => close());

  const quiet = { info() {}, warning() {}, error() {} } as unknown as Logger;

  // Builds a signed-in provider for one customer. The token stays that of the demo user whichever
  // customer is chosen; only the customer document differs.
  function holder(customerId: number) {
    const egp = new EGP({ baseUrl: `${url}/backend`, logger: quiet });
    egp.auth = { token, userName: 'user@fieldweather.example' };
    egp.customerDocument = ProductDocument.fromJson(customerDocument(customerId));
    return egp;
  }

  it('serve the demo customer four areas, named but one, with the forecast in force', async () => {
    const egp = holder(1001);
    const areas = egp.egpAreas;
    expect(areas.map((a) => [a.areaId, a.season])).toEqual([
      [501, Season.winter],
      [504, Season.winter],
      [505, Season.winter],
      [502, Season.summer],
    ]);
    expect(egp.showRiskBoxPage).toBe(true);
    // The names come from separate requests that finish later, so the same areas array is polled
    // until they are filled in. Area 505 has no name on the server and keeps the placeholder.
    await vi.waitFor(() =>
      expect(areas.map((a) => a.name)).toEqual(['Nordheim', 'Hochland', areaNamePlaceholder, 'Südtal']),
    );

    const now = Date.now();
    // Reads one area after the other, so all forecasts are stored before the checks below.
    for (const area of areas) await egp.fetchAndSetEgp(area.areaId, false);
    const nordheim = egp.getEgpData(501);
    // Not the newest forecast (issued in two hours), but the one of three hours ago.
    expect(now - (nordheim?.prescribeAt.getTime() ?? 0)).toBeGreaterThan(2 * 3_600_000);
    // Together the two bounds put the issue time between two and four hours back, which leaves an
    // hour of slack around the expected three.
    expect(now - (nordheim?.prescribeAt.getTime() ?? 0)).toBeLessThan(4 * 3_600_000);
    expect(nordheim?.matrices.length).toBe(2);
    expect(nordheim?.texts.length).toBe(2);
    // This area's second text has already run out, yet it must still be delivered.
    expect(egp.getEgpData(504)?.texts[1].validUntil?.getTime()).toBeLessThan(now);
    expect(egp.getEgpData(502)?.matrices[0].rime.riskPercent).toBeNull();
  });

  it('refuse a forecast read without the API version, and unknown areas', async () => {
    const get = (path: string, headers: Record<string, string> = {}) =>
      fetch(`${url}/backend${path}`, { headers: { authorization: `Bearer ${token}`, ...headers } });
    expect((await get('/egp/501/15')).status).toBe(400);
    expect((await get('/egp/501/15', { 'APP-API-VERSION': '2' })).status).toBe(200);
    expect((await get('/egp/999/15', { 'APP-API-VERSION': '2' })).status).toBe(404);
    expect((await get('/egp/egparea/999')).status).toBe(404);
    expect((await get('/egp/egparea/list')).status).toBe(200);
    // A plain fetch, because the helper above would add the token.
    expect((await fetch(`${url}/backend/egp/egparea/501`)).status).toBe(401);
  });

  it("the administrator's own customer books pigeons: no risk boxes", () => {
    expect(holder(1000).showRiskBoxPage).toBe(false);
  });
});
