import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocale } from '../../../core/app_locale';
import { appBackend, startEmulator, type TestEmulator } from '../../../test_support/test_backend';
import { insertDiscoveryFixture } from '../../../test_support/discovery_fixture';
import { TaxonomyRepository } from './taxonomy_repository';

let emulator: TestEmulator;
let repository: TaxonomyRepository;

beforeAll(async () => {
  emulator = await startEmulator();
  await insertDiscoveryFixture(emulator);
  repository = new TaxonomyRepository((await appBackend(emulator)).backend.client);
});
afterAll(() => emulator.stop());

describe('TaxonomyRepository', () => {
  it.each([
    [AppLocale.mg, 'Trano fisakafoanana', 'Banky'],
    [AppLocale.en, 'Restaurant', 'Bank'],
  ])('reads the place types in %o', async (locale, restaurant, bank) => {
    expect(await repository.placeTypes(locale)).toEqual([
      { slug: 'restaurant', label: restaurant, iconName: 'restaurant', color: '#E53935' },
      { slug: 'bank', label: bank, iconName: 'account_balance', color: null },
    ]);
  });

  it('reads the services in the requested language, in the backend order', async () => {
    const services = await repository.services(AppLocale.en);
    expect(services.map((s) => [s.slug, s.label])).toEqual([
      ['wifi', 'Wi-Fi'],
      ['parking', 'Car park'],
    ]);
    expect(Object.keys(services[0]!)).toEqual(['id', 'slug', 'label']);
  });
});
