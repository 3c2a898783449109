import type { SupabaseClient } from '@supabase/supabase-js';
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientFor, PASSWORD, startBackend, type Account, type Backend } from './backend_fixture.js';
import { CENTRE, createCatalogue, type Catalogue } from './catalogue_fixture.js';

type Who = 'anon' | 'user' | 'pending_store' | 'store' | 'admin';
const EVERYONE: Who[] = ['anon', 'user', 'pending_store', 'store', 'admin'];
const SIGNED_IN: Who[] = ['user', 'pending_store', 'store', 'admin'];
const STORES: Who[] = ['store', 'admin'];
const ADMIN: Who[] = ['admin'];
const NOBODY: Who[] = [];

interface Ctx {
  who: Who;
  client: SupabaseClient;
  id: string | null;
}

let b: Backend;
let cat: Catalogue;
let accounts: Record<Exclude<Who, 'anon'>, Account>;
let victim: Account;
let rival: Account;
let rivalPlace: string;
let rivalBrand: string;
let ownBrand: string;

const ctx = (who: Who): Ctx =>
  who === 'anon'
    ? { who, client: b.anon, id: null }
    : { who, client: accounts[who].client, id: accounts[who].id };
const one = async (text: string, params: unknown[]) =>
  (await b.sql<Record<string, unknown>>(text, params))[0];
const tag = () => randomBytes(4).toString('hex');

beforeAll(async () => {
  b = await startBackend();
  const [user, pendingStore, store, admin, v, r] = await Promise.all([
    b.account('user'),
    b.account('pending_store'),
    b.account('store'),
    b.account('admin'),
    b.account('user', 'Victim'),
    b.account('store'),
  ]);
  accounts = { user, pending_store: pendingStore, store, admin };
  victim = v;
  rival = r;
  cat = await createCatalogue(b, { owner: store.id, submitter: victim.id });
  rivalPlace = cat.places.restaurant!;
  await b.sql(`update public.places set owner_id = $1 where id = $2`, [rival.id, rivalPlace]);
  ownBrand = (await one(
    `insert into public.brands (owner_id, name) values ($1, '{"fr":"Mine"}') returning id`,
    [store.id],
  ))!.id as string;
  rivalBrand = (await one(
    `insert into public.brands (owner_id, name) values ($1, '{"fr":"Rival"}') returning id`,
    [rival.id],
  ))!.id as string;
  await b.sql(`insert into public.favorites (user_id, place_id) values ($1, $2)`, [
    victim.id,
    cat.places.hospital,
  ]);
  await b.sql(`insert into public.checkins (user_id, place_id, lat, lng) values ($1, $2, $3, $4)`, [
    victim.id,
    cat.places.hospital,
    CENTRE.lat,
    CENTRE.lng,
  ]);
  await b.sql(`insert into public.reviews (user_id, place_id, rating) values ($1, $2, 4)`, [
    victim.id,
    cat.places.hospital,
  ]);
  await b.sql(`insert into public.place_claims (place_id, store_id, justification) values ($1, $2, 'mine')`, [
    cat.places.far_shop,
    rival.id,
  ]);
});
afterAll(() => b?.stop());

