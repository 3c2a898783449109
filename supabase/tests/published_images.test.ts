import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Account, type Backend } from './backend_fixture.js';
import { CENTRE, createCatalogue } from './catalogue_fixture.js';
import { encodePng } from '../seed_png.js';

const BUCKET = 'quonda-images';
const ORIGINAL = encodePng(2, 2, () => [0, 107, 51]);
const SWAPPED = encodePng(2, 2, () => [229, 57, 53]);

let b: Backend;
let store: Account;
let user: Account;
let other: Account;
let admin: Account;
let storePlace: string;
let rivalPlace: string;
let ownBrand: string;

const bucket = (client: SupabaseClient) => client.storage.from(BUCKET);
const upload = async (client: SupabaseClient, path: string, bytes = ORIGINAL, upsert = false) => {
  const { error } = await bucket(client).upload(path, bytes, { contentType: 'image/png', upsert });
  return error;
};
const publicBytes = async (path: string) => {
  const res = await fetch(bucket(b.anon).getPublicUrl(path).data.publicUrl);
  expect(res.status, path).toBe(200);
  return Buffer.from(await res.arrayBuffer());
};
const listed = async (client: SupabaseClient, folder: string) => {
  const { data, error } = await bucket(client).list(folder);
  expect(error).toBeNull();
  return (data ?? []).map((e) => e.name).sort();
};
const propose = async (account: Account, paths: string[]) => {
  const { data, error } = await account.client.rpc('submit_place', {
    p_payload: {
      type_slug: 'shop',
      name: { fr: 'Fivarotana' },
      address: 'Lot 1',
      lat: CENTRE.lat,
      lng: CENTRE.lng,
      service_slugs: [],
      keywords: [],
      pending_images: paths.map((pending_path, position) => ({ pending_path, kind: 'gallery', position })),
    },
  });
  if (error) throw new Error(error.message);
  const id = (data as { id: string }).id;
  const approval = await admin.client.rpc('admin_approve_place_with_images', {
    p_place_id: id,
    p_images: null,
  });
  if (approval.error) throw new Error(approval.error.message);
  return id;
};

beforeAll(async () => {
  b = await startBackend();
  [store, user, other, admin] = await Promise.all([
    b.account('store'),
    b.account('user'),
    b.account('user'),
    b.account('admin'),
  ]);
  const cat = await createCatalogue(b, { owner: other.id, submitter: other.id });
  rivalPlace = cat.places.hospital!;
  for (const path of [`pending/${store.id}/logo.png`, `pending/${store.id}/photo.png`]) {
    expect(await upload(store.client, path)).toBeNull();
  }
  expect(await upload(user.client, `pending/${user.id}/photo.png`)).toBeNull();
  storePlace = await propose(store, [`pending/${store.id}/logo.png`, `pending/${store.id}/photo.png`]);
  await propose(user, [`pending/${user.id}/photo.png`]);
  ownBrand = (
    await b.sql<{ id: string }>(
      `insert into public.brands (owner_id, name) values ($1, '{"fr":"Marika"}') returning id`,
      [store.id],
    )
  )[0]!.id;
  expect(await upload(store.client, `places/${storePlace}/1.png`)).toBeNull();
  expect(await upload(store.client, `brands/${ownBrand}/logo.png`)).toBeNull();
  expect(await upload(admin.client, `places/${rivalPlace}/1.png`)).toBeNull();
});
afterAll(() => b?.stop());

describe('published photos', () => {
  it.each([
    ['the store that became the owner, its place’s logo', () => store, () => `pending/${store.id}/logo.png`],
    ['the store that became the owner, a gallery photo', () => store, () => `pending/${store.id}/photo.png`],
    ['a user whose proposal was published', () => user, () => `pending/${user.id}/photo.png`],
  ])('%s: overwrite and removal refused, the public address unchanged', async (_label, who, path) => {
    const { client } = who();
    expect(await upload(client, path(), SWAPPED, true)).toMatchObject({
      message: expect.stringMatching(/row-level security/),
    });
    expect((await bucket(client).update(path(), SWAPPED, { contentType: 'image/png' })).error).not.toBeNull();
    const removal = await bucket(client).remove([path()]);
    expect(removal.data ?? []).toEqual([]);
    expect(await publicBytes(path())).toEqual(ORIGINAL);
  });

  it('an upload no approved place uses stays in its uploader’s hands', async () => {
    const path = `pending/${user.id}/draft.png`;
    expect(await upload(user.client, path)).toBeNull();
    expect(await upload(user.client, path, SWAPPED, true)).toBeNull();
    expect(await publicBytes(path)).toEqual(SWAPPED);
    expect((await bucket(user.client).remove([path])).data).toHaveLength(1);
  });

  it('the owner still manages the gallery through its rows', async () => {
    const photo = `pending/${store.id}/photo.png`;
    const removed = await store.client.from('place_images').delete().eq('storage_path', photo).select('id');
    expect(removed.data).toHaveLength(1);
    const added = await store.client.from('place_images').insert({
      place_id: storePlace,
      kind: 'gallery',
      storage_path: `places/${storePlace}/1.png`,
      position: 0,
    });
    expect(added.error).toBeNull();
    const { data: page } = await b.anon.rpc('get_place', { p_id: storePlace, p_lang: 'fr' });
    expect((page as { gallery: Array<{ path: string }> }).gallery.map((g) => g.path)).toEqual([
      `pending/${store.id}/logo.png`,
      `places/${storePlace}/1.png`,
    ]);
  });

  it('an administrator may still replace a published photo', async () => {
    const path = `pending/${user.id}/photo.png`;
    expect(await upload(admin.client, path, SWAPPED, true)).toBeNull();
    expect(await publicBytes(path)).toEqual(SWAPPED);
  });
});

describe('listing the bucket', () => {
  it.each([
    ['a visitor, another user’s pending folder', () => b.anon, () => `pending/${store.id}`, () => []],
    ['a visitor, the pending folders', () => b.anon, () => 'pending', () => []],
    ['a visitor, the top of the bucket', () => b.anon, () => '', () => []],
    ['another user, a pending folder not its own', () => other.client, () => `pending/${store.id}`, () => []],
    ['another user, the pending folders', () => other.client, () => 'pending', () => []],
    ['an owner, a place it does not own', () => store.client, () => `places/${rivalPlace}`, () => []],
    [
      'a user, its own pending folder',
      () => store.client,
      () => `pending/${store.id}`,
      () => ['logo.png', 'photo.png'],
    ],
    ['an owner, its place’s folder', () => store.client, () => `places/${storePlace}`, () => ['1.png']],
    ['an owner, its brand’s folder', () => store.client, () => `brands/${ownBrand}`, () => ['logo.png']],
    ['an owner, the pending folders', () => store.client, () => 'pending', () => [store.id]],
    [
      'an administrator, any pending folder',
      () => admin.client,
      () => `pending/${user.id}`,
      () => ['photo.png'],
    ],
  ])('%s', async (_label, client, folder, names) => {
    expect(await listed(client(), folder())).toEqual(names());
  });

  it('public addresses keep working for everyone', async () => {
    expect(await publicBytes(`pending/${store.id}/logo.png`)).toEqual(ORIGINAL);
    expect(await publicBytes(`places/${rivalPlace}/1.png`)).toEqual(ORIGINAL);
  });
});
