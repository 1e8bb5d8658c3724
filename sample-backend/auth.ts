// Bearer checks shared by the backend routes.
import type { BackendContext } from './context';
import { HttpError, type RequestContext } from './router';
import { type IdClaims, isAdministrator } from './tokens';

/** Claims of the request's valid ID token; answers 401 otherwise. */
export async function requireUser(ctx: BackendContext, rc: RequestContext): Promise<IdClaims> {
  const claims = await ctx.tokens.claimsOf(rc.req);
  if (!claims) throw new HttpError(401, 'Unauthorized');
  return claims;
}

/** Claims of an administrator's valid ID token; 401 without one, 403 for any other user. */
export async function requireAdmin(ctx: BackendContext, rc: RequestContext): Promise<IdClaims> {
  const claims = await requireUser(ctx, rc);
  if (!isAdministrator(claims)) throw new HttpError(403, 'Forbidden');
  return claims;
}

/** A path parameter that must be a decimal id; 400 otherwise. */
export function idParam(rc: RequestContext, name: string): number {
  const text = rc.params[name] ?? '';
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(400, `Invalid ${name}`);
  return Number(text);
}
