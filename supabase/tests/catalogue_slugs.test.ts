import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Account, type Backend } from './backend_fixture.js';

let b: Backend;
let admin: Account;
let user: Account;

beforeAll(async () => {
  b = await startBackend();
  [admin, user] = await Promise.all([b.account('admin'), b.account('user')]);
  await b.sql(
    `insert into public.place_types (slug, label, icon, is_active)
     values ('pharmacy', '{"fr": "Pharmacie", "mg": "Fivarotam-panafody", "en": "Pharmacy"}', 'local_pharmacy', true)`,
  );
  await b.sql(
    `insert into public.services (slug, label, is_active)
     values ('wifi', '{"fr": "Wi-Fi", "mg": "Wi-Fi maimaim-poana", "en": "Free Wi-Fi"}', true)`,
  );
});
afterAll(() => b?.stop());

const typeRow = async (slug: string) =>
  (await b.sql(`select label, icon, is_active from public.place_types where slug = $1`, [slug]))[0];
const serviceRow = async (slug: string) =>
  (await b.sql(`select label, is_active from public.services where slug = $1`, [slug]))[0];

describe('creating a type or a service', () => {
  it.each([
    [
      'a service',
      'admin_create_service',
      { p_slug: 'wifi', p_label: { fr: 'Wifi gratuit' }, p_is_active: true },
      () => serviceRow('wifi'),
    ],
    [
      'a service, the slug with spaces',
      'admin_create_service',
      { p_slug: ' wifi ', p_label: { fr: 'Wifi' }, p_is_active: false },
      () => serviceRow('wifi'),
    ],
    [
      'a type',
      'admin_create_type',
      { p_slug: 'pharmacy', p_label: { en: 'Drugstore' }, p_icon: null, p_is_active: true },
      () => typeRow('pharmacy'),
    ],
  ])('%s with a slug already used is a conflict that changes nothing', async (_label, fn, args, row) => {
    const before = await row();
    const { error } = await admin.client.rpc(fn, args);
    expect(error).toMatchObject({ code: '23505', message: expect.stringMatching(/slug already exists/) });
    expect(await row()).toEqual(before);
  });

  it('a new slug is created, and the same create sent again is that record', async () => {
    const args = { p_slug: 'parking', p_label: { fr: 'Parking', en: 'Parking' }, p_is_active: true };
    expect((await admin.client.rpc('admin_create_service', args)).error).toBeNull();
    expect((await admin.client.rpc('admin_create_service', args)).error).toBeNull();
    expect(await b.sql(`select label from public.services where slug = 'parking'`)).toEqual([
      { label: { fr: 'Parking', en: 'Parking' } },
    ]);
    const type = {
      p_slug: 'bakery',
      p_label: { fr: 'Boulangerie' },
      p_icon: ' bakery_dining ',
      p_is_active: true,
    };
    expect((await admin.client.rpc('admin_create_type', type)).error).toBeNull();
    expect((await admin.client.rpc('admin_create_type', type)).error).toBeNull();
    expect(await typeRow('bakery')).toEqual({
      label: { fr: 'Boulangerie' },
      icon: 'bakery_dining',
      is_active: true,
    });
  });

  it('editing stays an update of the record with that slug', async () => {
    const label = { fr: 'Wi-Fi', mg: 'Wi-Fi maimaim-poana', en: 'Wi-Fi' };
    const { error } = await admin.client.rpc('admin_upsert_service', {
      p_slug: 'wifi',
      p_label: label,
      p_is_active: true,
    });
    expect(error).toBeNull();
    expect(await serviceRow('wifi')).toEqual({ label, is_active: true });
  });

  it('is for administrators only', async () => {
    const { error } = await user.client.rpc('admin_create_service', {
      p_slug: 'x',
      p_label: { fr: 'X' },
      p_is_active: true,
    });
    expect(error).toMatchObject({ message: 'admin required' });
  });
});
