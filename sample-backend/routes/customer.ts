// Customer documents (customer-document backend) and the administrators' customer list (app backend).
import { idParam, requireAdmin, requireUser } from '../auth';
import type { BackendContext } from '../context';
import { customerDocument, demoCustomers } from '../data/customer_document';
import { HttpError, type Router, sendJson } from '../router';
import { isAdministrator } from '../tokens';

export function registerRoutes(router: Router, ctx: BackendContext) {
  router.get('/api/app/customer/:customerId', async (rc) => {
    const claims = await requireUser(ctx, rc);
    const customerId = idParam(rc, 'customerId');
    // The id in the claims is text, so the path's number is turned into text to compare. This
    // comes before the lookup, so an ordinary user gets 403 for a foreign id whether or not that
    // customer exists.
    if (String(customerId) !== claims.customerId && !isAdministrator(claims)) throw new HttpError(403, 'Forbidden');
    const document = customerDocument(customerId);
    if (!document) throw new HttpError(404, 'Unknown customer');
    sendJson(rc.res, 200, document);
  });

  router.get('/backend/customer/list', async (rc) => {
    // Awaited for its refusal alone; without the await the list would go out before the check has
    // settled.
    await requireAdmin(ctx, rc);
    sendJson(rc.res, 200, { customers: demoCustomers });
  });
}
