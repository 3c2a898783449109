import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PASSWORD, startBackend, type Account, type Backend } from './backend_fixture.js';
import { CENTRE, createCatalogue, type Catalogue } from './catalogue_fixture.js';

let b: Backend;
let cat: Catalogue;
let store: Account;
let admin: Account;

beforeAll(async () => {
  b = await startBackend();
  store = await b.account('store');
  admin = await b.account('admin');
  cat = await createCatalogue(b, { owner: store.id, submitter: admin.id });
});
afterAll(() => b?.stop());

describe('search_places', () => {
  it.each([
    ['a query of 200 characters', 'é'.repeat(200), null],
    ['a query of 201 characters', 'a'.repeat(201), '22023'],
    ['a query of 900 kB', 'marché '.repeat(130_000), '22023'],
  ])('answers %s', async (_, q, code) => {
    const { error } = await b.anon.rpc('search_places', { p_lat: CENTRE.lat, p_lng: CENTRE.lng, p_q: q });
    if (code === null) expect(error).toBeNull();
    else expect(error).toMatchObject({ code, message: 'p_q must be at most 200 characters' });
  });
});

describe("a store's services of a place it owns", () => {
  it.each(['rejected', 'pending'])('are refused while the place is %s, as its texts are', async (status) => {
    const place = cat.places.rejected!;
    await b.sql(`update public.places set owner_id = $1, submitted_by = null, status = $2 where id = $3`, [
      store.id,
      status,
      place,
    ]);
    const { error, status: http } = await store.client.rpc('set_my_place_services', {
      p_place_id: place,
      p_service_ids: [],
    });
    expect(http).toBe(403);
    expect(error).toMatchObject({ code: '42501' });
    const patch = await store.client.from('places').update({ phone: '0341234567' }).eq('id', place).select();
    expect(patch.data ?? []).toEqual([]);
  });
});

describe('settings written to the table directly', () => {
  it.each([
    ['verified_radius_m', -5, false],
    ['verified_radius_m', '150', false],
    ['verified_window_days', 366, false],
    ['verified_window_days', 30, true],
  ])('%s = %j is stored: %s', async (key, value, accepted) => {
    const { error } = await admin.client.from('app_settings').update({ value }).eq('key', key).select();
    if (accepted) expect(error).toBeNull();
    else expect(error).toMatchObject({ code: '23514' });
  });
});

describe('sign-up metadata out of bounds', () => {
  const signUp = (data: Record<string, unknown>) =>
    b.anon.auth.signUp({
      email: `meta-${randomBytes(5).toString('hex')}@example.com`,
      password: PASSWORD,
      options: { data },
    });

  it.each([
    ['5 kB of metadata', () => signUp({ note: 'x'.repeat(5000) }), 'data must be at most 4096 bytes'],
    [
      'a display name of 101 characters',
      () => signUp({ display_name: 'é'.repeat(101) }),
      'data.display_name must be at most 100 characters',
    ],
    [
      '900 kB to the user',
      () => store.client.auth.updateUser({ data: { note: 'x'.repeat(900_000) } }),
      'data must be at most 4096 bytes',
    ],
    [
      'a display name of 101 characters to the user',
      () => store.client.auth.updateUser({ data: { display_name: 'a'.repeat(101) } }),
      'data.display_name must be at most 100 characters',
    ],
  ])('%s answers 422 naming the field', async (_, send, message) => {
    const { error } = await send();
    expect(error).toMatchObject({ status: 422, code: 'validation_failed', message });
  });

  it.each([
    ['empty', ''],
    ['spaces', '   '],
    ['spaces, tabs and a newline', ' \t\n '],
  ])('a display name of %s is stored as none', async (_, name) => {
    const { data, error } = await signUp({ role: 'user', display_name: name });
    expect(error).toBeNull();
    expect(data.user!.user_metadata).not.toHaveProperty('display_name');
    const [profile] = await b.sql(`select display_name from public.profiles where id = $1`, [data.user!.id]);
    expect(profile).toEqual({ display_name: null });
  });

  it('keeps a display name trimmed', async () => {
    const { data } = await signUp({ display_name: '  Rova  ' });
    expect(data.user!.user_metadata).toMatchObject({ display_name: 'Rova' });
    const [profile] = await b.sql(`select display_name from public.profiles where id = $1`, [data.user!.id]);
    expect(profile).toEqual({ display_name: 'Rova' });
  });
});

describe('names blank in every language, written directly', () => {
  const blank = [{}, { fr: '' }, { fr: '  ', mg: '', en: '\n' }];
  let brand: string;
  beforeAll(async () => {
    const [row] = await b.sql<{ id: string }>(
      `insert into public.brands (name) values ('{"fr":"Marika"}') returning id`,
    );
    brand = row!.id;
  });

  const writes: [string, (text: unknown) => PromiseLike<{ error: unknown; status: number }>][] = [
    [
      "a store's place",
      (name) => store.client.from('places').update({ name }).eq('id', cat.places.hospital!),
    ],
    // Brands are written by definer functions only; the service key stands for them.
    ['a brand', (name) => b.service.from('brands').update({ name }).eq('id', brand)],
    ['a type', (label) => admin.client.from('place_types').update({ label }).eq('slug', 'shop')],
    ['a service', (label) => admin.client.from('services').update({ label }).eq('slug', 'wifi')],
  ];

  it.each(writes)('are refused for %s', async (_, write) => {
    for (const text of blank) {
      const { error, status } = await write(text);
      expect(status, JSON.stringify(text)).toBe(400);
      expect(error).toMatchObject({ code: '23514' });
    }
  });

  it.each(writes)('one language is enough for %s', async (_, write) => {
    expect((await write({ mg: 'Anarana' })).error).toBeNull();
  });
});
