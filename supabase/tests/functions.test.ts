import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { failureOf, startBackend, type Account, type Backend } from './backend_fixture.js';
import { CENTRE, createCatalogue, type Catalogue } from './catalogue_fixture.js';

let b: Backend;
let cat: Catalogue;
let admin: Account;
let store: Account;
let user: Account;
let other: Account;

async function call<T = unknown>(
  client: SupabaseClient,
  fn: string,
  args: Record<string, unknown>,
): Promise<T> {
  const { data, error } = await client.rpc(fn, args);
  if (error) throw new Error(`${fn}: ${error.message}`);
  return data as T;
}

const keys = (row: unknown) => Object.keys(row as object).sort();

beforeAll(async () => {
  b = await startBackend();
  [admin, store, user, other] = await Promise.all([
    b.account('admin', 'Admin'),
    b.account('store', 'Store owner'),
    b.account('user', 'Tiana'),
    b.account('user'),
  ]);
  cat = await createCatalogue(b, { owner: store.id, submitter: user.id });
});
afterAll(() => b?.stop());

describe('taxonomy lists', () => {
  it('list_place_types resolves labels for p_lang with the id, slug, icon and colour', async () => {
    const rows = await call<Array<Record<string, unknown>>>(b.anon, 'list_place_types', { p_lang: 'mg' });
    expect(keys(rows[0])).toEqual(['color', 'icon', 'id', 'label_localized', 'slug']);
    expect(rows.map((r) => [r.slug, r.label_localized])).toEqual([
      ['hospital', 'Hopitaly'],
      ['restaurant', 'Trano fisakafoanana'],
      ['shop', 'Fivarotana'],
    ]);
  });

  it('list_services resolves labels with the fallback order own language, fr, mg, en', async () => {
    await b.sql(
      `insert into public.services (slug, label) values ('sauna', '{"en": "Sauna", "mg": "Sauna mg"}')`,
    );
    const rows = await call<Array<Record<string, unknown>>>(b.anon, 'list_services', { p_lang: 'fr' });
    expect(keys(rows[0])).toEqual(['id', 'label_localized', 'slug']);
    expect(rows.find((r) => r.slug === 'sauna')?.label_localized).toBe('Sauna mg');
    expect(rows.find((r) => r.slug === 'parking')?.label_localized).toBe('Parking');
  });
});

describe('get_place', () => {
  it('gives the place page record in the asked language', async () => {
    await b.sql(
      `insert into public.place_images (place_id, storage_path, position) values ($1, 'places/x/2.png', 2), ($1, 'places/x/1.png', 1)`,
      [cat.places.hospital],
    );
    const place = await call<Record<string, unknown>>(b.anon, 'get_place', {
      p_id: cat.places.hospital,
      p_lang: 'en',
    });
    expect(keys(place)).toEqual(
      [
        'address',
        'brand',
        'brand_id',
        'created_at',
        'description_i18n',
        'description_localized',
        'email',
        'gallery',
        'id',
        'landmark',
        'lat',
        'lng',
        'logo_path',
        'name_i18n',
        'name_localized',
        'phone',
        'rating_avg',
        'rating_count',
        'services',
        'status',
        'type_slug',
        'website',
        'whatsapp',
      ].sort(),
    );
    expect(place).toMatchObject({
      id: cat.places.hospital,
      name_localized: 'Soa Hospital',
      name_i18n: { fr: 'Hôpital Soa', mg: 'Hopitaly Soa', en: 'Soa Hospital' },
      type_slug: 'hospital',
      services: ['parking', 'wifi'],
      gallery: [
        { path: 'places/x/1.png', position: 1 },
        { path: 'places/x/2.png', position: 2 },
      ],
      rating_avg: 0,
      rating_count: 0,
      brand: null,
    });
  });

  it.each([
    ['an unknown id', () => '00000000-0000-4000-8000-000000000000'],
    ['a malformed id', () => 'not-a-uuid'],
    ['a pending place, for the public', () => cat.places.pending],
  ])('answers null for %s', async (_label, id) => {
    expect(await call(b.anon, 'get_place', { p_id: id(), p_lang: 'fr' })).toBeNull();
  });

  it('shows a pending place to its submitter and administrators only', async () => {
    const args = { p_id: cat.places.pending, p_lang: 'fr' };
    expect(await call(user.client, 'get_place', args)).toMatchObject({ status: 'pending' });
    expect(await call(admin.client, 'get_place', args)).toMatchObject({ status: 'pending' });
    expect(await call(other.client, 'get_place', args)).toBeNull();
  });
});

