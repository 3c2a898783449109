import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Account, type Backend } from './backend_fixture.js';
import { createCatalogue, type Catalogue } from './catalogue_fixture.js';

let b: Backend;
let cat: Catalogue;
let store: Account;
let user: Account;
let pendingStore: Account;
const places: Record<string, string> = {};

const tag = () => randomBytes(4).toString('hex');
const servicesOf = async (placeId: string) =>
  (
    await b.sql<{ slug: string }>(
      `select s.slug from public.place_services ps join public.services s on s.id = ps.service_id
       where ps.place_id = $1 order by s.slug`,
      [placeId],
    )
  ).map((r) => r.slug);
const place = async (status: string, owner: string | null, submitter: string | null) =>
  (
    await b.sql<{ id: string }>(
      `insert into public.places (type_id, name, address, lat, lng, status, owner_id, submitted_by)
       values ($1, '{"fr":"Toerana"}', 'Lot', -18.9, 47.5, $2, $3, $4) returning id`,
      [cat.types.shop, status, owner, submitter],
    )
  )[0]!.id;

beforeAll(async () => {
  b = await startBackend();
  [store, user, pendingStore] = await Promise.all([
    b.account('store'),
    b.account('user'),
    b.account('pending_store'),
  ]);
  cat = await createCatalogue(b, { owner: store.id, submitter: user.id });
  places.owned = cat.places.hospital!;
  places.userProposal = cat.places.pending!;
  places.storeProposal = await place('pending', null, store.id);
  places.storeRejected = await place('rejected', null, store.id);
  places.userPublished = await place('approved', null, user.id);
  places.pendingStoreOwned = await place('approved', pendingStore.id, pendingStore.id);
  for (const id of Object.values(places))
    await b.sql(
      `insert into public.place_services (place_id, service_id) values ($1, $2) on conflict do nothing`,
      [id, cat.services.wifi],
    );
});
afterAll(() => b?.stop());

describe('the owner’s edit of a place in its list', () => {
  const who = { store: () => store, user: () => user, pendingStore: () => pendingStore };
  it.each([
    ['an approved store, its approved place', 'store', 'owned', true],
    ['a store, its proposal waiting for moderation', 'store', 'storeProposal', true],
    ['a user, its proposal waiting for moderation', 'user', 'userProposal', true],
    ['a store, its rejected proposal', 'store', 'storeRejected', false],
    ['a user, its published proposal that it does not own', 'user', 'userPublished', false],
    ['a store still pending, the place it owns', 'pendingStore', 'pendingStoreOwned', false],
  ] as const)('%s: texts and services both apply (%s)', async (_label, caller, key, applies) => {
    const account = who[caller]();
    const id = places[key]!;
    const { data: mine } = await account.client.rpc('list_my_places', { p_lang: 'fr' });
    expect((mine as Array<{ id: string }>).map((p) => p.id)).toContain(id);

    const phone = `+261 ${tag()}`;
    const edit = await account.client
      .from('places')
      .update({ phone, updated_at: new Date().toISOString() })
      .eq('id', id);
    const services = await account.client.rpc('set_my_place_services', {
      p_place_id: id,
      p_service_ids: [cat.services.delivery, cat.services.parking],
    });
    const [row] = await b.sql<{ phone: string | null }>(`select phone from public.places where id = $1`, [
      id,
    ]);
    if (applies) {
      expect(edit.error).toBeNull();
      expect(services.error).toBeNull();
      expect(row!.phone).toBe(phone);
      expect(await servicesOf(id)).toEqual(['delivery', 'parking']);
    } else {
      expect(edit.error).toMatchObject({ code: '42501' });
      expect(services.error).toMatchObject({ code: '42501', message: 'place not editable' });
      expect(row!.phone).not.toBe(phone);
      expect(await servicesOf(id)).toEqual(['wifi']);
    }
  });
});

describe('set_my_place_services', () => {
  it('replaces the active links in one call and keeps those of switched-off services', async () => {
    const id = await place('approved', store.id, store.id);
    for (const service of [cat.services.wifi, cat.services.parking])
      await b.sql(`insert into public.place_services (place_id, service_id) values ($1, $2)`, [id, service]);
    await b.sql(`update public.services set is_active = false where id = $1`, [cat.services.parking]);
    try {
      const call = (ids: unknown) =>
        store.client.rpc('set_my_place_services', { p_place_id: id, p_service_ids: ids });
      expect((await call([cat.services.delivery, cat.services.delivery, tag()])).error).toMatchObject({
        code: '22P02',
      });
      expect(await servicesOf(id)).toEqual(['parking', 'wifi']);
      expect((await call([cat.services.delivery, cat.services.wifi])).error).toBeNull();
      expect(await servicesOf(id)).toEqual(['delivery', 'parking', 'wifi']);
      const [copy] = await b.sql<{ service_slugs: string[] }>(
        `select service_slugs from private.place_search where place_id = $1`,
        [id],
      );
      expect(copy!.service_slugs).toEqual(['delivery', 'parking', 'wifi']);
      expect((await call([])).error).toBeNull();
      expect(await servicesOf(id)).toEqual(['parking']);
      expect((await call(null)).error).toMatchObject({ code: '22023' });
      expect(await servicesOf(id)).toEqual(['parking']);
    } finally {
      await b.sql(`update public.services set is_active = true where id = $1`, [cat.services.parking]);
    }
  });

  it.each([
    ['a visitor', () => b.anon, 'auth required'],
    ['another user, on a place it does not own', () => pendingStore.client, 'not found'],
  ])('refuses %s', async (_label, client, message) => {
    const { error } = await client().rpc('set_my_place_services', {
      p_place_id: places.owned,
      p_service_ids: [],
    });
    expect(error).toMatchObject({ message });
    expect(await servicesOf(places.owned!)).not.toEqual([]);
  });
});