/** Table operations: each answers whether the attempt took effect. */
const TABLE_CASES: Array<[string, Who[], (c: Ctx) => Promise<boolean>]> = [
  [
    'reads approved places',
    EVERYONE,
    async (c) =>
      (await c.client.from('places').select('id').eq('id', cat.places.hospital)).data?.length === 1,
  ],
  [
    'reads a proposal submitted by someone else',
    ADMIN,
    async (c) => (await c.client.from('places').select('id').eq('id', cat.places.pending)).data?.length === 1,
  ],
  [
    'reads another user’s profile',
    ADMIN,
    async (c) => (await c.client.from('profiles').select('id').eq('id', victim.id)).data?.length === 1,
  ],
  [
    'updates its own display name and phone',
    SIGNED_IN,
    async (c) => {
      const name = `Name ${tag()}`;
      await c.client
        .from('profiles')
        .update({ display_name: name, phone: '' })
        .eq('id', c.id ?? victim.id);
      return (
        (await one(`select display_name from public.profiles where id = $1`, [c.id ?? victim.id]))!
          .display_name === name
      );
    },
  ],
  [
    'updates another user’s profile',
    NOBODY,
    async (c) => {
      await c.client.from('profiles').update({ display_name: 'Hacked' }).eq('id', victim.id);
      return (
        (await one(`select display_name from public.profiles where id = $1`, [victim.id]))!.display_name ===
        'Hacked'
      );
    },
  ],
  [
    'promotes itself to administrator through its profile',
    NOBODY,
    async (c) => {
      await c.client
        .from('profiles')
        .update({ role: 'admin', status: 'approved' })
        .eq('id', c.id ?? victim.id);
      if (!c.id || c.who === 'admin') return false;
      return (await one(`select role from public.profiles where id = $1`, [c.id]))!.role === 'admin';
    },
  ],
  [
    'approves its own store account through its profile',
    NOBODY,
    async (c) => {
      await c.client
        .from('profiles')
        .update({ status: 'approved' })
        .eq('id', c.id ?? victim.id);
      return (
        c.who === 'pending_store' &&
        (await one(`select status from public.profiles where id = $1`, [c.id]))!.status === 'approved'
      );
    },
  ],
  [
    'adds a favourite for itself',
    SIGNED_IN,
    async (c) =>
      !(
        await c.client.from('favorites').insert({ place_id: cat.places.far_shop, user_id: c.id ?? victim.id })
      ).error,
  ],
  [
    'adds a favourite for another user',
    NOBODY,
    async (c) =>
      !(await c.client.from('favorites').insert({ place_id: cat.places.restaurant, user_id: victim.id }))
        .error,
  ],
  [
    'reads another user’s favourites',
    NOBODY,
    async (c) =>
      ((await c.client.from('favorites').select('place_id').eq('user_id', victim.id)).data?.length ?? 0) > 0,
  ],
  [
    'deletes another user’s favourites',
    NOBODY,
    async (c) => {
      await c.client.from('favorites').delete().eq('user_id', victim.id);
      return (await b.sql(`select 1 from public.favorites where user_id = $1`, [victim.id])).length === 0;
    },
  ],
  [
    'reads another user’s check-ins',
    NOBODY,
    async (c) =>
      ((await c.client.from('checkins').select('id').eq('user_id', victim.id)).data?.length ?? 0) > 0,
  ],
  [
    'writes a review directly',
    NOBODY,
    async (c) =>
      !(
        await c.client
          .from('reviews')
          .insert({ place_id: cat.places.far_shop, user_id: c.id ?? victim.id, rating: 5, is_verified: true })
      ).error,
  ],
  [
    'edits another user’s review',
    NOBODY,
    async (c) => {
      await c.client.from('reviews').update({ rating: 1 }).eq('user_id', victim.id);
      return (await one(`select rating from public.reviews where user_id = $1`, [victim.id]))!.rating === 1;
    },
  ],
  [
    'edits the texts of its own approved place',
    ['store'],
    async (c) => {
      const phone = `+261 ${tag()}`;
      await c.client
        .from('places')
        .update({ phone, updated_at: new Date().toISOString() })
        .eq('id', cat.places.hospital);
      return (
        (await one(`select phone from public.places where id = $1`, [cat.places.hospital]))!.phone === phone
      );
    },
  ],
  [
    'edits another owner’s place',
    NOBODY,
    async (c) => {
      await c.client.from('places').update({ phone: 'hacked' }).eq('id', rivalPlace);
      return (await one(`select phone from public.places where id = $1`, [rivalPlace]))!.phone === 'hacked';
    },
  ],
  [
    'changes the status, owner, position or rating of a place',
    NOBODY,
    async (c) => {
      const attempts = [
        { status: 'rejected' },
        { owner_id: c.id },
        { lat: 0 },
        { rating_avg: 5 },
        { type_id: cat.types.shop },
      ];
      for (const patch of attempts) await c.client.from('places').update(patch).eq('id', cat.places.hospital);
      const row = (await one(
        `select status, owner_id, lat, rating_avg, type_id from public.places where id = $1`,
        [cat.places.hospital],
      ))!;
      return (
        row.status !== 'approved' ||
        row.owner_id !== accounts.store.id ||
        row.lat === 0 ||
        Number(row.rating_avg) === 5 ||
        row.type_id !== cat.types.hospital
      );
    },
  ],
  [
    'links a service to its own place',
    STORES,
    async (c) => {
      const ok = !(
        await c.client
          .from('place_services')
          .insert({ place_id: cat.places.hospital, service_id: cat.services.delivery })
      ).error;
      await b.sql(`delete from public.place_services where place_id = $1 and service_id = $2`, [
        cat.places.hospital,
        cat.services.delivery,
      ]);
      return ok;
    },
  ],
  [
    'unlinks the services of another owner’s place',
    ADMIN,
    async (c) => {
      await c.client.from('place_services').delete().eq('place_id', rivalPlace);
      const gone =
        (await b.sql(`select 1 from public.place_services where place_id = $1`, [rivalPlace])).length === 0;
      await b.sql(
        `insert into public.place_services (place_id, service_id) values ($1, $2) on conflict do nothing`,
        [rivalPlace, cat.services.wifi],
      );
      return gone;
    },
  ],
  [
    'adds a photo to its own place’s gallery',
    STORES,
    async (c) => {
      const { error } = await c.client.from('place_images').insert({
        place_id: cat.places.hospital,
        kind: 'gallery',
        storage_path: `places/${cat.places.hospital}/${tag()}.png`,
        position: 0,
      });
      return !error;
    },
  ],
  [
    'adds a photo to another owner’s gallery',
    ADMIN,
    async (c) =>
      !(
        await c.client.from('place_images').insert({
          place_id: rivalPlace,
          kind: 'gallery',
          storage_path: `places/${rivalPlace}/${tag()}.png`,
          position: 0,
        })
      ).error,
  ],
  [
    'creates a brand of its own directly',
    NOBODY,
    async (c) =>
      !(await c.client.from('brands').insert({ owner_id: c.id ?? victim.id, name: { fr: 'B' } })).error,
  ],
  [
    'edits another owner’s brand directly',
    NOBODY,
    async (c) => {
      const phone = tag();
      await c.client.from('brands').update({ phone }).eq('id', rivalBrand);
      return (await one(`select phone from public.brands where id = $1`, [rivalBrand]))!.phone === phone;
    },
  ],
  [
    'hands its brand to someone else',
    NOBODY,
    async (c) => {
      await c.client.from('brands').update({ owner_id: victim.id }).eq('id', ownBrand);
      return (
        (await one(`select owner_id from public.brands where id = $1`, [ownBrand]))!.owner_id === victim.id
      );
    },
  ],
  [
    'adds a place type',
    ADMIN,
    async (c) =>
      !(await c.client.from('place_types').insert({ slug: `t_${tag()}`, label: { fr: 'T' } })).error,
  ],
  [
    'changes a setting',
    ADMIN,
    async (c) => {
      const value = 100 + Math.floor(Math.random() * 1000);
      await c.client.from('app_settings').update({ value }).eq('key', 'verified_radius_m');
      const changed =
        (await one(`select value from public.app_settings where key = 'verified_radius_m'`, []))!.value ===
        value;
      await b.sql(`update public.app_settings set value = '150' where key = 'verified_radius_m'`);
      return changed;
    },
  ],
  [
    'files a claim already approved',
    NOBODY,
    async (c) =>
      !(
        await c.client
          .from('place_claims')
          .insert({ place_id: cat.places.hospital, store_id: c.id ?? victim.id, status: 'approved' })
      ).error,
  ],
  [
    'files a claim directly: on a proposal, on its own place, without a justification',
    NOBODY,
    async (c) => {
      const attempts: Array<Record<string, unknown>> = [
        { place_id: cat.places.pending, store_id: c.id ?? victim.id, justification: 'mine' },
        { place_id: cat.places.hospital, store_id: c.id ?? victim.id, justification: 'mine' },
        { place_id: cat.places.toamasina, store_id: c.id ?? victim.id },
      ];
      let taken = false;
      for (const row of attempts) taken ||= !(await c.client.from('place_claims').insert(row)).error;
      return taken;
    },
  ],
  [
    'proposes a place directly, with pending images the approval cannot read',
    NOBODY,
    async (c) =>
      !(
        await c.client.from('places').insert({
          type_id: cat.types.shop,
          name: { fr: 'Direct' },
          address: 'Lot',
          lat: -18.9,
          lng: 47.5,
          submitted_by: c.id ?? victim.id,
          pending_images: [{ pending_path: `pending/${c.id ?? victim.id}/1.png`, position: 'first' }],
        })
      ).error,
  ],
  [
    'checks in directly',
    NOBODY,
    async (c) =>
      !(
        await c.client.from('checkins').insert({
          place_id: cat.places.far_shop,
          user_id: c.id ?? victim.id,
          lat: CENTRE.lat,
          lng: CENTRE.lng,
        })
      ).error,
  ],
  [
    'reads another store’s claim',
    ADMIN,
    async (c) =>
      ((await c.client.from('place_claims').select('id').eq('store_id', rival.id)).data?.length ?? 0) > 0,
  ],
];

