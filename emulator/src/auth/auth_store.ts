import { randomBytes, randomUUID } from 'node:crypto';
import type { Queryable } from '../db/database.js';
import type { CodeChallenge, CodeChallengeMethod } from './pkce.js';
import { EMAIL_APP_METADATA, type UserRecord } from './user_record.js';

// The auth service's reads and writes on the auth schema. Every value is a bound parameter.

const INSTANCE_ID = '00000000-0000-0000-0000-000000000000';

const iso = (col: string) => `to_char(${col} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"')`;

const USER_SELECT = `
  select u.id, u.aud, u.role, u.email, u.phone, u.encrypted_password,
         ${iso('u.email_confirmed_at')} as email_confirmed_at,
         ${iso('u.confirmation_sent_at')} as confirmation_sent_at,
         ${iso('u.confirmed_at')} as confirmed_at,
         ${iso('u.last_sign_in_at')} as last_sign_in_at,
         u.raw_app_meta_data, u.raw_user_meta_data,
         ${iso('u.created_at')} as created_at,
         ${iso('u.updated_at')} as updated_at,
         u.is_anonymous,
         coalesce(u.banned_until > now(), false) as banned,
         extract(epoch from now() - u.confirmation_sent_at)::float8 as seconds_since_confirmation_sent,
         coalesce((
           select json_agg(json_build_object(
             'identity_id', i.id, 'id', i.provider_id, 'user_id', i.user_id, 'identity_data', i.identity_data,
             'provider', i.provider, 'last_sign_in_at', ${iso('i.last_sign_in_at')},
             'created_at', ${iso('i.created_at')}, 'updated_at', ${iso('i.updated_at')}, 'email', i.email
           ) order by i.created_at)
           from auth.identities i where i.user_id = u.id
         ), '[]'::json) as identities
  from auth.users u`;

async function oneUser(
  tx: Queryable,
  where: string,
  params: unknown[],
  lock: boolean,
): Promise<UserRecord | null> {
  const sql = `${USER_SELECT} where ${where}${lock ? ' for update of u' : ''}`;
  return (await tx.query<UserRecord>(sql, params)).rows[0] ?? null;
}

export function findUserByEmail(tx: Queryable, email: string, lock = false): Promise<UserRecord | null> {
  return oneUser(tx, 'lower(u.email) = $1 and u.is_sso_user = false', [email], lock);
}

export function findUserById(tx: Queryable, id: string, lock = false): Promise<UserRecord | null> {
  return oneUser(tx, 'u.id = $1', [id], lock);
}

/** The unconfirmed user a confirmation token (stored hashed) belongs to, while the link is still valid. */
export function findUserByConfirmationToken(
  tx: Queryable,
  tokenHash: string,
  expirySeconds: number,
): Promise<UserRecord | null> {
  return oneUser(
    tx,
    `u.confirmation_token = $1 and u.confirmation_sent_at > now() - make_interval(secs => $2)`,
    [tokenHash, expirySeconds],
    true,
  );
}

export interface NewUser {
  email: string;
  passwordHash: string;
  userMetadata: Record<string, unknown>;
  confirmed: boolean;
  confirmationTokenHash: string | null;
}

/** Inserts the user and its email identity; triggers the project put on auth.users fire here. */
export async function insertUser(tx: Queryable, user: NewUser): Promise<string> {
  const id = randomUUID();
  await tx.query(
    `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
                             confirmation_token, confirmation_sent_at, raw_app_meta_data, raw_user_meta_data,
                             is_super_admin, is_anonymous)
     values ($1, $2, 'authenticated', 'authenticated', $3, $4, case when $5 then now() end,
             $6, case when $9 then now() end, $7, $8, false, false)`,
    [
      INSTANCE_ID,
      id,
      user.email,
      user.passwordHash,
      user.confirmed,
      user.confirmationTokenHash,
      JSON.stringify(EMAIL_APP_METADATA),
      JSON.stringify(user.userMetadata),
      user.confirmationTokenHash !== null,
    ],
  );
  await tx.query(
    `insert into auth.identities (id, provider_id, user_id, identity_data, provider)
     values ($1, $2, $3, $4, 'email')`,
    [
      randomUUID(),
      id,
      id,
      JSON.stringify({ sub: id, email: user.email, email_verified: user.confirmed, phone_verified: false }),
    ],
  );
  return id;
}

