import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Account, type Backend } from './backend_fixture.js';
import { createCatalogue, type Catalogue } from './catalogue_fixture.js';
import { encodePng } from '../seed_png.js';

const BUCKET = 'quonda-images';
const PNG = encodePng(2, 2, () => [0, 107, 51]);

let b: Backend;
let cat: Catalogue;
let user: Account;
let pendingStore: Account;
let store: Account;
let rival: Account;
let admin: Account;
let ownBrand: string;
let rivalBrand: string;

beforeAll(async () => {
  b = await startBackend();
  [user, pendingStore, store, rival, admin] = await Promise.all([
    b.account('user'),
    b.account('pending_store'),
    b.account('store'),
    b.account('store'),
    b.account('admin'),
  ]);
  cat = await createCatalogue(b, { owner: store.id, submitter: user.id });
  await b.sql(`update public.places set owner_id = $1 where id = $2`, [rival.id, cat.places.restaurant]);
  await b.sql(`update public.places set owner_id = $1 where id = $2`, [pendingStore.id, cat.places.far_shop]);
  const brand = async (owner: string) =>
    (
      await b.sql<{ id: string }>(
        `insert into public.brands (owner_id, name) values ($1, '{"fr":"B"}') returning id`,
        [owner],
      )
    )[0]!.id;
  ownBrand = await brand(store.id);
  rivalBrand = await brand(rival.id);
});
afterAll(() => b?.stop());

describe('storage policies of the image bucket', () => {
  const cases: Array<[string, () => Account | null, () => string, boolean]> = [
    ['a user in its own pending folder', () => user, () => `pending/${user.id}/1.png`, true],
    ['a user in another user’s pending folder', () => user, () => `pending/${store.id}/1.png`, false],
    ['a user in a place folder', () => user, () => `places/${cat.places.hospital}/1.png`, false],
    ['a user at the top of the bucket', () => user, () => `1.png`, false],
    ['an owner in its place folder', () => store, () => `places/${cat.places.hospital}/1.png`, true],
    [
      'an owner in another owner’s place folder',
      () => store,
      () => `places/${cat.places.restaurant}/1.png`,
      false,
    ],
    ['an owner in its brand folder', () => store, () => `brands/${ownBrand}/logo.png`, true],
    ['an owner in another owner’s brand folder', () => store, () => `brands/${rivalBrand}/logo.png`, false],
    ['an owner below its folder', () => store, () => `places/${cat.places.hospital}/deep/1.png`, false],
    [
      'a pending store in its place folder',
      () => pendingStore,
      () => `places/${cat.places.far_shop}/1.png`,
      false,
    ],
    [
      'a pending store in its pending folder',
      () => pendingStore,
      () => `pending/${pendingStore.id}/1.png`,
      true,
    ],
    [
      'an administrator in any place folder',
      () => admin,
      () => `places/${cat.places.restaurant}/2.png`,
      true,
    ],
    ['an administrator in any brand folder', () => admin, () => `brands/${rivalBrand}/logo.png`, true],
    ['a visitor anywhere', () => null, () => `pending/${user.id}/2.png`, false],
  ];

  it.each(cases)('%s: allowed %s', async (_label, who, path, allowed) => {
    const client = who()?.client ?? b.anon;
    const { error } = await client.storage
      .from(BUCKET)
      .upload(path(), PNG, { contentType: 'image/png', upsert: true });
    if (allowed) expect(error).toBeNull();
    else expect(error?.message).toMatch(/row-level security|unauthorized|not allowed/i);
  });

  it('replaces a brand logo, serves it publicly and refuses other types', async () => {
    const logo = `brands/${ownBrand}/logo.png`;
    const bucket = store.client.storage.from(BUCKET);
    expect((await bucket.upload(logo, PNG, { contentType: 'image/png', upsert: true })).error).toBeNull();
    expect((await bucket.upload(logo, PNG, { contentType: 'image/png', upsert: true })).error).toBeNull();
    const res = await fetch(b.anon.storage.from(BUCKET).getPublicUrl(logo).data.publicUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const text = await bucket.upload(`pending/${store.id}/note.txt`, Buffer.from('hello'), {
      contentType: 'text/plain',
    });
    expect(text.error).not.toBeNull();
  });
});