describe('row-level security', () => {
  for (const [label, allowed, attempt] of TABLE_CASES) {
    it.each(EVERYONE.map((who) => [who, allowed.includes(who)] as const))(
      `${label}: %s allowed %s`,
      async (who, expected) => {
        expect(await attempt(ctx(who))).toBe(expected);
      },
    );
  }
});

type Args = (c: Ctx) => Promise<Record<string, unknown>> | Record<string, unknown>;
const freshPlace = async () =>
  (await one(
    `insert into public.places (type_id, name, address, lat, lng, status, submitted_by) values ($1, '{"fr":"Vao"}', 'Lot', -18.9, 47.5, 'pending', $2) returning id`,
    [cat.types.shop, victim.id],
  ))!.id as string;

/** Server functions: who may call them, and the message the others get. */
const FUNCTION_CASES: Array<[string, Who[], Args]> = [
  [
    'search_places',
    EVERYONE,
    () => ({
      p_lat: CENTRE.lat,
      p_lng: CENTRE.lng,
      p_radius_m: 20000,
      p_service_slugs: null,
      p_q: null,
      p_lang: 'fr',
      p_limit: 5,
      p_offset: 0,
    }),
  ],
  ['list_place_types', EVERYONE, () => ({ p_lang: 'fr' })],
  ['list_services', EVERYONE, () => ({ p_lang: 'fr' })],
  ['get_place', EVERYONE, () => ({ p_id: cat.places.hospital, p_lang: 'fr' })],
  ['checkin', SIGNED_IN, () => ({ p_place_id: cat.places.far_shop, p_lat: CENTRE.lat, p_lng: CENTRE.lng })],
  [
    'post_review',
    SIGNED_IN,
    () => ({ p_place_id: cat.places.far_shop, p_rating: 4, p_comment: null, p_recommended: true }),
  ],
  ['list_favorites', SIGNED_IN, () => ({ p_lang: 'fr' })],
  ['list_my_reviews', SIGNED_IN, () => ({ p_lang: 'fr' })],
  ['list_reviews_on_my_places', SIGNED_IN, () => ({ p_lang: 'fr' })],
  [
    'submit_place',
    SIGNED_IN,
    () => ({
      p_payload: {
        type_slug: 'shop',
        name: { fr: 'X' },
        address: 'Lot',
        lat: -18.9,
        lng: 47.5,
        service_slugs: [],
        keywords: [],
        pending_images: [],
      },
    }),
  ],
  ['list_my_brands', SIGNED_IN, () => ({ p_lang: 'fr' })],
  ['list_my_places', SIGNED_IN, () => ({ p_lang: 'fr' })],
  ['upsert_brand', STORES, () => ({ p_id: null, p_payload: { name: { fr: 'Vao' } } })],
  ['submit_claim', STORES, () => ({ p_place_id: cat.places.toamasina, p_justification: 'I own it' })],
  [
    'admin_validate_store',
    ADMIN,
    async () => ({ p_user_id: (await b.account('pending_store')).id, p_decision: 'approved' }),
  ],
  [
    'admin_validate_claim',
    ADMIN,
    async () => ({
      p_claim_id: (await one(
        `insert into public.place_claims (place_id, store_id) values ($1, $2) returning id`,
        [await freshPlace(), rival.id],
      ))!.id,
      p_decision: 'rejected',
    }),
  ],
  [
    'admin_approve_place_with_images',
    ADMIN,
    async () => ({ p_place_id: await freshPlace(), p_images: null }),
  ],
  ['admin_validate_place', ADMIN, async () => ({ p_place_id: await freshPlace(), p_decision: 'rejected' })],
  [
    'admin_create_place',
    ADMIN,
    () => ({ p_payload: { type_slug: 'shop', name: { fr: 'A' }, address: 'Lot', lat: -18.9, lng: 47.5 } }),
  ],
  [
    'admin_update_place',
    ADMIN,
    async () => ({
      p_place_id: await freshPlace(),
      p_payload: { type_slug: 'shop', name: { fr: 'B' }, address: 'Lot', lat: -18.9, lng: 47.5 },
    }),
  ],
  ['admin_delete_place', ADMIN, async () => ({ p_place_id: await freshPlace() })],
  [
    'admin_upsert_type',
    ADMIN,
    () => ({ p_slug: `t_${tag()}`, p_label: { fr: 'T' }, p_icon: null, p_is_active: true }),
  ],
  ['admin_upsert_service', ADMIN, () => ({ p_slug: `s_${tag()}`, p_label: { fr: 'S' }, p_is_active: true })],
  ['admin_upsert_brand', ADMIN, () => ({ p_id: null, p_payload: { name: { fr: 'Z' } } })],
  [
    'admin_delete_brand',
    ADMIN,
    async () => ({
      p_id: (await one(`insert into public.brands (name) values ('{"fr":"D"}') returning id`, []))!.id,
    }),
  ],
  ['admin_set_setting', ADMIN, () => ({ p_key: 'verified_window_days', p_value: 7 })],
  ['admin_relabels_pending', ADMIN, () => ({})],
  ['grant_admin', NOBODY, (c) => ({ p_email: c.id ? accounts.user.email : 'anyone@example.com' })],
];

