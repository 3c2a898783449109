import { AuthError, otpExpired, validationFailed } from './auth_error.js';
import type { AuthService, ClientInfo } from './auth_service.js';
import {
  confirmUser,
  findUserById,
  findUserByConfirmationToken,
  issueAuthCode,
  recordSignIn,
} from './auth_store.js';
import { hashConfirmationToken, isPkceToken } from './confirmation_token.js';
import { allowedRedirect } from './redirect_allow_list.js';
import { startSession } from './session_issuer.js';

export interface VerifyQuery {
  token?: string;
  type?: string;
  redirect_to?: string;
}

/**
 * GET /verify, the link of the confirmation mail: confirms the address and answers where the browser goes
 * next: `?code=` for a PKCE sign-up, the session in the fragment otherwise, the error in the fragment (and,
 * for PKCE, the query) when the link is not valid.
 */
export async function verifyRedirect(
  svc: AuthService,
  query: VerifyQuery,
  client: ClientInfo,
): Promise<string> {
  const auth = svc.deps.config.auth;
  const target = allowedRedirect(query.redirect_to, auth.siteUrl, auth.additionalRedirectUrls);
  const token = query.token ?? '';
  const pkce = isPkceToken(token);
  try {
    if (!query.type) throw validationFailed('Verify requires a verification type');
    if (query.type !== 'signup') throw validationFailed(`Unsupported verification type "${query.type}"`);
    if (!token) throw validationFailed('Verify requires a token or a token hash');
    return await svc.deps.db.transaction(async (tx) => {
      const user = await findUserByConfirmationToken(
        tx,
        hashConfirmationToken(token),
        auth.mailerOtpExpirySeconds,
      );
      if (!user) throw otpExpired();
      await confirmUser(tx, user.id);
      if (pkce) {
        const code = await issueAuthCode(tx, user.id);
        if (!code)
          throw new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
        return withQuery(target, { code });
      }
      await recordSignIn(tx, user.id);
      const session = await startSession(tx, svc, (await findUserById(tx, user.id))!, 'otp', client);
      return withFragment(target, {
        access_token: session.access_token,
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: session.refresh_token,
        token_type: session.token_type,
        type: 'signup',
      });
    });
  } catch (e) {
    if (!(e instanceof AuthError)) throw e;
    return errorRedirect(target, e, pkce);
  }
}

export function errorRedirect(target: string, err: AuthError, pkce: boolean): string {
  const params = {
    error: err.status === 403 ? 'access_denied' : err.status >= 500 ? 'server_error' : 'invalid_request',
    error_code: err.code,
    error_description: err.message,
  };
  return withFragment(pkce ? withQuery(target, params) : target, params);
}

function withQuery(target: string, params: Record<string, string>): string {
  const url = new URL(target);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return url.toString();
}

function withFragment(target: string, params: Record<string, string>): string {
  const url = new URL(target);
  url.hash = new URLSearchParams(params).toString();
  return url.toString();
}
