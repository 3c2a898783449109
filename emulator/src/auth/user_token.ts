import { JwtError, verifyJwt, type JwtClaims } from '../keys/jwt.js';
import { AuthError } from './auth_error.js';
import type { AuthService } from './auth_service.js';
import { findSession, findUserById } from './auth_store.js';
import type { UserRecord } from './user_record.js';

export interface AuthenticatedUser {
  claims: JwtClaims;
  user: UserRecord;
  sessionId: string | null;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const badJwt = (message: string) => new AuthError(403, 'bad_jwt', message);

/** The signed-in user behind `Authorization: Bearer <access token>`, with a session that still exists. */
export async function authenticateUser(
  svc: AuthService,
  authorization: string | undefined,
): Promise<AuthenticatedUser> {
  const match = authorization ? /^bearer\s+(\S+)\s*$/i.exec(authorization) : null;
  if (!match) throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  let claims: JwtClaims;
  try {
    claims = verifyJwt(match[1]!, svc.deps.keys.jwtSecret);
  } catch (e) {
    if (!(e instanceof JwtError)) throw e;
    const detail =
      e.kind === 'expired'
        ? 'token has invalid claims: token is expired'
        : 'token is malformed or its signature is invalid';
    throw badJwt(`invalid JWT: unable to parse or verify signature, ${detail}`);
  }
  if (typeof claims.sub !== 'string' || claims.sub === '') throw badJwt('invalid claim: missing sub claim');
  if (!UUID.test(claims.sub)) throw badJwt('invalid claim: sub claim must be a UUID');
  const user = await findUserById(svc.deps.db, claims.sub);
  if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  const sessionId =
    typeof claims.session_id === 'string' && UUID.test(claims.session_id) ? claims.session_id : null;
  if (sessionId && !(await findSession(svc.deps.db, sessionId))) {
    throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  return { claims, user, sessionId };
}
