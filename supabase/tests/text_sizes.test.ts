import type { SupabaseClient } from '@supabase/supabase-js';
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientFor, PASSWORD, startBackend, type Account, type Backend } from './backend_fixture.js';
import { CENTRE, createCatalogue, type Catalogue } from './catalogue_fixture.js';

let b: Backend;
let cat: Catalogue;
let store: Account;

const text = (length: number) => 'a'.repeat(length);
const proposal = (extra: Record<string, unknown>) => ({
  p_payload: {
    type_slug: 'shop',
    name: { fr: 'Fivarotana' },
    address: 'Lot 1',
    lat: CENTRE.lat,
    lng: CENTRE.lng,
    service_slugs: [],
    keywords: [],
    pending_images: [],
    ...extra,
  },
});

beforeAll(async () => {
  b = await startBackend();
  store = await b.account('store');
  cat = await createCatalogue(b, { owner: store.id, submitter: store.id });
});
afterAll(() => b?.stop());

type Write = (client: SupabaseClient) => PromiseLike<{ error: unknown }>;

describe('maximum lengths', () => {
  const cases: Array<[string, Write, Write]> = [
    [
      'a place name of 200 characters per language',
      (c) => c.rpc('submit_place', proposal({ name: { fr: text(200), en: text(200) } })),
      (c) => c.rpc('submit_place', proposal({ name: { fr: text(201) } })),
    ],
    [
      'a description of 4000 characters',
      (c) => c.rpc('submit_place', proposal({ description: { mg: text(4000) } })),
      (c) => c.rpc('submit_place', proposal({ description: { mg: text(4001) } })),
    ],
    [
      'an address of 500 characters',
      (c) => c.rpc('submit_place', proposal({ address: text(500) })),
      (c) => c.rpc('submit_place', proposal({ address: text(501) })),
    ],
    [
      '50 keywords of 60 characters',
      (c) => c.rpc('submit_place', proposal({ keywords: Array.from({ length: 50 }, () => text(60)) })),
      (c) => c.rpc('submit_place', proposal({ keywords: Array.from({ length: 51 }, () => 'koba') })),
    ],
    [
      'a keyword of 60 characters',
      (c) => c.rpc('submit_place', proposal({ keywords: [text(60)] })),
      (c) => c.rpc('submit_place', proposal({ keywords: [text(61)] })),
    ],
    [
      'a brand name of 200 characters',
      (c) => c.rpc('upsert_brand', { p_id: null, p_payload: { name: { fr: text(200) } } }),
      (c) => c.rpc('upsert_brand', { p_id: null, p_payload: { name: { fr: text(201) } } }),
    ],
    [
      'a justification of 2000 characters',
      (c) => c.rpc('submit_claim', { p_place_id: cat.places.restaurant, p_justification: text(2000) }),
      (c) => c.rpc('submit_claim', { p_place_id: cat.places.toamasina, p_justification: text(2001) }),
    ],
    [
      'an owner’s name in the three languages only',
      (c) =>
        c
          .from('places')
          .update({ name: { fr: text(200) } })
          .eq('id', cat.places.hospital),
      (c) =>
        c
          .from('places')
          .update({ name: { fr: 'Soa', de: text(100000) } })
          .eq('id', cat.places.hospital),
    ],
    [
      'a display name of 100 characters',
      (c) =>
        c
          .from('profiles')
          .update({ display_name: text(100) })
          .eq('id', store.id),
      (c) =>
        c
          .from('profiles')
          .update({ display_name: text(101) })
          .eq('id', store.id),
    ],
  ];

  it.each(cases)('%s: taken, one more refused', async (_label, within, beyond) => {
    expect((await within(store.client)).error).toBeNull();
    expect((await beyond(store.client)).error).toMatchObject({ code: '23514' });
  });
});

describe('sign-up metadata', () => {
  it.each([
    ['900 kB of metadata', { display_name: 'Rova', note: text(900_000) }],
    ['a display name of 101 characters', { display_name: text(101) }],
  ])('%s: the sign-up is refused and no account is made', async (_label, data) => {
    const email = `big-${randomBytes(4).toString('hex')}@example.com`;
    const client = clientFor(b.emulator.url, b.emulator.anonKey);
    const { error } = await client.auth.signUp({ email, password: PASSWORD, options: { data } });
    expect(error).not.toBeNull();
    expect(await b.sql(`select 1 from auth.users where email = $1`, [email])).toEqual([]);
  });

  it('a later change of the metadata has the same bound', async () => {
    const { error } = await store.client.auth.updateUser({ data: { note: text(5000) } });
    expect(error).not.toBeNull();
    expect((await store.client.auth.updateUser({ data: { note: 'short' } })).error).toBeNull();
  });
});
