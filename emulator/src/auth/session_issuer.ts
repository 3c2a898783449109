import type { Queryable } from '../db/database.js';
import { MAX_ACCESS_TOKEN_LIFETIME, signJwt } from '../keys/jwt.js';
import { accessTokenClaims } from './access_token.js';
import { createSession, insertRefreshToken, type SessionRecord } from './auth_store.js';
import type { AuthService, ClientInfo } from './auth_service.js';
import { userJson, type UserRecord } from './user_record.js';

export interface SessionJson {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
}

/** A new session for a user who just proved who they are by `method`. */
export async function startSession(
  tx: Queryable,
  svc: AuthService,
  user: UserRecord,
  method: string,
  client: ClientInfo,
): Promise<SessionJson> {
  const session = await createSession(tx, user.id, method, client);
  const refreshToken = await insertRefreshToken(tx, user.id, session.id, null);
  return sessionJson(svc, user, session, refreshToken);
}

/** The next token pair of an existing session; the caller has revoked `parent`. */
export async function continueSession(
  tx: Queryable,
  svc: AuthService,
  user: UserRecord,
  session: SessionRecord,
  parent: string,
): Promise<SessionJson> {
  const refreshToken = await insertRefreshToken(tx, user.id, session.id, parent);
  return sessionJson(svc, user, session, refreshToken);
}

function sessionJson(
  svc: AuthService,
  user: UserRecord,
  session: SessionRecord,
  refreshToken: string,
): SessionJson {
  // As the hosted auth, never longer than a week, which is also the longest token the APIs accept.
  const lifetime = Math.min(svc.deps.config.auth.jwtExpiry, MAX_ACCESS_TOKEN_LIFETIME);
  const now = Math.floor(Date.now() / 1000);
  const claims = accessTokenClaims(user, session, svc.issuer(), now, lifetime);
  return {
    access_token: signJwt(claims, svc.deps.keys.jwtSecret),
    token_type: 'bearer',
    expires_in: lifetime,
    expires_at: now + lifetime,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}
