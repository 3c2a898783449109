import { Multilingual } from '../../../core/multilingual';
import { describe, expect, it } from 'vitest';
import { PlaceAdmin } from './place_admin';

const row = {
  id: 'p1',
  name: { fr: 'Chez Lova' },
  description: { fr: 'Cuisine' },
  type_id: 't1',
  brand_id: null,
  status: 'pending',
  submitted_by: 'u1',
  owner_id: null,
  address: 'Lot 12 Analakely',
  landmark: null,
  rating_avg: 0,
  rating_count: 0,
  pending_images: [{ pending_path: 'pending/u1/1.png', kind: 'gallery', position: 0 }],
};
const without = (key: string) => Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));

describe('PlaceAdmin.fromJson', () => {
  it('keeps the id, name, status, address and pending images', () => {
    const place = PlaceAdmin.fromJson(row);
    expect([place.id, place.name.fr, place.status, place.address]).toEqual([
      'p1',
      'Chez Lova',
      'pending',
      'Lot 12 Analakely',
    ]);
    expect(place.pendingImages.map((image) => image.pendingPath)).toEqual(['pending/u1/1.png']);
  });

  it.each(['id', 'type_id', 'status'])('fails without %s, or with it null', (key) => {
    expect(() => PlaceAdmin.fromJson(without(key))).toThrow();
    expect(() => PlaceAdmin.fromJson({ ...row, [key]: null })).toThrow();
  });

  it.each([
    'name',
    'description',
    'brand_id',
    'submitted_by',
    'owner_id',
    'address',
    'landmark',
    'rating_avg',
    'rating_count',
    'pending_images',
  ])('accepts %s missing or null', (key) => {
    expect(() => PlaceAdmin.fromJson(without(key))).not.toThrow();
    expect(() => PlaceAdmin.fromJson({ ...row, [key]: null })).not.toThrow();
  });

  it('reads missing optional keys as their defaults', () => {
    const place = PlaceAdmin.fromJson(without('address'));
    expect(place.address).toBe('');
    expect(PlaceAdmin.fromJson(without('pending_images')).pendingImages).toEqual([]);
    expect(Multilingual.hasAny(PlaceAdmin.fromJson(without('name')).name)).toBe(false);
  });

  it.each([
    ['id', 7],
    ['name', 'Chez Lova'],
    ['description', ['x']],
    ['type_id', 1],
    ['brand_id', 2],
    ['status', true],
    ['owner_id', {}],
    ['address', 12],
    ['rating_avg', '4.5'],
    ['rating_count', '3'],
    ['pending_images', {}],
    ['pending_images', ['pending/u1/1.png']],
    ['pending_images', [{ kind: 'gallery' }]],
  ])('fails when %s is %j', (key, value) => {
    expect(() => PlaceAdmin.fromJson({ ...row, [key]: value })).toThrow();
  });
});
