import type { RequestContext } from '../db/request_session.js';
import { resolveCaller } from '../keys/caller.js';

/** The caller of a storage request, as the database session sees it. Bad tokens throw before any query. */
export function storageSession(request: Request, jwtSecret: string): RequestContext {
  const caller = resolveCaller(request.headers, jwtSecret);
  return {
    role: caller.role,
    claims: caller.claims,
    method: request.method,
    path: new URL(request.url).pathname,
    headers: Object.fromEntries(request.headers),
  };
}

/** The request path after `marker`, still percent-encoded. */
export function pathAfter(request: Request, marker: string): string {
  const pathname = new URL(request.url).pathname;
  const at = pathname.indexOf(marker);
  return at < 0 ? '' : pathname.slice(at + marker.length);
}
