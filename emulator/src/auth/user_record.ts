import { randomUUID } from 'node:crypto';

export interface IdentityJson {
  identity_id: string;
  id: string;
  user_id: string;
  identity_data: Record<string, unknown>;
  provider: string;
  last_sign_in_at: string | null;
  created_at: string | null;
  updated_at: string | null;
  email: string | null;
}

/** One auth.users row as the auth service reads it, timestamps already in ISO form. */
export interface UserRecord {
  id: string;
  aud: string | null;
  role: string | null;
  email: string | null;
  phone: string | null;
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  confirmation_sent_at: string | null;
  confirmed_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown> | null;
  raw_user_meta_data: Record<string, unknown> | null;
  created_at: string | null;
  updated_at: string | null;
  is_anonymous: boolean;
  banned: boolean;
  seconds_since_confirmation_sent: number | null;
  identities: IdentityJson[];
}

export const EMAIL_APP_METADATA = { provider: 'email', providers: ['email'] };

/** The user object of the API: unset timestamps are left out, as the hosted service does. */
export function userJson(u: UserRecord): Record<string, unknown> {
  return {
    id: u.id,
    aud: u.aud ?? '',
    role: u.role ?? '',
    email: u.email ?? '',
    ...optional('email_confirmed_at', u.email_confirmed_at),
    phone: u.phone ?? '',
    ...optional('confirmation_sent_at', u.confirmation_sent_at),
    ...optional('confirmed_at', u.confirmed_at),
    ...optional('last_sign_in_at', u.last_sign_in_at),
    app_metadata: u.raw_app_meta_data ?? {},
    user_metadata: u.raw_user_meta_data ?? {},
    identities: u.identities,
    created_at: u.created_at,
    updated_at: u.updated_at,
    is_anonymous: u.is_anonymous,
  };
}

/** What a sign-up for an already confirmed address answers: shaped like a user, but nobody's. */
export function obfuscatedUserJson(email: string, now: Date): Record<string, unknown> {
  const at = now.toISOString();
  return {
    id: randomUUID(),
    aud: 'authenticated',
    role: '',
    email,
    phone: '',
    confirmation_sent_at: at,
    app_metadata: EMAIL_APP_METADATA,
    user_metadata: {},
    identities: [],
    created_at: at,
    updated_at: at,
    is_anonymous: false,
  };
}

function optional(key: string, value: string | null): Record<string, string> {
  return value ? { [key]: value } : {};
}
