import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocale } from '../../../core/app_locale';
import { notFoundError } from '../../../core/errors/app_error';
import { Multilingual } from '../../../core/multilingual';
import { appBackend, startEmulator, type TestEmulator } from '../../../test_support/test_backend';
import { PlaceRepository } from './place_repository';

const placeId = '00000000-0000-4000-8000-0000000000a1';

let emulator: TestEmulator;
let repository: PlaceRepository;

beforeAll(async () => {
  emulator = await startEmulator();
  await emulator.db.exec(`
    insert into public.place_types (slug, label, icon, color, position) values
      ('restaurant', '{"fr":"Restaurant","mg":"Trano fisakafoanana","en":"Restaurant"}', 'restaurant', null, 1);
    insert into public.places (id, type_id, name, description, address, lat, lng, status, whatsapp)
    select '${placeId}', t.id, '{"fr":"Chez Lova","en":"Lova''s"}', '{"fr":"Cuisine malgache"}',
      'Lot II A 12', -18.87919, 47.507905, 'approved', '+261 34 00'
    from public.place_types t where t.slug = 'restaurant';
    insert into public.place_images (place_id, kind, storage_path, position) values
      ('${placeId}', 'gallery', 'places/a1/2.png', 1), ('${placeId}', 'gallery', 'places/a1/1.png', 0);
  `);
  repository = new PlaceRepository((await appBackend(emulator)).backend.client);
});
afterAll(() => emulator.stop());

describe('PlaceRepository.getPlace', () => {
  it('reads the record in the requested language, gallery in order', async () => {
    const place = await repository.getPlace(placeId, AppLocale.en);
    expect(place).toMatchObject({
      id: placeId,
      nameLocalized: "Lova's",
      descriptionLocalized: 'Cuisine malgache',
      typeSlug: 'restaurant',
      address: 'Lot II A 12',
      lat: -18.87919,
      lng: 47.507905,
      whatsapp: '+261 34 00',
      brand: null,
      ratingAvg: 0,
      ratingCount: 0,
    });
    expect(place.nameI18n).toEqual(Multilingual.of('Chez Lova', null, "Lova's"));
    expect(place.gallery).toEqual([
      { path: 'places/a1/1.png', position: 0 },
      { path: 'places/a1/2.png', position: 1 },
    ]);
    expect((await repository.getPlace(placeId, AppLocale.fr)).nameLocalized).toBe('Chez Lova');
  });

  it.each([
    ['an unknown place', '00000000-0000-4000-8000-0000000000ff'],
    ['an identifier of no place', '42'],
  ])('fails with not found for %s', async (_, id) => {
    await expect(repository.getPlace(id, AppLocale.en)).rejects.toBe(notFoundError);
  });
});
