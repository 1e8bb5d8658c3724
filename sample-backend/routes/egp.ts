// Area forecasts (app backend): an area's name, and the forecasts offered for an area.
import { idParam, requireUser } from '../auth';
import type { BackendContext } from '../context';
import { areaForecastsOf, areaNameOf } from '../data/egp_forecast';
import { HttpError, type Router, sendJson } from '../router';

export function registerEgpRoutes(router: Router, ctx: BackendContext, options: { now?: () => number } = {}) {
  // The clock can be replaced through the options; it is called anew for each request, so
  // forecasts move on while the server runs.
  const now = options.now ?? Date.now;

  router.get('/backend/egp/egparea/:areaId', async (rc) => {
    await requireUser(ctx, rc);
    const name = areaNameOf(idParam(rc, 'areaId'));
    if (!name) throw new HttpError(404, 'Unknown area');
    sendJson(rc.res, 200, name);
  });

  router.get('/backend/egp/:areaId/15', async (rc) => {
    await requireUser(ctx, rc);
    // Node lower-cases header names, so APP-API-VERSION is found under this key. The sign-in check
    // comes first: without a valid token the answer is 401, whatever the version.
    if (rc.req.headers['app-api-version'] !== '2') throw new HttpError(400, 'APP-API-VERSION 2 expected');
    const forecasts = areaForecastsOf(idParam(rc, 'areaId'), now());
    if (!forecasts) throw new HttpError(404, 'Unknown area');
    sendJson(rc.res, 200, forecasts);
  });
}
