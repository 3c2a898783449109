import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppError } from '../../../core/errors/app_error';
import { Multilingual } from '../../../core/multilingual';
import { appBackend, newEmail, startEmulator, type TestEmulator } from '../../../test_support/test_backend';
import { BrandPayload } from '../../my_store';
import { AdminBrandsRepository } from './admin_brands_repository';
import { AdminSettingsRepository } from './admin_settings_repository';
import { AdminTaxonomyRepository } from './admin_taxonomy_repository';

let emulator: TestEmulator;
let taxonomy: AdminTaxonomyRepository;
let brands: AdminBrandsRepository;
let settings: AdminSettingsRepository;

beforeAll(async () => {
  emulator = await startEmulator({ autoconfirm: true });
  const { backend } = await appBackend(emulator);
  const { data } = await backend.client.auth.signUp({ email: newEmail('admin'), password: 'secret-42' });
  await emulator.db.query(`update public.profiles set role = 'admin' where id = $1`, [data.user!.id]);
  await emulator.db.exec(`
    insert into public.place_types (slug, label, icon, is_active) values
      ('bank', '{"fr":"Banque"}', 'account_balance', true), ('taxi', '{"fr":"Taxi"}', null, false);
    insert into public.services (slug, label) values ('wifi', '{"fr":"Wifi"}'), ('parking', '{"fr":"Parking"}');
    insert into public.brands (name, created_at) values ('{"fr":"Ancienne"}', now() - interval '1 day');
  `);
  taxonomy = new AdminTaxonomyRepository(backend.client);
  brands = new AdminBrandsRepository(backend.client);
  settings = new AdminSettingsRepository(backend.client);
});
afterAll(() => emulator.stop());

describe('AdminTaxonomyRepository', () => {
  it('lists types and services by slug from Z to A, inactive ones included', async () => {
    expect((await taxonomy.allPlaceTypes()).map((t) => [t.slug, t.icon, t.isActive])).toEqual([
      ['taxi', null, false],
      ['bank', 'account_balance', true],
    ]);
    expect((await taxonomy.allServices()).map((s) => s.slug)).toEqual(['wifi', 'parking']);
  });

  it('a null icon clears it; a service is switched off by its slug', async () => {
    await taxonomy.upsertType('bank', Multilingual.of('Banque', null, ' Bank '), null, false);
    await taxonomy.upsertService('wifi', Multilingual.of('Wifi'), false);
    const bank = (await taxonomy.allPlaceTypes()).find((t) => t.slug === 'bank')!;
    expect([bank.icon, bank.isActive, bank.label.en]).toEqual([null, false, ' Bank ']);
    expect((await taxonomy.allServices()).find((s) => s.slug === 'wifi')!.isActive).toBe(false);
  });

  it('a label blank in every language is refused', async () => {
    await expect(taxonomy.upsertService('wifi', Multilingual.of('  '), true)).rejects.toBeInstanceOf(
      AppError,
    );
  });
});

describe('AdminBrandsRepository', () => {
  it('creates a brand (newest first in the list) and deletes it', async () => {
    const id = await brands.upsertBrand(
      null,
      new BrandPayload(Multilingual.of('Nouvelle'), null, null, ' 034 ', ''),
    );
    const listed = await brands.allBrands();
    expect(listed.map((brand) => [brand.name.fr, brand.phone, brand.website])).toEqual([
      ['Nouvelle', '034', null],
      ['Ancienne', null, null],
    ]);
    expect(listed[0]!.id).toBe(id);
    await brands.deleteBrand(id);
    expect((await brands.allBrands()).map((brand) => brand.name.fr)).toEqual(['Ancienne']);
  });
});

describe('AdminSettingsRepository', () => {
  it('reads a setting as stored, and none for a key without a row', async () => {
    expect(await settings.getSetting('verified_radius_m')).toBe(150);
    expect(await settings.getSetting('no_such_setting')).toBeNull();
  });

  it('saves a value within bounds and refuses one out of them', async () => {
    await settings.setSetting('verified_radius_m', 50);
    expect(await settings.getSetting('verified_radius_m')).toBe(50);
    await expect(settings.setSetting('verified_radius_m', 0)).rejects.toBeInstanceOf(AppError);
    await expect(settings.setSetting('verified_window_days', 366)).rejects.toBeInstanceOf(AppError);
    expect(await settings.getSetting('verified_radius_m')).toBe(50);
  });
});