export async function setConfirmationToken(tx: Queryable, userId: string, tokenHash: string): Promise<void> {
  await tx.query(
    `update auth.users set confirmation_token = $2, confirmation_sent_at = now(), updated_at = now() where id = $1`,
    [userId, tokenHash],
  );
}

/** Confirms the address; the user and the identity both learn that the address is verified. */
export async function confirmUser(tx: Queryable, userId: string): Promise<void> {
  await tx.query(
    `update auth.users
        set email_confirmed_at = coalesce(email_confirmed_at, now()), confirmation_token = '',
            raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || '{"email_verified": true}'::jsonb,
            updated_at = now()
      where id = $1`,
    [userId],
  );
  await tx.query(
    `update auth.identities
        set identity_data = identity_data || '{"email_verified": true}'::jsonb, updated_at = now()
      where user_id = $1 and provider = 'email'`,
    [userId],
  );
}

export async function recordSignIn(tx: Queryable, userId: string): Promise<void> {
  await tx.query(`update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1`, [userId]);
  await tx.query(
    `update auth.identities set last_sign_in_at = now(), updated_at = now() where user_id = $1`,
    [userId],
  );
}

export async function updateUser(
  tx: Queryable,
  userId: string,
  changes: { userMetadata?: Record<string, unknown>; passwordHash?: string },
): Promise<void> {
  await tx.query(
    `update auth.users
        set raw_user_meta_data = coalesce($2::jsonb, raw_user_meta_data),
            encrypted_password = coalesce($3, encrypted_password),
            updated_at = now()
      where id = $1`,
    [
      userId,
      changes.userMetadata ? JSON.stringify(changes.userMetadata) : null,
      changes.passwordHash ?? null,
    ],
  );
}

// sessions ------------------------------------------------------------------------------------------

export interface AmrEntry {
  method: string;
  timestamp: number;
}

export interface SessionRecord {
  id: string;
  user_id: string;
  amr: AmrEntry[];
}

export async function createSession(
  tx: Queryable,
  userId: string,
  method: string,
  client: { userAgent: string | null; ip: string | null },
): Promise<SessionRecord> {
  const id = randomUUID();
  await tx.query(
    `insert into auth.sessions (id, user_id, aal, user_agent, ip) values ($1, $2, 'aal1', $3, $4)`,
    [id, userId, client.userAgent, client.ip],
  );
  await tx.query(
    `insert into auth.mfa_amr_claims (id, session_id, created_at, updated_at, authentication_method)
     values ($1, $2, now(), now(), $3)`,
    [randomUUID(), id, method],
  );
  return (await findSession(tx, id))!;
}

export async function findSession(tx: Queryable, id: string): Promise<SessionRecord | null> {
  const { rows } = await tx.query<SessionRecord>(
    `select s.id, s.user_id,
            coalesce((select json_agg(json_build_object(
                        'method', a.authentication_method,
                        'timestamp', floor(extract(epoch from a.created_at))::bigint
                      ) order by a.created_at)
                      from auth.mfa_amr_claims a where a.session_id = s.id), '[]'::json) as amr
       from auth.sessions s where s.id = $1`,
    [id],
  );
  return rows[0] ?? null;
}

export type LogoutScope = 'global' | 'local' | 'others';

export async function endSessions(
  tx: Queryable,
  userId: string,
  sessionId: string | null,
  scope: LogoutScope,
) {
  if (scope === 'global') {
    await tx.query('delete from auth.sessions where user_id = $1', [userId]);
  } else if (scope === 'local') {
    await tx.query('delete from auth.sessions where id = $1 and user_id = $2', [sessionId, userId]);
  } else {
    await tx.query('delete from auth.sessions where user_id = $1 and id is distinct from $2', [
      userId,
      sessionId,
    ]);
  }
}

