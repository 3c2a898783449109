import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Account, type Backend } from './backend_fixture.js';
import { CENTRE, createCatalogue, type Catalogue } from './catalogue_fixture.js';

let b: Backend;
let cat: Catalogue;
let user: Account;
let store: Account;
let rival: Account;
let admin: Account;

beforeAll(async () => {
  b = await startBackend();
  [user, store, rival, admin] = await Promise.all([
    b.account('user'),
    b.account('store'),
    b.account('store'),
    b.account('admin'),
  ]);
  cat = await createCatalogue(b, { owner: rival.id, submitter: user.id });
});
afterAll(() => b?.stop());

type Caller = 'user' | 'store' | 'rival' | 'admin';
const clientOf = (who: Caller): SupabaseClient => ({ user, store, rival, admin })[who].client;
const rowsWithId = async (table: string, id: string) =>
  (await b.sql(`select 1 from public.${table} where id = $1`, [id])).length;
const nameOf = async (table: string, id: string) =>
  (await b.sql<{ name: unknown }>(`select name from public.${table} where id = $1`, [id]))[0]?.name;

const place = (name: string) => ({
  type_slug: 'shop',
  name: { fr: name },
  address: 'Lot 1',
  lat: -18.9,
  lng: 47.5,
});

/** Each create with the id its form made: who sends it, its arguments, its table, what it answers. */
const CREATES: Array<
  [string, Caller, (id: string, name: string) => Record<string, unknown>, string, boolean]
> = [
  [
    'upsert_brand',
    'store',
    (id, name) => ({ p_id: null, p_payload: { name: { fr: name } }, p_new_id: id }),
    'brands',
    true,
  ],
  [
    'admin_upsert_brand',
    'admin',
    (id, name) => ({ p_id: null, p_payload: { name: { fr: name } }, p_new_id: id }),
    'brands',
    true,
  ],
  ['admin_create_place', 'admin', (id, name) => ({ p_payload: place(name), p_id: id }), 'places', true],
  ['submit_place', 'user', (id, name) => ({ p_payload: place(name), p_id: id }), 'places', true],
  [
    'checkin',
    'user',
    (id) => ({ p_place_id: cat.places.hospital, p_lat: CENTRE.lat, p_lng: CENTRE.lng, p_id: id }),
    'checkins',
    false,
  ],
];

describe('a create sent again with the same id', () => {
  it.each(CREATES)('%s: one row, and the same answer both times', async (fn, who, args, table, answersId) => {
    const id = randomUUID();
    const first = await clientOf(who).rpc(fn, args(id, 'Vao'));
    const second = await clientOf(who).rpc(fn, args(id, 'Vao'));
    expect(first.error).toBeNull();
    expect(second.error).toBeNull();
    expect(second.data).toEqual(first.data);
    if (answersId) expect(first.data).toEqual({ id });
    expect(await rowsWithId(table, id)).toBe(1);
  });

  it.each(CREATES)(
    '%s: two at once make one row, both answered as a success',
    async (fn, who, args, table) => {
      const id = randomUUID();
      const answers = await Promise.all([
        clientOf(who).rpc(fn, args(id, 'Vao')),
        clientOf(who).rpc(fn, args(id, 'Vao')),
      ]);
      expect(answers.map((answer) => answer.error)).toEqual([null, null]);
      expect(await rowsWithId(table, id)).toBe(1);
    },
  );

  it.each([
    ['upsert_brand', 'brands', 'Vaovao'],
    ['admin_upsert_brand', 'brands', 'Vaovao'],
    ['admin_create_place', 'places', 'Vaovao'],
    // A proposal waits for moderation as first sent.
    ['submit_place', 'places', 'Vao'],
  ] as const)('%s: a repeat after an edit of the form leaves the name %s', async (fn, table, expected) => {
    const [, who, args] = CREATES.find(([name]) => name === fn)!;
    const id = randomUUID();
    expect((await clientOf(who).rpc(fn, args(id, 'Vao'))).error).toBeNull();
    expect((await clientOf(who).rpc(fn, args(id, 'Vaovao'))).error).toBeNull();
    expect(await nameOf(table, id)).toEqual({ fr: expected });
  });

  it.each([
    ['upsert_brand', 'rival'],
    ['submit_place', 'store'],
    ['checkin', 'store'],
  ] as const)('%s: the id of a row someone else made is refused to %s', async (fn, other) => {
    const [, who, args, table] = CREATES.find(([name]) => name === fn)!;
    const id = randomUUID();
    expect((await clientOf(who).rpc(fn, args(id, 'Vao'))).error).toBeNull();
    const before = await b.sql(`select * from public.${table} where id = $1`, [id]);
    const { error } = await clientOf(other).rpc(fn, args(id, 'Hacked'));
    expect(error).toMatchObject({ code: 'P0001', message: 'not found' });
    expect(await b.sql(`select * from public.${table} where id = $1`, [id])).toEqual(before);
  });

  it('creates without an id as before, one row per call', async () => {
    const answers = [
      await store.client.rpc('upsert_brand', { p_id: null, p_payload: { name: { fr: 'Tsy misy' } } }),
      await store.client.rpc('upsert_brand', { p_id: null, p_payload: { name: { fr: 'Tsy misy' } } }),
    ];
    expect(answers.map((answer) => answer.error)).toEqual([null, null]);
    expect(new Set(answers.map((answer) => (answer.data as { id: string }).id)).size).toBe(2);
  });
});