describe('check-in and reviews', () => {
  const near = { p_lat: CENTRE.lat + 0.009 + 0.0005, p_lng: CENTRE.lng };
  const far = { p_lat: CENTRE.lat + 0.1, p_lng: CENTRE.lng };
  /** A position the given degrees of latitude north of the restaurant of the fixture. */
  const nearRestaurant = (north: number) => ({ p_lat: CENTRE.lat + north, p_lng: CENTRE.lng + 0.0285 });

  it('checkin stores the position and its distance to the place', async () => {
    expect(await call(user.client, 'checkin', { p_place_id: cat.places.restaurant, ...far })).toBeNull();
    const [row] = await b.sql<{ distance_m: number; lat: number }>(
      `select distance_m, lat from public.checkins where user_id = $1 and place_id = $2`,
      [user.id, cat.places.restaurant],
    );
    expect(row!.lat).toBeCloseTo(far.p_lat, 6);
    expect(row!.distance_m).toBeGreaterThan(10000);
  });

  it('post_review is verified after a check-in close by, and keeps the rating aggregates exact', async () => {
    await call(user.client, 'checkin', { p_place_id: cat.places.hospital, ...near });
    const posted = await call<Record<string, unknown>>(user.client, 'post_review', {
      p_place_id: cat.places.hospital,
      p_rating: 4,
      p_comment: 'Tsara',
      p_recommended: true,
    });
    expect(keys(posted)).toEqual(['id', 'is_verified']);
    expect(posted.is_verified).toBe(true);

    await call(other.client, 'checkin', { p_place_id: cat.places.hospital, ...far });
    const unverified = await call<{ is_verified: boolean }>(other.client, 'post_review', {
      p_place_id: cat.places.hospital,
      p_rating: 5,
      p_comment: null,
      p_recommended: false,
    });
    expect(unverified.is_verified).toBe(false);
    const rated = async () =>
      call<{ rating_avg: number; rating_count: number }>(b.anon, 'get_place', {
        p_id: cat.places.hospital,
        p_lang: 'fr',
      });
    expect(await rated()).toMatchObject({ rating_avg: 4.5, rating_count: 2 });

    const again = await call<{ id: string }>(other.client, 'post_review', {
      p_place_id: cat.places.hospital,
      p_rating: 1,
      p_comment: '  Lava loatra  ',
      p_recommended: false,
    });
    expect(await rated()).toMatchObject({ rating_avg: 2.5, rating_count: 2 });
    const { data: reviews } = await b.anon
      .from('reviews')
      .select('*')
      .eq('place_id', cat.places.hospital)
      .order('created_at', { ascending: false, nullsFirst: false });
    expect(reviews).toHaveLength(2);
    expect(keys(reviews![0])).toEqual([
      'comment',
      'created_at',
      'id',
      'is_verified',
      'place_id',
      'rating',
      'recommended',
      'updated_at',
      'user_id',
    ]);
    expect(reviews![0]).toMatchObject({ id: again.id, rating: 1, comment: 'Lava loatra', user_id: other.id });
  });

  it('the verified radius is an administrator setting', async () => {
    await call(admin.client, 'admin_set_setting', { p_key: 'verified_radius_m', p_value: 5000 });
    await call(other.client, 'checkin', { p_place_id: cat.places.restaurant, ...nearRestaurant(0.01) });
    const posted = await call<{ is_verified: boolean }>(other.client, 'post_review', {
      p_place_id: cat.places.restaurant,
      p_rating: 3,
      p_comment: null,
      p_recommended: false,
    });
    expect(posted.is_verified).toBe(true);
    const { data } = await b.anon
      .from('app_settings')
      .select('value')
      .eq('key', 'verified_radius_m')
      .maybeSingle();
    expect(data).toEqual({ value: 5000 });
    await call(admin.client, 'admin_set_setting', { p_key: 'verified_radius_m', p_value: 150 });
  });

  // Check-ins at a distance north of the restaurant; settings written as the table may hold them: values
  // stored before the table checked its bounds (the check leaves existing rows as they are).
  it.each([
    ['a radius within bounds', 'verified_radius_m', '2000', 0.01, true],
    ['a radius beyond the upper bound', 'verified_radius_m', '50000', 0.1, false],
    ['a radius no floating point holds', 'verified_radius_m', '1e400', 0.1, false],
    ['a radius of zero, at the door', 'verified_radius_m', '0', 0, true],
    ['a radius that is a text', 'verified_radius_m', '"wide"', 0.01, false],
    ['a window past any interval', 'verified_window_days', '100000000000', 0, true],
    ['a negative window', 'verified_window_days', '-3', 0, true],
  ])('post_review works with %s', async (_label, key, value, north, verified) => {
    const reviewer = await b.account('user');
    await b.sql(`alter table public.app_settings drop constraint app_settings_value_in_range`);
    await b.sql(
      `insert into public.app_settings (key, value) values ($1, $2::jsonb)
       on conflict (key) do update set value = excluded.value`,
      [key, value],
    );
    await b.sql(`alter table public.app_settings add constraint app_settings_value_in_range
       check (private.setting_fits(key, value)) not valid`);
    try {
      await call(reviewer.client, 'checkin', { p_place_id: cat.places.restaurant, ...nearRestaurant(north) });
      const posted = await call<{ is_verified: boolean }>(reviewer.client, 'post_review', {
        p_place_id: cat.places.restaurant,
        p_rating: 4,
        p_comment: null,
        p_recommended: false,
      });
      expect(posted.is_verified).toBe(verified);
    } finally {
      await b.sql(`update public.app_settings set value = $2::jsonb where key = $1`, [
        key,
        key === 'verified_radius_m' ? '150' : '7',
      ]);
    }
  });

  it.each([
    ['2000 characters', 'a'.repeat(2000), 2000],
    ['2000 characters between blanks', `  ${'b'.repeat(2000)}\n`, 2000],
    ['2001 characters', 'c'.repeat(2001), null],
  ])('a comment of %s', async (_label, comment, stored) => {
    const reviewer = await b.account('user');
    const answer = await reviewer.client.rpc('post_review', {
      p_place_id: cat.places.restaurant,
      p_rating: 3,
      p_comment: comment,
      p_recommended: false,
    });
    const rows = await b.sql<{ length: number }>(
      `select char_length(comment) as length from public.reviews where user_id = $1`,
      [reviewer.id],
    );
    if (stored === null) {
      expect(failureOf(answer)).toMatchObject({
        code: '23514',
        message: 'comment too long: at most 2000 characters',
      });
      expect(rows).toEqual([]);
    } else {
      expect(answer.error).toBeNull();
      expect(rows).toEqual([{ length: stored }]);
    }
  });

  it('the table itself refuses a comment over 2000 characters', async () => {
    await expect(
      b.sql(
        `insert into public.reviews (place_id, user_id, rating, comment) values ($1, $2, 3, repeat('x', 2001))`,
        [cat.places.hospital, admin.id],
      ),
    ).rejects.toMatchObject({ code: '23514' });
  });

  it('list_my_reviews and list_reviews_on_my_places resolve the place name', async () => {
    const mine = await call<Array<Record<string, unknown>>>(user.client, 'list_my_reviews', { p_lang: 'en' });
    expect(mine).toHaveLength(1);
    expect(keys(mine[0])).toEqual([
      'comment',
      'created_at',
      'is_verified',
      'place_id',
      'place_logo_path',
      'place_name',
      'rating',
      'recommended',
      'review_id',
    ]);
    expect(mine[0]).toMatchObject({
      place_name: 'Soa Hospital',
      rating: 4,
      recommended: true,
      is_verified: true,
    });

    const onMine = await call<Array<Record<string, unknown>>>(store.client, 'list_reviews_on_my_places', {
      p_lang: 'fr',
    });
    expect(keys(onMine[0])).toEqual([
      'comment',
      'created_at',
      'is_verified',
      'place_id',
      'place_name',
      'rating',
      'recommended',
      'review_id',
      'reviewer_name',
    ]);
    expect(onMine.map((r) => r.reviewer_name)).toEqual([null, 'Tiana']);
    expect(onMine.every((r) => r.place_name === 'Hôpital Soa')).toBe(true);
  });
  it('list_reviews_on_my_places gives a blank display name as no name', async () => {
    const reviewer = await b.account('user', 'Blank later');
    await reviewer.client.from('profiles').update({ display_name: '   ' }).eq('id', reviewer.id);
    await call(reviewer.client, 'post_review', { p_place_id: cat.places.hospital, p_rating: 2 });
    const onMine = await call<Array<Record<string, unknown>>>(store.client, 'list_reviews_on_my_places', {
      p_lang: 'fr',
    });
    expect(onMine[0]).toMatchObject({ reviewer_name: null, rating: 2 });
  });
});

