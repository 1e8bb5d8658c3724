// Test controls: fault switches per path, and the pending password-reset codes.
// They answer only requests without an Origin header (test harnesses, curl, the address bar) or with
// the control token printed at start: a web page open in the same browser can neither read the
// reset codes nor switch faults on.
import { timingSafeEqual } from 'node:crypto';
import type { BackendContext } from '../context';
import { faultText, parseFault } from '../faults';
import { type Handler, HttpError, type Router, sendJson } from '../router';

/**
 * Compares in constant time, so the duration does not tell how many leading bytes match.
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first and
 * unequal ones simply give false.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function registerRoutes(appRouter: Router, ctx: BackendContext) {
  // Wraps a handler so that the origin check runs before it. A refused request ends in the 403
  // before its body is read or any fault rule is touched.
  const guarded = (handler: Handler): Handler => {
    return (rc) => {
      const origin = rc.req.headers.origin;
      const token = rc.req.headers['x-sample-control-token'];
      // No Origin header is enough to pass; with one, the token must match. Node may give a header
      // as undefined or as an array, hence the string check before sameText.
      if (origin !== undefined && !(typeof token === 'string' && sameText(token, ctx.controlToken))) {
        throw new HttpError(403, 'The test controls answer only requests without an Origin, or with the control token');
      }
      return handler(rc);
    };
  };
  // Routes below register through this wrapper and so get the check. A route added on appRouter
  // directly would answer without it.
  const router = {
    get: (pattern: string, handler: Handler) => appRouter.get(pattern, guarded(handler)),
    post: (pattern: string, handler: Handler) => appRouter.post(pattern, guarded(handler)),
  };

  router.post('/__control/faults', async (rc) => {
    const text = await rc.bodyText();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'Body must be JSON');
    }
    // A body of plain null is valid JSON but cannot be destructured, so it becomes an empty object
    // and ends in the 400 below.
    const { path, fault, times, delayMs } = (body ?? {}) as Record<string, unknown>;
    const parsed = parseFault(fault);
    if (typeof path !== 'string' || !path.startsWith('/') || !parsed) {
      throw new HttpError(400, 'Expected {"path": "/...", "fault": "500|503|404|malformed|slow|offline"}');
    }
    // Only whole numbers above zero count: 3 stays 3, while 0, 2.5 or "3" become undefined and are
    // treated as not given, not refused.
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
