import { AuthError, OAuthError, invalidCredentials, rateLimited, validationFailed } from './auth_error.js';
import type { AuthService, ClientInfo } from './auth_service.js';
import {
  deleteFlowState,
  findSession,
  findUserByEmail,
  findUserById,
  lockIssuedFlowState,
  lockRefreshToken,
  recordSignIn,
  revokeRefreshToken,
  revokeSessionTokens,
  touchSession,
} from './auth_store.js';
import { verifierMatches } from './pkce.js';
import { stringField, type Body } from './request_body.js';
import { continueSession, startSession, type SessionJson } from './session_issuer.js';
import type { UserRecord } from './user_record.js';

/** POST /token?grant_type=password|refresh_token|pkce */
export function tokenGrant(svc: AuthService, grantType: string | undefined, body: Body, client: ClientInfo) {
  switch (grantType) {
    case 'password':
      return passwordGrant(svc, body, client);
    case 'refresh_token':
      return refreshTokenGrant(svc, body);
    case 'pkce':
      return pkceGrant(svc, body, client);
    default:
      throw new OAuthError('unsupported_grant_type', `unsupported grant_type: ${grantType ?? ''}`);
  }
}

async function passwordGrant(svc: AuthService, body: Body, client: ClientInfo): Promise<SessionJson> {
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  const clientOk = svc.signInsPerClient.take(client.ip ?? 'unknown');
  const addressOk = email === '' || svc.signInsPerAddress.take(email);
  if (!clientOk || !addressOk) throw rateLimited();
  if (!email || !password) throw invalidCredentials();

  const user = await findUserByEmail(svc.deps.db, email);
  const matches = user?.encrypted_password
    ? await svc.hasher.compare(password, user.encrypted_password)
    : await svc.hasher.compareWithNothing(password);
  if (!user || !matches) throw invalidCredentials();
  if (!user.email_confirmed_at) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
  if (user.banned) throw new AuthError(400, 'user_banned', 'User is banned');

  return svc.deps.db.transaction(async (tx) => {
    await recordSignIn(tx, user.id);
    return startSession(tx, svc, (await findUserById(tx, user.id))!, 'password', client);
  });
}

type RefreshOutcome = { session: SessionJson } | { error: AuthError };

async function refreshTokenGrant(svc: AuthService, body: Body): Promise<SessionJson> {
  const token = stringField(body.refresh_token);
  if (!token) throw new OAuthError('invalid_request', 'refresh_token required');
  // A reused token revokes its whole session; that must be committed even though the request fails.
  const outcome = await svc.deps.db.transaction(async (tx): Promise<RefreshOutcome> => {
    const row = await lockRefreshToken(tx, token);
    const session = row && (await findSession(tx, row.session_id));
    if (!row || !session) {
      return {
        error: new AuthError(
          400,
          'refresh_token_not_found',
          'Invalid Refresh Token: Refresh Token Not Found',
        ),
      };
    }
    if (row.revoked) {
      await revokeSessionTokens(tx, row.session_id);
      return {
        error: new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used'),
      };
    }
    const user = await findUserById(tx, session.user_id);
    if (!user)
      return { error: new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist') };
    if (user.banned) return { error: new AuthError(400, 'user_banned', 'User is banned') };
    await revokeRefreshToken(tx, token);
    await touchSession(tx, session.id);
    return { session: await continueSession(tx, svc, user, session, token) };
  });
  if ('error' in outcome) throw outcome.error;
  return outcome.session;
}

async function pkceGrant(svc: AuthService, body: Body, client: ClientInfo): Promise<SessionJson> {
  const authCode = stringField(body.auth_code);
  const verifier = stringField(body.code_verifier);
  if (!authCode || !verifier) {
    throw validationFailed('invalid request: both auth code and code verifier should be non-empty');
  }
  const expiry = svc.deps.config.auth.flowStateExpirySeconds;
  return svc.deps.db.transaction(async (tx) => {
    const flow = await lockIssuedFlowState(tx, authCode);
    if (!flow)
      throw new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
    if (flow.age_seconds > expiry) {
      throw new AuthError(422, 'flow_state_expired', 'invalid flow state, flow state has expired');
    }
    const stored = { challenge: flow.code_challenge, method: flow.code_challenge_method };
    if (!verifierMatches(stored, verifier)) {
      throw new AuthError(
        400,
        'bad_code_verifier',
        'code challenge does not match previously saved code verifier',
      );
    }
    const user: UserRecord | null = flow.user_id ? await findUserById(tx, flow.user_id) : null;
    if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
    await deleteFlowState(tx, flow.id);
    await recordSignIn(tx, user.id);
    return startSession(tx, svc, (await findUserById(tx, user.id))!, flow.authentication_method, client);
  });
}
