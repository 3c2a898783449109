import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Account, type Backend } from './backend_fixture.js';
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
