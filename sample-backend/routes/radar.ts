// Map server (radar frame lists) and the radar picture storage.
import { requireUser } from '../auth';
import type { BackendContext } from '../context';
import { mapServerPath, radarContentPath } from '../data/base_config';
import { forecastList, observedList, pictureOf, radarPicture } from '../data/radar_frames';
import { HttpError, type RequestContext, type Router, sendBody, sendJson } from '../router';

const dayMs = 86_400_000;

/**
 * A missing key is read as empty text and fails the pattern like "-1" or "1.5" does, so the caller
 * gets a 400 instead of NaN. Four digits limit the result to 0 to 9999.
 */
function intQuery(rc: RequestContext, key: string): number {
  const text = rc.query.get(key) ?? '';
  if (!/^\d{1,4}$/.test(text)) throw new HttpError(400, `Query key ${key} must be a whole number`);
  return Number(text);
}

export function registerRoutes(router: Router, ctx: BackendContext, now: () => number = Date.now) {
  router.get(`${mapServerPath}/state/radar/obs/latest`, async (rc) => {
    await requireUser(ctx, rc);
    if (intQuery(rc, 'type') !== 0) throw new HttpError(400, 'Observed frames are of type 0');
    // The range is checked only here, after sign-in and type, so a request wrong in several ways
    // reports the first of these.
    sendJson(rc.res, 200, observedList(now(), intQuery(rc, 'range')));
  });

  router.get(`${mapServerPath}/state/radar/fcst/latest`, async (rc) => {
    await requireUser(ctx, rc);
    if (intQuery(rc, 'type') !== 3) throw new HttpError(400, 'Forecast frames are of type 3');
    if (intQuery(rc, 'range') !== 1) throw new HttpError(400, 'Only the latest forecast run (range 1) is kept');
    sendJson(rc.res, 200, forecastList(now()));
  });

  // Pictures are read without a token, as image storage is; their names carry their time, so they may be cached.
  router.get(`${radarContentPath}/:file`, (rc) => {
    const picture = pictureOf(rc.params.file ?? '');
    // The distance counts in both directions because forecast pictures lie ahead of the clock. A
    // picture 23 hours away is served, one 25 hours away gives the same 404 as an unreadable name.
    if (!picture || Math.abs(picture.time - now()) > dayMs) throw new HttpError(404, 'No such radar picture');
    sendBody(rc.res, 200, 'image/png', radarPicture(picture.time, picture.forecast), {
      'cache-control': 'public, max-age=86400, immutable',
    });
  });
}
