import { AuthError, refusedByCheck, validationFailed } from './auth_error.js';
import type { AuthService } from './auth_service.js';
import { endSessions, findUserById, updateUser, type LogoutScope } from './auth_store.js';
import { checkPassword } from './password_policy.js';
import { metadataField, type Body } from './request_body.js';
import type { AuthenticatedUser } from './user_token.js';
import { userJson } from './user_record.js';

/** PUT /user: merges `data` into the user metadata (a null value removes the key) and changes the password. */
export async function updateAccount(svc: AuthService, who: AuthenticatedUser, body: Body): Promise<unknown> {
  const current = who.user;
  if (typeof body.email === 'string' && body.email.trim().toLowerCase() !== (current.email ?? '')) {
    throw validationFailed('Changing the email address is not supported');
  }
  if (typeof body.phone === 'string' && body.phone !== (current.phone ?? '')) {
    throw new AuthError(422, 'phone_provider_disabled', 'Phone logins are disabled');
  }
  const patch = metadataField(body.data, 'data');
  let passwordHash: string | undefined;
  if (body.password !== undefined && body.password !== null) {
    const password = checkPassword(body.password, svc.deps.config.auth.passwordMinLength);
    if (current.encrypted_password && (await svc.hasher.compare(password, current.encrypted_password))) {
      throw new AuthError(422, 'same_password', 'New password should be different from the old password.');
    }
    passwordHash = await svc.hasher.hash(password);
  }
  const user = await svc.deps.db
    .transaction(async (tx) => {
      const locked = (await findUserById(tx, current.id, true))!;
      const userMetadata = patch ? mergeMetadata(locked.raw_user_meta_data ?? {}, patch) : undefined;
      await updateUser(tx, current.id, { userMetadata, passwordHash });
      return (await findUserById(tx, current.id))!;
    })
    .catch((e: unknown) => {
      throw refusedByCheck(e) ?? e;
    });
  return userJson(user);
}

export function mergeMetadata(
  current: Record<string, unknown>,
  patch: Record<string, unknown>,
): Record<string, unknown> {
  const merged = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

const SCOPES: readonly LogoutScope[] = ['global', 'local', 'others'];

/** POST /logout: ends this session, every session of the user, or every other one. */
export async function logout(
  svc: AuthService,
  who: AuthenticatedUser,
  scope: string | undefined,
): Promise<void> {
  const s = (scope ?? 'global') as LogoutScope;
  if (!SCOPES.includes(s)) throw validationFailed(`Unsupported logout scope "${scope}"`);
  await svc.deps.db.transaction((tx) => endSessions(tx, who.user.id, who.sessionId, s));
}
