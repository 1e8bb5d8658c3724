// Location forecasts (customer-document backend): GET /api/app/epp/<station id>.
import { requireUser } from '../auth';
import type { BackendContext } from '../context';
import { eopFaultStations, eopForecast, forecastStationIds } from '../data/eop_forecast';
import { answerLate, HttpError, type Router, sendBody, sendJson } from '../router';

export interface EopRouteOptions {
  /** How long the slow site waits before it answers; past the app's 30-second limit by default. */
  slowMs?: number;
  /** The clock of the generated steps. */
  now?: () => number;
}

export function registerEopRoutes(router: Router, ctx: BackendContext, options: EopRouteOptions = {}) {
  // With ?? an explicit 0 is kept and means no delay, while only a missing value falls back to 31
  // seconds.
  const slowMs = options.slowMs ?? 31_000;
  const now = options.now ?? Date.now;

  router.get('/api/app/epp/:stationId', async (rc) => {
    await requireUser(ctx, rc);
    if (rc.req.headers['app-api-version'] !== '2') throw new HttpError(400, 'APP-API-VERSION 2 expected');
    const stationId = rc.params.stationId ?? '';
    // The fault sites are handled before the list of known stations is consulted, so they answer
    // as intended whether or not they are in it.
    switch (stationId) {
      case eopFaultStations.notFound:
        throw new HttpError(404, 'Unknown station');
      case eopFaultStations.unavailable:
        throw new HttpError(503, 'Forecast service unavailable');
      case eopFaultStations.malformed:
        // Sent with status 200 but cut off inside the array, so the request succeeds and only the
        // JSON parsing on the client fails.
        sendBody(rc.res, 200, 'application/json; charset=utf-8', '{"eop2": [{"dtg": "2021-01-05T06:00:00Z",');
        return;
      case eopFaultStations.slow:
        // The answer is sent only if answerLate returns true. The clock is read after the wait, so
        // the steps belong to the time of the answer.
        if (await answerLate(rc.res, slowMs)) sendJson(rc.res, 200, eopForecast(stationId, now()));
        return;
    }
    if (!forecastStationIds.includes(stationId)) throw new HttpError(404, 'Unknown station');
    sendJson(rc.res, 200, eopForecast(stationId, now()));
  });
}

/**
 * Also exported under the name the other route modules use.
 */
export { registerEopRoutes as registerRoutes };