/** Functions no API caller may run at all: only the service key (or the database itself) reaches them. */
const SERVICE_ONLY = new Set(['grant_admin']);
/** Definer functions for signed-in callers: the anonymous role has no right to run them. */
const SIGNED_IN_DEFINERS = new Set([
  'checkin',
  'post_review',
  'list_reviews_on_my_places',
  'submit_place',
  'submit_claim',
  'upsert_brand',
  'admin_approve_place_with_images',
  'admin_create_place',
  'admin_update_place',
  'admin_delete_place',
  'admin_upsert_brand',
  'admin_delete_brand',
  'admin_validate_claim',
  'admin_validate_place',
  'admin_validate_store',
  'admin_relabels_pending',
]);

const refusal = (fn: string, who: Who) =>
  SERVICE_ONLY.has(fn) || (who === 'anon' && SIGNED_IN_DEFINERS.has(fn))
    ? { code: '42501', message: `permission denied for function ${fn}` }
    : {
        code: 'P0001',
        message:
          who === 'anon' ? 'auth required' : fn.startsWith('admin_') ? 'admin required' : 'store required',
      };

describe('server functions', () => {
  it('grant the right to run a definer function as the functions table says', async () => {
    const rows = await b.sql<{ fn: string; anon: boolean; public: boolean; authenticated: boolean }>(
      `select p.proname as fn, has_function_privilege('anon', p.oid, 'execute') as anon,
              exists (select 1 from aclexplode(coalesce(p.proacl, acldefault('f', p.proowner))) a
                      where a.grantee = 0 and a.privilege_type = 'EXECUTE') as public,
              has_function_privilege('authenticated', p.oid, 'execute') as authenticated
       from pg_proc p where p.pronamespace = 'public'::regnamespace and p.prosecdef order by 1`,
    );
    expect(rows.filter((r) => r.anon).map((r) => r.fn)).toEqual(['search_places']);
    expect(rows.filter((r) => r.public).map((r) => r.fn)).toEqual(['search_places']);
    expect(rows.filter((r) => !r.authenticated).map((r) => r.fn)).toEqual([...SERVICE_ONLY]);
    expect(
      rows
        .map((r) => r.fn)
        .filter((fn) => fn !== 'search_places' && !SERVICE_ONLY.has(fn))
        .sort(),
    ).toEqual([...SIGNED_IN_DEFINERS].sort());
  });

  for (const [fn, allowed, args] of FUNCTION_CASES) {
    it.each(EVERYONE.map((who) => [who, allowed.includes(who)] as const))(
      `${fn}: %s allowed %s`,
      async (who, expected) => {
        const c = ctx(who);
        const { error } = await c.client.rpc(fn, await args(c));
        if (expected) expect(error).toBeNull();
        else expect(error).toMatchObject(refusal(fn, who));
      },
    );
  }
});

describe('sign-up', () => {
  it.each([
    [{ role: 'user' }, 'user', 'approved'],
    [{ role: 'store', display_name: 'Boutique' }, 'store', 'pending'],
    [{ role: 'admin' }, 'user', 'approved'],
    [{ role: 'ADMIN' }, 'user', 'approved'],
    [{}, 'user', 'approved'],
  ])('metadata %j gives role %s with status %s', async (data, role, status) => {
    const client = clientFor(b.emulator.url, b.emulator.anonKey);
    const { data: signed, error } = await client.auth.signUp({
      email: `signup-${tag()}@example.com`,
      password: PASSWORD,
      options: { data },
    });
    expect(error).toBeNull();
    const { data: profile } = await client
      .from('profiles')
      .select('*')
      .eq('id', signed.user!.id)
      .maybeSingle();
    expect(profile).toMatchObject({ id: signed.user!.id, role, status });
  });
});