describe('favourites', () => {
  it('list_favorites gives the hit rows of the caller’s favourites', async () => {
    const { error } = await user.client
      .from('favorites')
      .insert({ place_id: cat.places.restaurant, user_id: user.id });
    expect(error).toBeNull();
    const rows = await call<Array<Record<string, unknown>>>(user.client, 'list_favorites', { p_lang: 'mg' });
    expect(rows).toHaveLength(1);
    expect(keys(rows[0])).toEqual([
      'brand_id',
      'id',
      'lat',
      'lng',
      'logo_path',
      'name_localized',
      'rating_avg',
      'rating_count',
      'services',
      'type_slug',
    ]);
    expect(rows[0]).toMatchObject({ id: cat.places.restaurant, name_localized: 'Trano fisakafoanana Tsiky' });
    expect(await call(other.client, 'list_favorites', { p_lang: 'mg' })).toEqual([]);
    const duplicate = await user.client
      .from('favorites')
      .insert({ place_id: cat.places.restaurant, user_id: user.id });
    expect(duplicate.error?.code).toBe('23505');
  });
});

describe('services switched off', () => {
  it('leave the place record and the favourites list until switched on again', async () => {
    const fan = await b.account('user');
    await fan.client.from('favorites').insert({ place_id: cat.places.hospital, user_id: fan.id });
    const services = async () => ({
      page: (
        await call<{ services: string[] }>(b.anon, 'get_place', { p_id: cat.places.hospital, p_lang: 'fr' })
      ).services,
      favourites: (
        await call<Array<{ services: string[] }>>(fan.client, 'list_favorites', { p_lang: 'fr' })
      ).map((r) => r.services),
    });
    await b.sql(`update public.services set is_active = false where slug = 'parking'`);
    try {
      expect(await services()).toEqual({ page: ['wifi'], favourites: [['wifi']] });
    } finally {
      await b.sql(`update public.services set is_active = true where slug = 'parking'`);
    }
    expect(await services()).toEqual({ page: ['parking', 'wifi'], favourites: [['parking', 'wifi']] });
  });
});

