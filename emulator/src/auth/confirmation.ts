import type { Queryable } from '../db/database.js';
import { AuthError } from './auth_error.js';
import type { AuthService } from './auth_service.js';
import { insertFlowState, setConfirmationToken } from './auth_store.js';
import { confirmationMail, verifyLink } from './confirmation_mail.js';
import { hashConfirmationToken, newConfirmationToken } from './confirmation_token.js';
import type { CodeChallenge } from './pkce.js';
import type { UserRecord } from './user_record.js';

/** Refuses a new confirmation mail while the last one is more recent than the per-user interval. */
export function checkMailInterval(svc: AuthService, user: UserRecord): void {
  const interval = svc.deps.config.auth.mailerRateLimitSeconds;
  const since = user.seconds_since_confirmation_sent;
  if (since !== null && since < interval) {
    const wait = Math.max(1, Math.ceil(interval - since));
    throw new AuthError(
      429,
      'over_email_send_rate_limit',
      `For security purposes, you can only request this after ${wait} seconds.`,
    );
  }
}

/** Replaces the user's confirmation token (and opens a PKCE flow); the returned token goes in the link. */
export async function renewConfirmation(
  tx: Queryable,
  userId: string,
  pkce: CodeChallenge | null,
): Promise<string> {
  const token = newConfirmationToken(pkce !== null);
  await setConfirmationToken(tx, userId, hashConfirmationToken(token));
  if (pkce) await insertFlowState(tx, userId, pkce);
  return token;
}

export async function sendConfirmationMail(
  svc: AuthService,
  email: string,
  token: string,
  redirectTo: string,
): Promise<void> {
  const link = verifyLink(svc.deps.baseUrl(), token, redirectTo);
  await svc.deps.mail.send(confirmationMail(email, link));
  svc.deps.log.info(`Confirmation mail for ${email}: ${link}`);
}
