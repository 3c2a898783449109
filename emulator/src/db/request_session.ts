import { JwtError } from '../keys/jwt.js';
import type { Database, Queryable } from './database.js';

export type ApiRole = 'anon' | 'authenticated' | 'service_role';

export interface RequestContext {
  role: ApiRole;
  claims: Record<string, unknown>;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The role's own settings (`alter role ... set`), such as its statement timeout. */
  settings?: readonly (readonly [string, string])[];
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * One transaction per API request, run as the caller's database role with the request's claims visible
 * to policies and functions. Any failure rolls the whole request back. A user's token whose user is gone
 * (deleted since it was issued) is refused as a bad token, before anything is read or written.
 */
export function withRequestSession<T>(
  db: Database,
  ctx: RequestContext,
  fn: (tx: Queryable) => Promise<T>,
  options: { readOnly?: boolean } = {},
): Promise<T> {
  return db.transaction(async (tx) => {
    const claims: Record<string, unknown> = { ...ctx.claims, role: ctx.role };
    const sub = typeof claims.sub === 'string' ? claims.sub : '';
    const namesUser = ctx.role === 'authenticated' && sub !== '';
    if (namesUser && (!UUID.test(sub) || !(await userExists(tx, sub)))) {
      throw new JwtError('invalid', 'User from sub claim in JWT does not exist');
    }
    await tx.query(
      `select set_config('role', $1, true),
              set_config('request.jwt.claims', $2, true),
              set_config('request.jwt.claim.sub', $3, true),
              set_config('request.jwt.claim.role', $1, true),
              set_config('request.jwt.claim.email', $4, true),
              set_config('request.method', $5, true),
              set_config('request.path', $6, true),
              set_config('request.headers', $7, true),
              (select count(set_config(k, v, true)) from unnest($8::text[], $9::text[]) s(k, v))`,
      [
        ctx.role,
        JSON.stringify(claims),
        sub,
        typeof claims.email === 'string' ? claims.email : '',
        ctx.method,
        ctx.path,
        JSON.stringify(lowerCaseKeys(ctx.headers)),
        (ctx.settings ?? []).map(([k]) => k),
        (ctx.settings ?? []).map(([, v]) => v),
      ],
    );
    return fn(tx);
  }, options);
}

async function userExists(tx: Queryable, id: string): Promise<boolean> {
  const { rows } = await tx.query<{ found: boolean }>(
    'select exists (select 1 from auth.users where id = $1::uuid) as found',
    [id],
  );
  return rows[0]!.found;
}

function lowerCaseKeys(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers)
      .filter(([k]) => k.toLowerCase() !== 'authorization' && k.toLowerCase() !== 'apikey')
      .map(([k, v]) => [k.toLowerCase(), v]),
  );
}
