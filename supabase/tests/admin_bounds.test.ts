import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Account, type Backend } from './backend_fixture.js';
import { createCatalogue, type Catalogue } from './catalogue_fixture.js';

let b: Backend;
let cat: Catalogue;
let admin: Account;

beforeAll(async () => {
  b = await startBackend();
  admin = await b.account('admin');
  cat = await createCatalogue(b, { owner: admin.id, submitter: admin.id });
});
afterAll(() => b?.stop());

const stored = async (key: string) =>
  (await b.sql<{ value: unknown }>(`select value from public.app_settings where key = $1`, [key]))[0]?.value;

describe('admin_set_setting', () => {
  it.each([
    ['verified_radius_m', 10, true],
    ['verified_radius_m', 5000, true],
    ['verified_radius_m', 9, false],
    ['verified_radius_m', 5001, false],
    ['verified_radius_m', 0, false],
    ['verified_radius_m', -150, false],
    ['verified_radius_m', '150', false],
    ['verified_radius_m', null, false],
    ['verified_window_days', 1, true],
    ['verified_window_days', 365, true],
    ['verified_window_days', 0, false],
    ['verified_window_days', 366, false],
    ['unknown_key', 50, false],
  ])('%s = %j accepted %s', async (key, value, accepted) => {
    const before = await stored(key);
    const { error } = await admin.client.rpc('admin_set_setting', { p_key: key, p_value: value });
    if (accepted) {
      expect(error).toBeNull();
      expect(await stored(key)).toBe(value);
    } else {
      expect(error?.message).toMatch(
        key === 'unknown_key' ? /^unknown setting/ : new RegExp(`^${key} must be`),
      );
      expect(await stored(key)).toEqual(before);
    }
  });
});

const blank = [{}, { fr: '  ', mg: '', en: '\n' }, null];

describe('names and labels blank in every language', () => {
  it.each(blank)('%j is refused by every catalogue function', async (text) => {
    const place = { type_slug: 'shop', name: text, address: 'Lot', lat: -18.9, lng: 47.5 };
    const calls: Array<[string, Record<string, unknown>, string]> = [
      ['admin_create_place', { p_payload: place }, 'name required'],
      ['admin_update_place', { p_place_id: cat.places.hospital, p_payload: place }, 'name required'],
      [
        'admin_upsert_type',
        { p_slug: 'bank', p_label: text, p_icon: null, p_is_active: true },
        'label required',
      ],
      ['admin_upsert_service', { p_slug: 'wifi', p_label: text, p_is_active: true }, 'label required'],
      ['admin_upsert_brand', { p_id: null, p_payload: { name: text } }, 'name required'],
    ];
    for (const [fn, args, message] of calls) {
      const { error } = await admin.client.rpc(fn, args);
      expect(error?.message, fn).toBe(message);
    }
    const [hospital] = await b.sql<{ name: unknown }>(`select name from public.places where id = $1`, [
      cat.places.hospital,
    ]);
    expect(hospital!.name).not.toEqual({});
  });
});
