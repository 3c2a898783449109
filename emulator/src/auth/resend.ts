import { validationFailed } from './auth_error.js';
import type { AuthService } from './auth_service.js';
import { findUserByEmail } from './auth_store.js';
import { checkMailInterval, renewConfirmation, sendConfirmationMail } from './confirmation.js';
import { normalizeEmail } from './email_address.js';
import { parseCodeChallenge } from './pkce.js';
import { allowedRedirect } from './redirect_allow_list.js';
import type { Body } from './request_body.js';

const TYPES = ['signup', 'email_change', 'sms', 'phone_change'];

/**
 * POST /resend: a new confirmation mail for an unconfirmed address. Unknown and confirmed addresses get
 * the same empty answer, so that the endpoint cannot tell which addresses are registered.
 */
export async function resend(
  svc: AuthService,
  body: Body,
  redirectParam: string | undefined,
): Promise<object> {
  const auth = svc.deps.config.auth;
  if (typeof body.type !== 'string' || !TYPES.includes(body.type)) {
    throw validationFailed(`Missing one of these types: ${TYPES.join(', ')}`);
  }
  if (body.type !== 'signup') return {};
  const email = normalizeEmail(body.email);
  const pkce = parseCodeChallenge(body.code_challenge, body.code_challenge_method);
  const redirectTo = allowedRedirect(redirectParam, auth.siteUrl, auth.additionalRedirectUrls);
  const token = await svc.deps.db.transaction(async (tx) => {
    const user = await findUserByEmail(tx, email, true);
    if (!user || user.email_confirmed_at) return null;
    checkMailInterval(svc, user);
    return renewConfirmation(tx, user.id, pkce);
  });
  if (token) await sendConfirmationMail(svc, email, token, redirectTo);
  return {};
}
