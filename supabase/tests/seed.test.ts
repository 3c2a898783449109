import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientFor, startBackend, type Backend } from './backend_fixture.js';

const PASSWORD = process.env.SEED_PASSWORD || 'quonda-demo';
const CITIES = [
  'Antananarivo',
  'Toamasina',
  'Antsirabe',
  'Mahajanga',
  'Fianarantsoa',
  'Toliara',
  'Antsiranana',
  'Nosy Be',
];

let b: Backend;

beforeAll(async () => {
  b = await startBackend({ seed: true });
});
afterAll(() => b?.stop());

async function signIn(email: string) {
  const client = clientFor(b.emulator.url, b.emulator.anonKey);
  const { data, error } = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (error) throw error;
  return { client, id: data.user.id };
}

describe('sample data', () => {
  it.each([
    ['admin@quonda.test', 'admin', 'approved'],
    ['store@quonda.test', 'store', 'approved'],
    ['pending@quonda.test', 'store', 'pending'],
    ['user@quonda.test', 'user', 'approved'],
  ])('%s signs in as %s (%s)', async (email, role, status) => {
    const { client, id } = await signIn(email);
    const { data } = await client.from('profiles').select('*').eq('id', id).maybeSingle();
    expect(data).toMatchObject({ role, status });
  });

  it('spreads about 300 trilingual places of every type over the cities', async () => {
    const rows = await b.sql<{ type: string; address: string; name: Record<string, string>; status: string }>(
      `select t.slug as type, p.address, p.name, p.status from public.places p join public.place_types t on t.id = p.type_id`,
    );
    expect(rows.length).toBeGreaterThanOrEqual(250);
    const types = await b.sql<{ slug: string }>(`select slug from public.place_types where is_active`);
    for (const { slug } of types)
      expect(rows.filter((r) => r.type === slug).length).toBeGreaterThanOrEqual(10);
    for (const city of CITIES)
      expect(rows.filter((r) => r.address.endsWith(city)).length).toBeGreaterThanOrEqual(20);
    expect(rows.filter((r) => !(r.name.fr && r.name.mg && r.name.en)).length).toBeLessThan(5);
    expect(rows.filter((r) => r.status === 'pending').length).toBeGreaterThan(0);
  });

  it('fills the moderation queues and the store’s pages', async () => {
    const admin = await signIn('admin@quonda.test');
    const pendingPlaces = await admin.client.from('places').select('*').eq('status', 'pending');
    expect(pendingPlaces.data!.some((p) => p.pending_images.length > 0)).toBe(true);
    const stores = await admin.client
      .from('profiles')
      .select('*')
      .eq('role', 'store')
      .eq('status', 'pending');
    // Every kind of row each queue shows: with and without a name, a phone, a justification.
    expect(stores.data!.map((p) => [p.display_name !== null, p.phone !== null]).sort()).toEqual([
      [false, false],
      [true, true],
    ]);
    const claims = await admin.client.from('place_claims').select('*').eq('status', 'pending');
    expect(claims.data!.map((c) => c.justification !== null).sort()).toEqual([false, true]);
    const names = pendingPlaces.data!.map((p) => Object.keys(p.name as object).length);
    expect(names).toContain(1);
    expect(names).toContain(3);
    expect(pendingPlaces.data!.some((p) => p.pending_images.length === 0)).toBe(true);

    const store = await signIn('store@quonda.test');
    const places = await store.client.rpc('list_my_places', { p_lang: 'mg' });
    expect((places.data as unknown[]).length).toBeGreaterThan(5);
    const brands = await store.client.rpc('list_my_brands', { p_lang: 'fr' });
    expect((brands.data as unknown[]).length).toBe(2);
    const reviews = await store.client.rpc('list_reviews_on_my_places', { p_lang: 'en' });
    expect((reviews.data as unknown[]).length).toBeGreaterThan(0);

    const user = await signIn('user@quonda.test');
    expect(
      ((await user.client.rpc('list_favorites', { p_lang: 'fr' })).data as unknown[]).length,
    ).toBeGreaterThan(0);
    expect(
      ((await user.client.rpc('list_my_reviews', { p_lang: 'fr' })).data as unknown[]).length,
    ).toBeGreaterThan(0);
  });

  it('has proposals with their submitters’ brands only, one without photos, and decided claims', async () => {
    const pending = await b.sql<{ photos: number; foreign_brand: boolean }>(
      `select jsonb_array_length(p.pending_images) as photos,
              p.brand_id is not null and not exists (
                select 1 from public.brands b where b.id = p.brand_id and b.owner_id = p.submitted_by
              ) as foreign_brand
       from public.places p where p.status = 'pending'`,
    );
    expect(pending.filter((p) => p.foreign_brand)).toEqual([]);
    expect(pending.filter((p) => p.photos === 0)).toHaveLength(1);
    const claims = await b.sql<{ status: string; owned: boolean; decided: boolean }>(
      `select c.status, coalesce(p.owner_id = c.store_id, false) as owned,
              c.decided_by is not null and c.decided_at is not null as decided
       from public.place_claims c join public.places p on p.id = c.place_id
       where c.status <> 'pending' order by c.status`,
    );
    expect(claims).toEqual([
      { status: 'approved', owned: true, decided: true },
      { status: 'rejected', owned: false, decided: true },
    ]);
  });

  it('has the catalogue submitted by no one, and a type and a service switched off', async () => {
    const bySubmitter = await b.sql<{ submitted_by: string | null; status: string; places: number }>(
      `select submitted_by, status, count(*)::int as places from public.places
       group by 1, 2 order by 1 nulls first, 2`,
    );
    expect(bySubmitter[0]).toMatchObject({ submitted_by: null, status: 'approved' });
    expect(bySubmitter.slice(1).every((r) => r.status !== 'approved')).toBe(true);
    const [admin] = await b.sql<{ mine: number }>(
      `select count(*)::int as mine from public.places where submitted_by = '00000000-0000-4000-a000-000000000001'`,
    );
    expect(admin!.mine).toBe(0);
    const off = await b.sql<{ kind: string }>(
      `select 'type' as kind from public.place_types where not is_active
       union all select 'service' from public.services where not is_active`,
    );
    expect(off.map((r) => r.kind).sort()).toEqual(['service', 'type']);
  });

  it('names its services after the place page’s icons', async () => {
    const rows = await b.sql<{ slug: string; used: number }>(
      `select s.slug, (select count(*) from public.place_services ps where ps.service_id = s.id)::int as used
       from public.services s`,
    );
    for (const slug of [
      'wifi',
      'parking',
      'terrasse',
      'climatisation',
      'livraison',
      'cb',
      'mobile_money',
      'accessible',
    ])
      expect(rows.find((r) => r.slug === slug)?.used, slug).toBeGreaterThan(0);
  });

  it('has place pages in every state', async () => {
    const [states] = await b.sql<Record<string, string>>(
      `select
         (select p.id from public.places p
          where p.status = 'approved' and (select count(*) from jsonb_object_keys(p.name)) = 1
            and p.name ? 'mg' limit 1) as malagasy_only,
         (select p.id from public.places p
          where p.status = 'approved' and (select count(*) from jsonb_object_keys(p.name)) = 2 limit 1) as two_languages,
         (select p.id from public.places p
          where p.status = 'approved' and char_length(p.description ->> 'fr') > 600 limit 1) as long_description,
         (select p.id from public.places p left join public.brands b on b.id = p.brand_id
          where p.status = 'approved' and coalesce(p.logo_path, b.logo_path) is null
            and not exists (select 1 from public.place_images i where i.place_id = p.id) limit 1) as bare`,
    );
    const page = async (id: string | undefined, lang: string) => {
      const { data, error } = await b.anon.rpc('get_place', { p_id: id, p_lang: lang });
      expect(error).toBeNull();
      return data as Record<string, unknown>;
    };
    expect((await page(states!.malagasy_only, 'en')).name_localized).toMatch(/\S/);
    expect((await page(states!.two_languages, 'mg')).name_localized).toMatch(/\S/);
    expect((await page(states!.long_description, 'en')).description_localized).toContain('\n\n');
    expect(await page(states!.bare, 'fr')).toMatchObject({ gallery: [], logo_path: null });

    const store = await signIn('store@quonda.test');
    const onMine = (await store.client.rpc('list_reviews_on_my_places', { p_lang: 'fr' })).data as Array<{
      reviewer_name: string | null;
      comment: string | null;
    }>;
    expect(onMine.some((r) => r.reviewer_name === null)).toBe(true);
    expect(onMine.some((r) => r.reviewer_name === 'Tiana Randria')).toBe(true);
    expect(onMine.some((r) => r.comment?.length === 2000)).toBe(true);

    const user = await signIn('user@quonda.test');
    const mine = (await user.client.rpc('list_my_reviews', { p_lang: 'fr' })).data as Array<{
      comment: string | null;
    }>;
    expect(mine.length).toBeGreaterThan(2);
    expect(mine.some((r) => r.comment === null)).toBe(true);
    const favourites = (await user.client.rpc('list_favorites', { p_lang: 'fr' })).data as Array<{
      id: string;
    }>;
    expect(favourites.map((f) => f.id)).toEqual(
      expect.arrayContaining([states!.malagasy_only, states!.long_description]),
    );
  });

  it('finds places around the capital and serves their generated images', async () => {
    const { data, error } = await b.anon.rpc('search_places', {
      p_lat: -18.8792,
      p_lng: 47.5079,
      p_radius_m: 20000,
      p_service_slugs: null,
      p_q: null,
      p_lang: 'mg',
      p_limit: 50,
      p_offset: 0,
    });
    expect(error).toBeNull();
    expect(data).toHaveLength(50);
    const paths = [
      ...(await b.sql<{ path: string }>(
        `select storage_path as path from public.place_images order by storage_path limit 3`,
      )),
      ...(await b.sql<{ path: string }>(
        `select logo_path as path from public.brands where logo_path is not null limit 2`,
      )),
      ...(await b.sql<{ path: string }>(
        `select e ->> 'pending_path' as path from public.places, jsonb_array_elements(pending_images) e limit 2`,
      )),
    ];
    expect(paths).toHaveLength(7);
    for (const { path } of paths) {
      const res = await fetch(b.anon.storage.from('quonda-images').getPublicUrl(path).data.publicUrl);
      expect(res.status, path).toBe(200);
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect([...bytes.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    }
  });
});

describe('the demo seed on a database not marked local', () => {
  let production: Backend;
  beforeAll(async () => {
    production = await startBackend();
  });
  afterAll(() => production?.stop());

  it.each([
    { settings: {}, refusal: /not marked local/ },
    { settings: { 'quonda.seed_password': 'x'.repeat(12) }, refusal: /not marked local/ },
    { settings: { 'quonda.local': 'on' }, refusal: /no demo password/ },
  ])('refuses with $settings and creates no account', async ({ settings, refusal }) => {
    const script = await readFile(new URL('../seed.sql', import.meta.url), 'utf8');
    await expect(
      production.emulator.db.transaction(async (tx) => {
        for (const [name, value] of Object.entries(settings))
          await tx.query('select set_config($1, $2, true)', [name, value]);
        await tx.exec(script);
      }),
    ).rejects.toThrow(refusal);
    expect(await production.sql(`select 1 from auth.users where email like '%@quonda.test'`)).toEqual([]);
  });
});