describe('proposals and moderation', () => {
  const payload = (uid: string, extra: Record<string, unknown> = {}) => ({
    type_slug: 'restaurant',
    name: { fr: 'Chez Koto', en: 'Koto’s' },
    address: 'Lot II 1 Ambohijatovo',
    lat: CENTRE.lat + 0.002,
    lng: CENTRE.lng + 0.002,
    service_slugs: ['delivery', 'wifi', 'unknown'],
    keywords: ['koba', 'mofo'],
    pending_images: [
      { pending_path: `pending/${uid}/2.jpg`, kind: 'gallery', position: 0 },
      { pending_path: `pending/${uid}/1.jpg`, kind: 'gallery', position: 1 },
    ],
    ...extra,
  });

  it('submit_place stores a pending proposal that its submitter lists and administrators approve', async () => {
    const { id } = await call<{ id: string }>(store.client, 'submit_place', {
      p_payload: payload(store.id, { phone: '+261 34 00 111 22' }),
    });
    const [row] = await b.sql<Record<string, unknown>>(`select * from public.places where id = $1`, [id]);
    expect(row).toMatchObject({
      status: 'pending',
      submitted_by: store.id,
      owner_id: null,
      phone: '+261 34 00 111 22',
    });
    expect(row!.pending_images).toEqual(payload(store.id).pending_images);
    const [copy] = await b.sql<{ service_slugs: string[] }>(
      `select service_slugs from private.place_search where place_id = $1`,
      [id],
    );
    expect(copy!.service_slugs).toEqual(['delivery', 'wifi']);

    const mine = await call<Array<Record<string, unknown>>>(store.client, 'list_my_places', { p_lang: 'en' });
    expect(keys(mine[0])).toEqual([
      'address',
      'brand_id',
      'id',
      'name_localized',
      'rating_avg',
      'rating_count',
      'status',
    ]);
    expect(mine.find((p) => p.id === id)).toMatchObject({ name_localized: 'Koto’s', status: 'pending' });

    const { data: queue } = await admin.client
      .from('places')
      .select('*')
      .eq('status', 'pending')
      .order('created_at', { ascending: false, nullsFirst: false });
    expect(queue![0]).toMatchObject({ id, type_id: cat.types.restaurant });

    // The approval publishes the photos that were stored.
    for (const { pending_path } of payload(store.id).pending_images) {
      const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
      const { error } = await store.client.storage
        .from('quonda-images')
        .upload(pending_path, jpeg, { contentType: 'image/jpeg' });
      expect(error).toBeNull();
    }
    expect(
      await call(admin.client, 'admin_approve_place_with_images', { p_place_id: id, p_images: null }),
    ).toBeNull();
    const place = await call<Record<string, unknown>>(b.anon, 'get_place', { p_id: id, p_lang: 'fr' });
    expect(place).toMatchObject({
      status: 'approved',
      gallery: [
        { path: `pending/${store.id}/2.jpg`, position: 0 },
        { path: `pending/${store.id}/1.jpg`, position: 1 },
      ],
      logo_path: `pending/${store.id}/2.jpg`,
    });
    const [after] = await b.sql<Record<string, unknown>>(
      `select owner_id, pending_images from public.places where id = $1`,
      [id],
    );
    expect(after).toEqual({ owner_id: store.id, pending_images: [] });
  });

  it('a regular user’s proposal has no owner once approved, and a rejection keeps it out of search', async () => {
    const first = await call<{ id: string }>(user.client, 'submit_place', { p_payload: payload(user.id) });
    await call(admin.client, 'admin_approve_place_with_images', { p_place_id: first.id, p_images: null });
    const [row] = await b.sql<{ owner_id: string | null }>(
      `select owner_id from public.places where id = $1`,
      [first.id],
    );
    expect(row!.owner_id).toBeNull();

    const second = await call<{ id: string }>(user.client, 'submit_place', {
      p_payload: payload(user.id, { pending_images: [] }),
    });
    await call(admin.client, 'admin_validate_place', { p_place_id: second.id, p_decision: 'rejected' });
    expect(await call(user.client, 'get_place', { p_id: second.id, p_lang: 'fr' })).toMatchObject({
      status: 'rejected',
    });
    expect(await call(b.anon, 'get_place', { p_id: second.id, p_lang: 'fr' })).toBeNull();
  });

  it.each([
    [
      'an image outside the caller’s folder',
      (uid: string) => payload(uid, { pending_images: [{ pending_path: 'pending/someone/1.jpg' }] }),
    ],
    ['an unknown type', (uid: string) => payload(uid, { type_slug: 'spaceport' })],
    ['no name', (uid: string) => payload(uid, { name: { fr: '   ' } })],
  ])('submit_place refuses %s', async (_label, make) => {
    const { error } = await user.client.rpc('submit_place', { p_payload: make(user.id) });
    expect(error?.code).toBe('P0001');
  });

  it('submit_place takes the caller’s own brand only', async () => {
    const brand = async (owner: string) =>
      (
        await b.sql<{ id: string }>(
          `insert into public.brands (owner_id, name) values ($1, '{"fr":"M"}') returning id`,
          [owner],
        )
      )[0]!.id;
    const owner = await b.account('store');
    const [own, foreign] = [await brand(owner.id), await brand(other.id)];
    const { id } = await call<{ id: string }>(owner.client, 'submit_place', {
      p_payload: payload(owner.id, { brand_id: own }),
    });
    const [row] = await b.sql<{ brand_id: string }>(`select brand_id from public.places where id = $1`, [id]);
    expect(row!.brand_id).toBe(own);
    const { error } = await owner.client.rpc('submit_place', {
      p_payload: payload(owner.id, { brand_id: foreign }),
    });
    expect(error).toMatchObject({ code: 'P0001', message: 'not found' });
  });

  it.each([
    ['a proposal waiting for moderation', () => cat.places.pending, 'x', 'not found'],
    ['its own place', () => cat.places.hospital, 'x', 'place already yours'],
    ['a blank justification', () => cat.places.toamasina, ' \n ', 'justification required'],
  ])('submit_claim refuses %s', async (_label, place, justification, message) => {
    const { error } = await store.client.rpc('submit_claim', {
      p_place_id: place(),
      p_justification: justification,
    });
    expect(error).toMatchObject({ code: 'P0001', message });
  });

  it('a claim on a place rejected since it was filed cannot be approved', async () => {
    const { id: placeId } = await call<{ id: string }>(other.client, 'submit_place', {
      p_payload: payload(other.id, { pending_images: [] }),
    });
    await call(admin.client, 'admin_approve_place_with_images', { p_place_id: placeId, p_images: null });
    await call(store.client, 'submit_claim', { p_place_id: placeId, p_justification: 'Ahy ity' });
    await call(admin.client, 'admin_validate_place', { p_place_id: placeId, p_decision: 'rejected' });
    const [claim] = await b.sql<{ id: string }>(`select id from public.place_claims where place_id = $1`, [
      placeId,
    ]);
    const { error } = await admin.client.rpc('admin_validate_claim', {
      p_claim_id: claim!.id,
      p_decision: 'approved',
    });
    expect(error).toMatchObject({ message: 'place not approved' });
    const [after] = await b.sql<Record<string, unknown>>(
      `select c.status, p.owner_id from public.place_claims c join public.places p on p.id = c.place_id
       where c.id = $1`,
      [claim!.id],
    );
    expect(after).toEqual({ status: 'pending', owner_id: null });
    await call(admin.client, 'admin_validate_claim', { p_claim_id: claim!.id, p_decision: 'rejected' });
  });

  it('store and claim decisions', async () => {
    const pending = await b.account('pending_store', 'New shop');
    const { data: stores } = await admin.client
      .from('profiles')
      .select('*')
      .eq('role', 'store')
      .eq('status', 'pending');
    expect(stores!.map((p) => p.id)).toContain(pending.id);
    expect(keys(stores![0])).toEqual([
      'created_at',
      'display_name',
      'id',
      'phone',
      'role',
      'status',
      'updated_at',
    ]);
    await call(admin.client, 'admin_validate_store', { p_user_id: pending.id, p_decision: 'approved' });
    const { data: profile } = await pending.client
      .from('profiles')
      .select('*')
      .eq('id', pending.id)
      .maybeSingle();
    expect(profile).toMatchObject({ role: 'store', status: 'approved', display_name: 'New shop' });

    await call(pending.client, 'submit_claim', {
      p_place_id: cat.places.restaurant,
      p_justification: '  I run it  ',
    });
    // Sent again while it is open, it is the same claim, with the text sent last.
    const repeat = await pending.client.rpc('submit_claim', {
      p_place_id: cat.places.restaurant,
      p_justification: '  I run it since 2019  ',
    });
    expect(repeat.error).toBeNull();
    const { data: claims } = await admin.client.from('place_claims').select('*').eq('status', 'pending');
    expect(keys(claims![0])).toEqual([
      'created_at',
      'decided_at',
      'decided_by',
      'id',
      'justification',
      'place_id',
      'status',
      'store_id',
    ]);
    const claim = claims!.find((c) => c.store_id === pending.id)!;
    expect(claims!.filter((c) => c.store_id === pending.id)).toHaveLength(1);
    expect(claim.justification).toBe('I run it since 2019');
    await call(admin.client, 'admin_validate_claim', { p_claim_id: claim.id, p_decision: 'approved' });
    const [place] = await b.sql<{ owner_id: string }>(`select owner_id from public.places where id = $1`, [
      cat.places.restaurant,
    ]);
    expect(place!.owner_id).toBe(pending.id);
    const [decided] = await b.sql<Record<string, unknown>>(
      `select status, decided_by from public.place_claims where id = $1`,
      [claim.id],
    );
    expect(decided).toEqual({ status: 'approved', decided_by: admin.id });
    const { error } = await admin.client.rpc('admin_validate_claim', {
      p_claim_id: claim.id,
      p_decision: 'rejected',
    });
    expect(error?.message).toBe('not found');
  });
});

