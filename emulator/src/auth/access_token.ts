import type { AmrEntry } from './auth_store.js';
import type { UserRecord } from './user_record.js';

/** The claims of a user's access token, in the order the hosted service writes them. */
export function accessTokenClaims(
  user: UserRecord,
  session: { id: string; amr: AmrEntry[] },
  issuer: string,
  issuedAt: number,
  lifetimeSeconds: number,
): Record<string, unknown> {
  return {
    iss: issuer,
    sub: user.id,
    aud: 'authenticated',
    exp: issuedAt + lifetimeSeconds,
    iat: issuedAt,
    email: user.email ?? '',
    phone: user.phone ?? '',
    app_metadata: user.raw_app_meta_data ?? {},
    user_metadata: user.raw_user_meta_data ?? {},
    role: user.role || 'authenticated',
    aal: 'aal1',
    amr: session.amr,
    session_id: session.id,
    is_anonymous: user.is_anonymous,
  };
}
