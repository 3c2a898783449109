import { describe, expect, it } from 'vitest';
import { PlaceSearchHit } from './place_search_hit';

const full = {
  id: 'p1',
  name_localized: 'Chez Lova',
  brand_id: 'b1',
  type_slug: 'restaurant',
  services: ['wifi', 'parking'],
  distance_m: 850,
  rating_avg: 4.5,
  rating_count: 12,
  logo_path: 'places/p1/logo.png',
  lat: -18.9,
  lng: 47.52,
};

describe('PlaceSearchHit.fromJson', () => {
  it('reads every field', () => {
    expect(PlaceSearchHit.fromJson(full)).toEqual({
      id: 'p1',
      nameLocalized: 'Chez Lova',
      brandId: 'b1',
      typeSlug: 'restaurant',
      services: ['wifi', 'parking'],
      distanceM: 850,
      ratingAvg: 4.5,
      ratingCount: 12,
      logoPath: 'places/p1/logo.png',
      lat: -18.9,
      lng: 47.52,
    });
  });

  it('gives defaults for the optional fields, missing or null', () => {
    const hit = PlaceSearchHit.fromJson({
      id: 'p2',
      type_slug: 'bank',
      lat: -18,
      lng: 47,
      name_localized: null,
      services: null,
    });
    expect(hit).toEqual({
      id: 'p2',
      nameLocalized: null,
      brandId: null,
      typeSlug: 'bank',
      services: [],
      distanceM: 0,
      ratingAvg: 0,
      ratingCount: 0,
      logoPath: null,
      lat: -18,
      lng: 47,
    });
  });

  it.each([
    ['integer lat and lng', { lat: -18, lng: 47 }, (h: PlaceSearchHit) => [h.lat, h.lng], [-18, 47]],
    ['a decimal count', { rating_count: 3.0 }, (h: PlaceSearchHit) => h.ratingCount, 3],
  ])('accepts %s', (_, change, read, expected) => {
    expect(read(PlaceSearchHit.fromJson({ ...full, ...change }))).toEqual(expected);
  });

  it.each([
    ['no id', { id: undefined }],
    ['a numeric id', { id: 7 }],
    ['no type_slug', { type_slug: null }],
    ['a text lat', { lat: '-18.9' }],
    ['no lng', { lng: undefined }],
  ])('fails with %s', (_, change) => {
    expect(() => PlaceSearchHit.fromJson({ ...full, ...change })).toThrow();
  });
});