describe('brands', () => {
  it('upsert_brand creates and edits the caller’s brands; list_my_brands counts their places', async () => {
    const { id } = await call<{ id: string }>(store.client, 'upsert_brand', {
      p_id: null,
      p_payload: {
        name: { fr: 'Tsiky' },
        description: { fr: 'Cafés' },
        phone: '+261 34 00 000 01',
        website: 'https://tsiky.example',
      },
    });
    await call(store.client, 'upsert_brand', {
      p_id: id,
      p_payload: { name: { fr: 'Tsiky' }, logo_path: `brands/${id}/logo.png` },
    });
    const { data: brand } = await b.anon.from('brands').select('*').eq('id', id).single();
    expect(brand).toMatchObject({
      owner_id: store.id,
      description: { fr: 'Cafés' },
      phone: '+261 34 00 000 01',
      logo_path: `brands/${id}/logo.png`,
    });
    expect(keys(brand)).toEqual([
      'created_at',
      'description',
      'email',
      'id',
      'logo_path',
      'name',
      'owner_id',
      'phone',
      'updated_at',
      'website',
      'whatsapp',
    ]);

    await call(store.client, 'upsert_brand', { p_id: id, p_payload: { name: { fr: 'Tsiky', en: 'Tsiky' } } });
    const { data: edited } = await b.anon.from('brands').select('*').eq('id', id).single();
    expect(edited).toMatchObject({
      name: { fr: 'Tsiky', en: 'Tsiky' },
      description: null,
      phone: null,
      logo_path: `brands/${id}/logo.png`,
    });

    await b.sql(`update public.places set brand_id = $1 where id = $2`, [id, cat.places.hospital]);
    const mine = await call<Array<Record<string, unknown>>>(store.client, 'list_my_brands', { p_lang: 'en' });
    expect(keys(mine[0])).toEqual(['id', 'logo_path', 'name_localized', 'place_count']);
    expect(mine).toEqual([
      { id, name_localized: 'Tsiky', logo_path: `brands/${id}/logo.png`, place_count: 1 },
    ]);
    const place = await call<Record<string, unknown>>(b.anon, 'get_place', {
      p_id: cat.places.hospital,
      p_lang: 'en',
    });
    expect(place.brand).toEqual({ id, name_localized: 'Tsiky', logo_path: `brands/${id}/logo.png` });
  });

  it('administrators manage every brand', async () => {
    const { id } = await call<{ id: string }>(admin.client, 'admin_upsert_brand', {
      p_id: null,
      p_payload: { name: { fr: 'Solika' }, phone: '+261 20 00 000 00' },
    });
    await call(admin.client, 'admin_upsert_brand', {
      p_id: id,
      p_payload: { name: { fr: 'Solika Express' } },
    });
    const { data } = await admin.client
      .from('brands')
      .select('*')
      .order('created_at', { ascending: false, nullsFirst: false });
    expect(data![0]).toMatchObject({ id, name: { fr: 'Solika Express' }, phone: null, owner_id: null });
    await call(admin.client, 'admin_delete_brand', { p_id: id });
    const { data: gone } = await b.anon.from('brands').select('id').eq('id', id);
    expect(gone).toEqual([]);
  });
});