// refresh tokens ------------------------------------------------------------------------------------

export interface RefreshTokenRecord {
  token: string;
  user_id: string;
  revoked: boolean;
  session_id: string;
}

export async function insertRefreshToken(
  tx: Queryable,
  userId: string,
  sessionId: string,
  parent: string | null,
): Promise<string> {
  const token = randomBytes(16).toString('base64url');
  await tx.query(
    `insert into auth.refresh_tokens (instance_id, token, user_id, revoked, parent, session_id)
     values ($1, $2, $3, false, $4, $5)`,
    [INSTANCE_ID, token, userId, parent, sessionId],
  );
  return token;
}

/** The token and a lock on it, so that two refreshes with one token cannot both rotate it. */
export async function lockRefreshToken(tx: Queryable, token: string): Promise<RefreshTokenRecord | null> {
  const { rows } = await tx.query<RefreshTokenRecord>(
    `select token, user_id, coalesce(revoked, false) as revoked, session_id
       from auth.refresh_tokens where token = $1 and session_id is not null for update`,
    [token],
  );
  return rows[0] ?? null;
}

export async function revokeRefreshToken(tx: Queryable, token: string): Promise<void> {
  await tx.query(`update auth.refresh_tokens set revoked = true, updated_at = now() where token = $1`, [
    token,
  ]);
}

export async function revokeSessionTokens(tx: Queryable, sessionId: string): Promise<void> {
  await tx.query(
    `update auth.refresh_tokens set revoked = true, updated_at = now() where session_id = $1 and revoked is not true`,
    [sessionId],
  );
}

export async function touchSession(tx: Queryable, sessionId: string): Promise<void> {
  await tx.query(`update auth.sessions set updated_at = now() where id = $1`, [sessionId]);
}

// PKCE flow states ----------------------------------------------------------------------------------

export const SIGNUP_AUTH_METHOD = 'email/signup';

export async function insertFlowState(tx: Queryable, userId: string, pkce: CodeChallenge): Promise<void> {
  await tx.query(
    `insert into auth.flow_state (id, user_id, auth_code, code_challenge_method, code_challenge, provider_type,
                                  authentication_method)
     values ($1, $2, $3, $4, $5, 'email', $6)`,
    [randomUUID(), userId, randomUUID(), pkce.method, pkce.challenge, SIGNUP_AUTH_METHOD],
  );
}

/** Marks the user's newest sign-up flow as confirmed and gives its auth code. */
export async function issueAuthCode(tx: Queryable, userId: string): Promise<string | null> {
  const { rows } = await tx.query<{ auth_code: string }>(
    `update auth.flow_state set auth_code_issued_at = now(), updated_at = now()
      where id = (select id from auth.flow_state
                   where user_id = $1 and authentication_method = $2
                   order by created_at desc limit 1)
      returning auth_code`,
    [userId, SIGNUP_AUTH_METHOD],
  );
  return rows[0]?.auth_code ?? null;
}

export interface FlowStateRecord {
  id: string;
  user_id: string | null;
  code_challenge: string;
  code_challenge_method: CodeChallengeMethod;
  authentication_method: string;
  age_seconds: number;
}

/** A flow state whose code was handed out; its age counts from then. */
export async function lockIssuedFlowState(tx: Queryable, authCode: string): Promise<FlowStateRecord | null> {
  const { rows } = await tx.query<FlowStateRecord>(
    `select id, user_id, code_challenge, code_challenge_method, authentication_method,
            extract(epoch from now() - auth_code_issued_at)::float8 as age_seconds
       from auth.flow_state where auth_code = $1 and auth_code_issued_at is not null for update`,
    [authCode],
  );
  return rows[0] ?? null;
}

export async function deleteFlowState(tx: Queryable, id: string): Promise<void> {
  await tx.query('delete from auth.flow_state where id = $1', [id]);
}