const openClaims = async (placeId: string, storeId: string) =>
  b.sql<{ id: string; justification: string }>(
    `select id, justification from public.place_claims where place_id = $1 and store_id = $2 and status = 'pending'`,
    [placeId, storeId],
  );

describe('a claim sent again', () => {
  it('while it is open is that claim, with the justification sent last', async () => {
    const claim = (text: string) =>
      store.client.rpc('submit_claim', { p_place_id: cat.places.toamasina, p_justification: text });
    const answers = [
      await claim('Mine'),
      ...(await Promise.all([claim('Mine, since 2019'), claim('Mine, since 2019')])),
    ];
    expect(answers.map((answer) => answer.error)).toEqual([null, null, null]);
    expect(await openClaims(cat.places.toamasina!, store.id)).toEqual([
      { id: expect.any(String), justification: 'Mine, since 2019' },
    ]);
  });

  it('after a rejection opens a new claim', async () => {
    const claim = () =>
      store.client.rpc('submit_claim', { p_place_id: cat.places.far_shop, p_justification: 'Mine' });
    expect((await claim()).error).toBeNull();
    const [first] = await openClaims(cat.places.far_shop!, store.id);
    expect(
      (await admin.client.rpc('admin_validate_claim', { p_claim_id: first!.id, p_decision: 'rejected' }))
        .error,
    ).toBeNull();
    expect((await claim()).error).toBeNull();
    const [second] = await openClaims(cat.places.far_shop!, store.id);
    expect(second!.id).not.toBe(first!.id);
  });
});

const freshPlace = async () =>
  (
    await b.sql<{ id: string }>(
      `insert into public.places (type_id, name, address, lat, lng, status, submitted_by) values ($1, '{"fr":"Vao"}', 'Lot', -18.9, 47.5, 'pending', $2) returning id`,
      [cat.types.shop, user.id],
    )
  )[0]!.id;
const freshClaim = async () =>
  (
    await b.sql<{ id: string }>(
      `insert into public.place_claims (place_id, store_id, justification) values ($1, $2, 'mine') returning id`,
      [await freshPlaceApproved(), store.id],
    )
  )[0]!.id;
const freshPlaceApproved = async () => {
  const id = await freshPlace();
  await b.sql(`update public.places set status = 'approved' where id = $1`, [id]);
  return id;
};

/** Each decision, sent twice: its arguments, and where to read what it decided. */
const DECISIONS: Array<
  [string, () => Promise<Record<string, unknown>>, (args: Record<string, unknown>) => Promise<unknown>]
> = [
  [
    'admin_validate_claim approved',
    async () => ({ p_claim_id: await freshClaim(), p_decision: 'approved' }),
    async (args) =>
      (
        await b.sql(
          `select c.status, p.owner_id = c.store_id as owned from public.place_claims c join public.places p on p.id = c.place_id where c.id = $1`,
          [args.p_claim_id],
        )
      )[0],
  ],
  [
    'admin_validate_claim rejected',
    async () => ({ p_claim_id: await freshClaim(), p_decision: 'rejected' }),
    async (args) =>
      (await b.sql(`select status from public.place_claims where id = $1`, [args.p_claim_id]))[0],
  ],
  [
    'admin_approve_place_with_images',
    async () => ({ p_place_id: await freshPlace(), p_images: null }),
    async (args) => (await b.sql(`select status from public.places where id = $1`, [args.p_place_id]))[0],
  ],
  [
    'admin_validate_place rejected',
    async () => ({ p_place_id: await freshPlace(), p_decision: 'rejected' }),
    async (args) => (await b.sql(`select status from public.places where id = $1`, [args.p_place_id]))[0],
  ],
  [
    'admin_validate_store approved',
    async () => ({ p_user_id: (await b.account('pending_store')).id, p_decision: 'approved' }),
    async (args) => (await b.sql(`select status from public.profiles where id = $1`, [args.p_user_id]))[0],
  ],
];

const functionOf = (label: string) => label.split(' ')[0]!;

describe('a decision that already holds', () => {
  it.each(DECISIONS)('%s: sent again is a success that changes nothing', async (label, makeArgs, decided) => {
    const args = await makeArgs();
    expect((await admin.client.rpc(functionOf(label), args)).error).toBeNull();
    const after = await decided(args);
    expect((await admin.client.rpc(functionOf(label), args)).error).toBeNull();
    expect(await decided(args)).toEqual(after);
  });

  it.each(DECISIONS)('%s: two at once are both a success', async (label, makeArgs) => {
    const args = await makeArgs();
    const answers = await Promise.all([
      admin.client.rpc(functionOf(label), args),
      admin.client.rpc(functionOf(label), args),
    ]);
    expect(answers.map((answer) => answer.error)).toEqual([null, null]);
  });

  it('the other decision on a decided claim is still refused', async () => {
    const claimId = await freshClaim();
    const decide = (decision: string) =>
      admin.client.rpc('admin_validate_claim', { p_claim_id: claimId, p_decision: decision });
    expect((await decide('approved')).error).toBeNull();
    expect((await decide('rejected')).error).toMatchObject({ code: 'P0001', message: 'not found' });
    expect((await decide('maybe')).error).toMatchObject({ message: 'decision must be approved or rejected' });
  });
});
