import type { ApiRole } from '../db/request_session.js';
import { JwtError, verifyJwt, type JwtClaims } from './jwt.js';

export interface Caller {
  role: ApiRole;
  claims: JwtClaims;
  /** The user's id when the bearer token is a user's access token. */
  userId: string | null;
}

export class MissingApiKeyError extends Error {
  constructor() {
    super('No API key found in request');
  }
}

const ROLES: readonly ApiRole[] = ['anon', 'authenticated', 'service_role'];

/**
 * Who is calling: the bearer token when there is one, else the API key. Both must be tokens signed with
 * the project's secret; an unknown role claim is refused like a bad signature.
 */
export function resolveCaller(headers: Headers, jwtSecret: string): Caller {
  const apikey = headers.get('apikey');
  const auth = headers.get('authorization');
  const bearer = auth && /^bearer\s+/i.test(auth) ? auth.replace(/^bearer\s+/i, '').trim() : null;
  const token = bearer || apikey;
  if (!token) throw new MissingApiKeyError();
  if (apikey && apikey !== token) verifyJwt(apikey, jwtSecret);
  const claims = verifyJwt(token, jwtSecret);
  const role = claims.role;
  if (typeof role !== 'string' || !ROLES.includes(role as ApiRole)) {
    throw new JwtError('invalid', 'JWT role is not allowed');
  }
  const userId = role === 'authenticated' && typeof claims.sub === 'string' ? claims.sub : null;
  return { role: role as ApiRole, claims, userId };
}
