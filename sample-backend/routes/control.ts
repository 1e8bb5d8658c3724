// Test controls: fault switches per path, and the pending password-reset codes.
import type { BackendContext } from '../context';
import { faultText, parseFault } from '../faults';
import { HttpError, type Router, sendJson } from '../router';

export function registerRoutes(router: Router, ctx: BackendContext) {
  router.post('/__control/faults', async (rc) => {
    let body: unknown;
    try {
      body = JSON.parse(await rc.bodyText());
    } catch {
      throw new HttpError(400, 'Body must be JSON');
    }
    const { path, fault, times, delayMs } = (body ?? {}) as Record<string, unknown>;
    const parsed = parseFault(fault);
    if (typeof path !== 'string' || !path.startsWith('/') || !parsed) {
      throw new HttpError(400, 'Expected {"path": "/...", "fault": "500|503|404|malformed|slow|offline"}');
    }
    const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : undefined);
    const rule = ctx.faults.set(path, parsed, { times: count(times), delayMs: count(delayMs) });
    ctx.log(
      `[control] fault ${faultText(parsed)} on ${rule.path}${rule.remaining ? ` (${rule.remaining} times)` : ''}`,
    );
    sendJson(rc.res, 200, { path: rule.path, fault: faultText(parsed), times: rule.remaining ?? null });
  });

  router.get('/__control/faults', (rc) => {
    sendJson(
      rc.res,
      200,
      ctx.faults.list().map((r) => ({ path: r.path, fault: faultText(r.fault), times: r.remaining ?? null })),
    );
  });

  router.post('/__control/reset', (rc) => {
    ctx.faults.reset();
    ctx.log('[control] faults cleared');
    sendJson(rc.res, 200, {});
  });

  router.get('/__control/reset-codes', (rc) => {
    sendJson(rc.res, 200, ctx.users.pendingCodes());
  });
}
