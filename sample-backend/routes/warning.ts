// Warnings (app backend): the area list that names the warning regions, and the warning in force per area.
import { idParam, requireUser } from '../auth';
import type { BackendContext } from '../context';
import { areaList, warningFaultAreas, warningOf } from '../data/warnings';
import { HttpError, type Router, sendBody, sendJson } from '../router';

export interface WarningRouteOptions {
  /** How long the slow area waits before it answers; past the app's 30-second limit by default. */
  slowMs?: number;
  now?: () => number;
}

export function registerWarningRoutes(router: Router, ctx: BackendContext, options: WarningRouteOptions = {}) {
  const slowMs = options.slowMs ?? 31_000;
  const now = options.now ?? Date.now;

  router.get('/backend/egp/egparea/list', async (rc) => {
    await requireUser(ctx, rc);
    sendJson(rc.res, 200, areaList());
  });

  router.get('/backend/warning/egp/:areaId', async (rc) => {
    await requireUser(ctx, rc);
    const areaId = idParam(rc, 'areaId');
    switch (areaId) {
      case warningFaultAreas.unavailable:
        throw new HttpError(503, 'Warning service unavailable');
      case warningFaultAreas.refused:
        throw new HttpError(401, 'Unauthorized');
      case warningFaultAreas.malformed:
        sendBody(rc.res, 200, 'application/json; charset=utf-8', '{"createDtg": ');
        return;
      case warningFaultAreas.slow:
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, slowMs);
          timer.unref();
          rc.res.once('close', () => {
            clearTimeout(timer);
            resolve();
          });
        });
        if (rc.res.destroyed || rc.res.writableEnded) return;
        break;
    }
    const warning = warningOf(areaId, now());
    // An area without a warning in force is answered with 404.
    if (!warning) throw new HttpError(404, 'No warning in force');
    sendJson(rc.res, 200, warning);
  });
}
