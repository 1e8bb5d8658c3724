// User metadata (user-management backend): the app right and the per-user product and station rights.
import { idParam, requireUser } from '../auth';
import type { BackendContext } from '../context';
import { HttpError, type Router, sendJson } from '../router';
import { isAdministrator } from '../tokens';
import { metadataFor } from '../users';

export function registerRoutes(router: Router, ctx: BackendContext) {
  router.get('/usermgmt/user/1/management/:userId', async (rc) => {
    const claims = await requireUser(ctx, rc);
    const userId = idParam(rc, 'userId');
    // Users may read their own record, administrators any. The path id is turned into text because
    // claims.userId is compared as a string. Checking before the lookup gives other users the same
    // 403 for a foreign id, whether or not that user exists.
    if (String(userId) !== claims.userId && !isAdministrator(claims)) throw new HttpError(403, 'Forbidden');
    const user = ctx.users.findById(userId);
    if (!user) throw new HttpError(404, 'Unknown user');
    sendJson(rc.res, 200, {
      userId: user.userId,
      email: user.email,
      customerId: user.customerId,
      metadata: metadataFor(user.metadata),
    });
  });
}