describe('catalogue administration', () => {
  it('admin_create_place, admin_update_place and admin_delete_place', async () => {
    const { id } = await call<{ id: string }>(admin.client, 'admin_create_place', {
      p_payload: {
        type_slug: 'shop',
        owner_id: ` ${store.id} `,
        name: { fr: 'Épicerie Vao' },
        address: ' Lot 3 ',
        lat: -18.9,
        lng: 47.52,
        phone: '034',
      },
    });
    const { data: row } = await admin.client.from('places').select('*').eq('id', id).single();
    expect(row).toMatchObject({
      status: 'approved',
      owner_id: store.id,
      address: 'Lot 3',
      phone: '034',
      type_id: cat.types.shop,
    });
    expect(keys(row)).toEqual(
      expect.arrayContaining([
        'id',
        'name',
        'description',
        'type_id',
        'brand_id',
        'status',
        'submitted_by',
        'owner_id',
        'address',
        'landmark',
        'rating_avg',
        'rating_count',
        'pending_images',
      ]),
    );

    await call(admin.client, 'admin_update_place', {
      p_place_id: id,
      p_payload: {
        type_slug: 'restaurant',
        name: { mg: 'Fivarotana Vao' },
        address: 'Lot 4',
        lat: -18.91,
        lng: 47.53,
      },
    });
    const updated = await call<Record<string, unknown>>(b.anon, 'get_place', { p_id: id, p_lang: 'fr' });
    expect(updated).toMatchObject({
      type_slug: 'restaurant',
      name_localized: 'Fivarotana Vao',
      phone: null,
      address: 'Lot 4',
      lat: -18.91,
    });
    const [owner] = await b.sql<{ owner_id: string }>(`select owner_id from public.places where id = $1`, [
      id,
    ]);
    expect(owner!.owner_id).toBe(store.id);

    await call(admin.client, 'admin_delete_place', { p_place_id: id });
    expect(await call(admin.client, 'get_place', { p_id: id, p_lang: 'fr' })).toBeNull();
    const { error } = await admin.client.rpc('admin_delete_place', { p_place_id: id });
    expect(error?.message).toBe('not found');
  });

  it('admin_upsert_type and admin_upsert_service match by slug; inactive ones leave the public lists', async () => {
    await call(admin.client, 'admin_upsert_type', {
      p_slug: 'bank',
      p_label: { fr: 'Banque' },
      p_icon: 'account_balance',
      p_is_active: true,
    });
    await call(admin.client, 'admin_upsert_type', {
      p_slug: 'bank',
      p_label: { fr: 'Banque', en: 'Bank' },
      p_icon: null,
      p_is_active: false,
    });
    const { data: types } = await admin.client
      .from('place_types')
      .select('*')
      .order('slug', { ascending: false, nullsFirst: false });
    expect(types![0]).toMatchObject({ slug: 'shop' });
    expect(types!.find((t) => t.slug === 'bank')).toMatchObject({
      label: { fr: 'Banque', en: 'Bank' },
      icon: null,
      is_active: false,
    });
    const listed = await call<Array<{ slug: string }>>(b.anon, 'list_place_types', { p_lang: 'fr' });
    expect(listed.map((t) => t.slug)).not.toContain('bank');

    await call(admin.client, 'admin_upsert_service', {
      p_slug: 'delivery',
      p_label: { fr: 'Livraison', en: 'Delivery' },
      p_is_active: false,
    });
    const services = await call<Array<{ slug: string }>>(b.anon, 'list_services', { p_lang: 'fr' });
    expect(services.map((s) => s.slug)).not.toContain('delivery');
  });

  it('a relabelled type is found by its new label', async () => {
    await call(admin.client, 'admin_upsert_type', {
      p_slug: 'hospital',
      p_label: { fr: 'Centre de santé' },
      p_icon: 'medical_services',
      p_is_active: true,
    });
    const { data } = await b.anon.rpc('search_places', {
      p_lat: CENTRE.lat,
      p_lng: CENTRE.lng,
      p_radius_m: 20000,
      p_service_slugs: null,
      p_q: 'centre de sante',
      p_lang: 'fr',
      p_limit: 50,
      p_offset: 0,
    });
    expect((data as Array<{ id: string }>).map((h) => h.id)).toEqual([cat.places.hospital]);
  });
});
