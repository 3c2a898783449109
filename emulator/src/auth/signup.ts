import type { Queryable } from '../db/database.js';
import { DbError } from '../db/db_error.js';
import { AuthError, rateLimited, refusedByCheck } from './auth_error.js';
import type { AuthService, ClientInfo } from './auth_service.js';
import {
  confirmUser,
  findUserByEmail,
  findUserById,
  insertFlowState,
  insertUser,
  recordSignIn,
} from './auth_store.js';
import { checkMailInterval, renewConfirmation, sendConfirmationMail } from './confirmation.js';
import { hashConfirmationToken, newConfirmationToken } from './confirmation_token.js';
import { normalizeEmail } from './email_address.js';
import { checkPassword } from './password_policy.js';
import { parseCodeChallenge, type CodeChallenge } from './pkce.js';
import { allowedRedirect } from './redirect_allow_list.js';
import { metadataField, stringField, type Body } from './request_body.js';
import { startSession } from './session_issuer.js';
import { obfuscatedUserJson, userJson } from './user_record.js';

type Outcome =
  | { kind: 'session'; body: unknown }
  | { kind: 'confirmed_already' }
  | { kind: 'mail'; body: unknown; token: string };

/** POST /signup: a confirmation mail (or, with autoconfirm, a session) for a new address. */
export async function signUp(
  svc: AuthService,
  body: Body,
  redirectParam: string | undefined,
  client: ClientInfo,
): Promise<unknown> {
  const auth = svc.deps.config.auth;
  // Every request counts, as at the hosted service, whatever becomes of it.
  if (!svc.signUpsPerClient.take(client.ip ?? 'unknown')) throw rateLimited();
  if (stringField(body.phone) && !stringField(body.email)) {
    throw new AuthError(422, 'phone_provider_disabled', 'Phone signups are disabled');
  }
  const pkce = parseCodeChallenge(body.code_challenge, body.code_challenge_method);
  const password = checkPassword(body.password, auth.passwordMinLength);
  const email = normalizeEmail(body.email);
  const data = metadataField(body.data, 'data') ?? {};
  const redirectTo = allowedRedirect(redirectParam, auth.siteUrl, auth.additionalRedirectUrls);
  const passwordHash = await svc.hasher.hash(password);

  const attempt = () =>
    svc.deps.db.transaction((tx) => register(tx, svc, { email, passwordHash, data, pkce }, client));
  let outcome: Outcome;
  try {
    outcome = await attempt();
  } catch (e) {
    if (!(e instanceof DbError)) throw e;
    // Two sign-ups for one address at once: the loser answers as if it had come second.
    if (e.code !== '23505') throw savingFailed(svc, e);
    outcome = await attempt();
  }

  if (outcome.kind === 'session') return outcome.body;
  if (outcome.kind === 'confirmed_already') return obfuscatedUserJson(email, new Date());
  await sendConfirmationMail(svc, email, outcome.token, redirectTo);
  return outcome.body;
}

async function register(
  tx: Queryable,
  svc: AuthService,
  input: { email: string; passwordHash: string; data: Record<string, unknown>; pkce: CodeChallenge | null },
  client: ClientInfo,
): Promise<Outcome> {
  const existing = await findUserByEmail(tx, input.email, true);
  if (svc.deps.config.auth.autoconfirm) {
    if (existing) throw new AuthError(422, 'user_already_exists', 'User already registered');
    const id = await insertUser(tx, {
      email: input.email,
      passwordHash: input.passwordHash,
      userMetadata: input.data,
      confirmed: true,
      confirmationTokenHash: null,
    });
    await confirmUser(tx, id);
    await recordSignIn(tx, id);
    return {
      kind: 'session',
      body: await startSession(tx, svc, (await findUserById(tx, id))!, 'password', client),
    };
  }
  if (existing?.email_confirmed_at) return { kind: 'confirmed_already' };
  if (existing) {
    checkMailInterval(svc, existing);
    const token = await renewConfirmation(tx, existing.id, input.pkce);
    return { kind: 'mail', token, body: userJson((await findUserById(tx, existing.id))!) };
  }
  const token = newConfirmationToken(input.pkce !== null);
  const id = await insertUser(tx, {
    email: input.email,
    passwordHash: input.passwordHash,
    userMetadata: input.data,
    confirmed: false,
    confirmationTokenHash: hashConfirmationToken(token),
  });
  if (input.pkce) await insertFlowState(tx, id, input.pkce);
  return { kind: 'mail', token, body: userJson((await findUserById(tx, id))!) };
}

// A trigger the project put on auth.users failed; the client sees what the hosted service says, unless
// one of its checks refused the data, naming the field.
function savingFailed(svc: AuthService, e: DbError): AuthError {
  const refused = refusedByCheck(e);
  if (refused) return refused;
  svc.deps.log.error(`auth: saving a new user failed: ${e.code} ${e.message}`);
  return new AuthError(500, 'unexpected_failure', 'Database error saving new user');
}
