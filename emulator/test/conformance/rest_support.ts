import { randomUUID } from 'node:crypto';
import { signJwt } from '../../src/keys/jwt.js';
import type { ConformanceTarget } from './target.js';

export interface TestUser {
  id: string;
  email: string;
  token: string;
}

/** Fixed rows every database API test starts from. */
export const FRUITS = [
  {
    name: 'apple',
    color: 'red',
    price: 1.2,
    stock: 10,
    tags: ['sweet', 'crisp'],
    details: { origin: 'Antsirabe', sizes: [1, 2] },
    picked_on: '2024-03-01',
  },
  {
    name: 'banana',
    color: 'yellow',
    price: 0.5,
    stock: 25,
    tags: ['sweet'],
    details: { origin: 'Toamasina' },
    picked_on: '2024-03-02',
  },
  { name: 'cherry', color: 'red', price: 4.75, stock: 0, tags: [], details: null, picked_on: null },
  {
    name: 'lychee',
    color: null,
    price: null,
    stock: 3,
    tags: ['exotic'],
    details: { origin: 'Tamatave, east' },
    picked_on: '2024-12-01',
  },
  {
    name: 'lemon, sour',
    color: 'yellow',
    price: 0.8,
    stock: 7,
    tags: ['sour'],
    details: null,
    picked_on: '2024-01-15',
  },
];

/** A signed-in user as the auth service would make one: a row in auth.users and an access token. */
export async function createUser(
  target: ConformanceTarget,
  options: { expiresIn?: number } = {},
): Promise<TestUser> {
  const emulator = target.emulator;
  if (!emulator) throw new Error('signing user tokens needs the emulator');
  const id = randomUUID();
  const email = `user-${id.slice(0, 8)}@example.test`;
  await emulator.db.query(
    `insert into auth.users (id, aud, role, email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
     values ($1, 'authenticated', 'authenticated', $2, now(), '{"provider":"email","providers":["email"]}', '{}')`,
    [id, email],
  );
  const now = Math.floor(Date.now() / 1000);
  const token = signJwt(
    {
      iss: `${target.url}/auth/v1`,
      sub: id,
      aud: 'authenticated',
      exp: now + (options.expiresIn ?? 3600),
      iat: now,
      email,
      phone: '',
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: {},
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: 'password', timestamp: now }],
      session_id: randomUUID(),
      is_anonymous: false,
    },
    emulator.jwtSecret,
  );
  return { id, email, token };
}

/** Puts the fruit table back to the fixed rows (ids 1..n), whatever a test did to it. */
export async function resetFruits(target: ConformanceTarget): Promise<void> {
  const db = target.emulator!.db;
  await db.query(
    'truncate public.fruits, public.baskets, public.basket_fruits, public.notes, public.visits restart identity cascade',
  );
  await db.query(
    `insert into public.fruits (name, color, price, stock, tags, details, picked_on)
     select name, color, price, stock, tags, details, picked_on from json_populate_recordset(null::public.fruits, $1::json)`,
    [JSON.stringify(FRUITS)],
  );
}

/** Everything the API could have changed, in a stable order, to compare before and after a bad request. */
export async function snapshot(target: ConformanceTarget): Promise<string> {
  const { rows } = await target.emulator!.db.query<{ s: string }>(
    `select json_build_object(
       'fruits', (select json_agg(f order by id) from public.fruits f),
       'notes', (select json_agg(n order by id) from public.notes n),
       'visits', (select json_agg(v order by id) from public.visits v),
       'baskets', (select json_agg(b order by id) from public.baskets b))::text as s`,
  );
  return rows[0]!.s;
}
