/*
 * Tests the generated location forecasts twice: first as plain data, then through the route as the
 * app's EOP provider reads it. The first group calls the generator with a fixed time, so its
 * results do not depend on when the tests run. The second starts a server with a short delay for
 * the slow site and checks how good answers, faults, missing sign-in and timeouts reach the
 * provider's caller.
 */
import { EopAppResponse } from '../../src/models/eop_response';
import { HttpTimeoutError } from '../../src/platform/http';
import type { Logger } from '../../src/platform/logger';
import { DownloadStatus, EOP } from '../../src/providers/eop';
import { eopFaultStations, eopForecast, eopLevels, forecastStationIds } from '../data/eop_forecast';
import { startRouteServer } from '../test_helpers';
import { registerEopRoutes } from './eop';

const hourMs = 3_600_000;

describe('generated forecasts', () => {
  // Chosen off both grids: 13:37 must round down to 13:00 for the hourly steps and to 12:00 for
  // the 3-hour ones.
  const now = Date.parse('2021-01-05T13:37:00Z');

  it('starts at the current hour, keeps the 3-hour grid, and repeats within the hour', () => {
    const answer = eopForecast('EPP1001', now) as { eop2: { dtg: string }[]; eop4: { dtg: string }[] };
    expect(answer.eop2).toHaveLength(48);
    expect(answer.eop2[0].dtg).toBe('2021-01-05T13:00:00.000Z');
    expect(answer.eop4[0].dtg).toBe('2021-01-05T12:00:00.000Z');
    expect(answer.eop4.every((s) => new Date(s.dtg).getUTCHours() % 3 === 0)).toBe(true);
    // Twenty minutes later is 13:57, still the same hour, so the whole answer must be equal.
    expect(eopForecast('EPP1001', now + 20 * 60_000)).toEqual(answer);
    expect(eopForecast('EPP1002', now)).not.toEqual(answer);
  });

  it.each(forecastStationIds)('shows every level of every field within 48 hours at %s, readable by the app', (id) => {
    // Two starts, 13:37 and 06:37 the next day, so the levels do not show up merely because of a
    // lucky starting hour.
    for (const start of [now, now + 17 * hourMs]) {
      const answer = eopForecast(id, start);
      const steps = answer.eop2 as Record<string, unknown>[];
      for (const [field, levels] of Object.entries(eopLevels)) {
        // Comparing sets works both ways: a level that never appears fails, and so does a value
        // outside the list. The field is passed as the message to name the culprit.
        expect(new Set(steps.map((s) => s[field])), field).toEqual(new Set(levels));
      }
      const read = EopAppResponse.fromJson(answer);
      expect(read.eop2).toHaveLength(48);
      // 48 hours in steps of three make at least 16 entries.
      expect(read.eop4.length).toBeGreaterThanOrEqual(16);
    }
  });

  it('gives plausible numbers', () => {
    // Pools the steps of all stations, so the bounds hold for each one while the variety checks at
    // the end look at them together.
    const steps = forecastStationIds.flatMap((id) => eopForecast(id, now).eop2 as Record<string, number>[]);
    for (const s of steps) {
      expect(s.tt).toBeGreaterThan(-20);
      expect(s.tt).toBeLessThan(40);
      expect(s.td).toBeLessThanOrEqual(s.tt);
      expect(s.fx).toBeGreaterThanOrEqual(s.ff);
      expect(s.snow).toBeLessThanOrEqual(s.rrr);
      expect(s.neff).toBeGreaterThanOrEqual(0);
      expect(s.neff).toBeLessThanOrEqual(8);
      expect(s.wwP).toBeGreaterThanOrEqual(0);
      expect(s.wwP).toBeLessThanOrEqual(100);
      expect(s.dd).toBeGreaterThanOrEqual(0);
      expect(s.dd).toBeLessThan(360);
      expect(Number.isInteger(s.ww) && s.ww >= 0 && s.ww <= 99).toBe(true);
    }
    // A size of 2 means that both true and false occur, so there are steps with and without
    // precipitation.
    expect(new Set(steps.map((s) => s.rrr > 0)).size).toBe(2);
    expect(new Set(steps.map((s) => Math.round(s.tt))).size).toBeGreaterThan(8);
  });
});

describe('GET /api/app/epp/:stationId', () => {
  let url: string;
  let token: string;
  let close: () => Promise<void>;

  beforeAll(async () => {
    // The slow site waits 400 ms here instead of the default 31 seconds; the timeouts of 100 and
    // 2,000 ms used further down must stay on either side of it.
    ({ url, token, close } = await startRouteServer((router, ctx) => registerEopRoutes(router, ctx, { slowMs: 400 })));
  });

  afterAll(() => close());

  const quiet = { info() {}, warning() {}, error() {} } as unknown as Logger;

  // The default token applies only to undefined, so holder(null) really is a provider without a
  // session.
  function holder(sessionToken: string | null = token, timeoutMs = 5_000): EOP {
    const eop = new EOP({ baseUrl: `${url}/api`, timeoutMs, logger: quiet });
    eop.auth = {
      token: sessionToken,
      setConnectivityStatus() {},
      isUserAllowedToAccessToProduct: () => true,
    };
    return eop;
  }

  it('serves a demo site to the holder', async () => {
    const eop = holder();
    await expect(eop.fetchAndSetEop('EPP1003', undefined, false)).resolves.toBe(DownloadStatus.Done);
    expect(eop.getEopDataForStation('EPP1003')?.eop2).toHaveLength(48);
  });

  // A text in the last column must occur somewhere in the error message, and a pattern must match
  // it.
  it.each([
    ['an unknown site', 'NOPE', 'Invalid request:404'],
    ['the 404 site', eopFaultStations.notFound, 'Invalid request:404'],
    ['the 503 site', eopFaultStations.unavailable, 'ServerErrorException:503'],
    ['the malformed site', eopFaultStations.malformed, /not valid JSON/],
  ])('fails for %s', async (_name, id, error) => {
    await expect(holder().fetchAndSetEop(id, undefined, false)).rejects.toThrow(error);
  });

  it('answers 401 to a token it did not issue; without a token nothing is sent', async () => {
    await expect(holder('not-issued-here').fetchAndSetEop('EPP1001', undefined, false)).rejects.toThrow(
      'Invalid request:401',
    );
    await expect(holder(null).fetchAndSetEop('EPP1001', undefined, false)).rejects.toThrow('Not signed in');
  });

  it('answers the slow site only after the limit', async () => {
    // The limit of 100 ms passes before the answer at 400 ms; the 2,000 ms of the second call
    // leave time for it.
    await expect(holder(token, 100).fetchAndSetEop(eopFaultStations.slow, undefined, false)).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
    await expect(holder(token, 2_000).fetchAndSetEop(eopFaultStations.slow, undefined, false)).resolves.toBe(
      DownloadStatus.Done,
    );
  });

  it('wants the API version header', async () => {
    // Uses fetch directly with a valid token, so the missing version header is the only reason
    // left for the 400.
    const answer = await fetch(`${url}/api/app/epp/EPP1001`, { headers: { authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(400);
  });
});
