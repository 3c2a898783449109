import { describe, expect, it } from 'vitest';
import { Multilingual } from '../../../core/multilingual';
import { PlaceDetail } from './place_detail';

const minimal = { id: 'p1', type_slug: 'restaurant', address: 'Lot II A 12', lat: -18.9, lng: 47.5 };

describe('PlaceDetail.fromJson', () => {
  it('gives every optional field its default', () => {
    expect(PlaceDetail.fromJson(minimal)).toEqual({
      id: 'p1',
      nameLocalized: null,
      descriptionLocalized: null,
      nameI18n: Multilingual.empty,
      descriptionI18n: Multilingual.empty,
      brandId: null,
      brand: null,
      typeSlug: 'restaurant',
      phone: null,
      email: null,
      whatsapp: null,
      website: null,
      address: 'Lot II A 12',
      landmark: null,
      lat: -18.9,
      lng: 47.5,
      ratingAvg: 0,
      ratingCount: 0,
      services: [],
      logoPath: null,
      gallery: [],
    });
  });

  it('reads a full record', () => {
    const detail = PlaceDetail.fromJson({
      ...minimal,
      name_localized: 'Chez Lova',
      description_localized: 'Cuisine',
      name_i18n: { fr: 'Chez Lova', mg: null },
      description_i18n: null,
      brand_id: 'b1',
      brand: { id: 'b1', name_localized: null, logo_path: 'brands/b1/logo.png' },
      phone: '+261 34',
      email: 'a@b.mg',
      whatsapp: '+261 34 00',
      website: 'lova.mg',
      landmark: 'near the market',
      rating_avg: 4.5,
      rating_count: 12,
      services: ['wifi', 'cb'],
      logo_path: 'places/p1/logo.png',
      gallery: [{ path: 'places/p1/a.jpg', position: 2.9 }],
    });
    expect(detail.nameI18n).toEqual(Multilingual.of('Chez Lova', null, null));
    expect(detail.brand).toEqual({ id: 'b1', nameLocalized: null, logoPath: 'brands/b1/logo.png' });
    expect(detail.gallery).toEqual([{ path: 'places/p1/a.jpg', position: 2 }]);
    expect([detail.ratingAvg, detail.ratingCount, detail.services]).toEqual([4.5, 12, ['wifi', 'cb']]);
    expect([detail.phone, detail.email, detail.whatsapp, detail.website, detail.landmark]).toEqual([
      '+261 34',
      'a@b.mg',
      '+261 34 00',
      'lova.mg',
      'near the market',
    ]);
  });

  it.each([
    ['id', { ...minimal, id: undefined }],
    ['type_slug', { ...minimal, type_slug: 3 }],
    ['address', { ...minimal, address: null }],
    ['lat', { ...minimal, lat: '-18.9' }],
    ['lng', { ...minimal, lng: undefined }],
    ['a brand without id', { ...minimal, brand: { name_localized: 'x' } }],
    ['a gallery row without path', { ...minimal, gallery: [{ position: 0 }] }],
    ['a gallery row without position', { ...minimal, gallery: [{ path: 'a.jpg' }] }],
    ['a name_i18n text of another type', { ...minimal, name_i18n: { fr: 1 } }],
  ])('fails without a valid %s', (_, json) => {
    expect(() => PlaceDetail.fromJson(json)).toThrow();
  });
});
