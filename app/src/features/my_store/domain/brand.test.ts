import { Multilingual } from '../../../core/multilingual';
import { describe, expect, it } from 'vitest';
import { RowFormatError } from '../../../core/decode';
import { Brand } from './brand';
import { MyBrandSummary } from './my_brand_summary';

describe('Brand.fromMap', () => {
  it('reads a full row', () => {
    const brand = Brand.fromMap({
      id: 'b1',
      owner_id: 'u1',
      name: { fr: 'Rabe', en: 'Rabe' },
      description: { mg: 'Trano' },
      logo_path: 'brands/b1/logo.png',
      phone: '034',
      email: null,
      website: 'https://rabe.mg',
    });
    expect(brand).toMatchObject({
      id: 'b1',
      logoPath: 'brands/b1/logo.png',
      phone: '034',
      website: 'https://rabe.mg',
    });
    expect([brand.name.fr, brand.description?.mg]).toEqual(['Rabe', 'Trano']);
  });

  it('reads a null name and description as nothing', () => {
    const brand = Brand.fromMap({ id: 'b1', name: null, description: null });
    expect([Multilingual.hasAny(brand.name), brand.description, brand.logoPath]).toEqual([false, null, null]);
  });

  it.each([
    ['no id', { name: {} }],
    ['a numeric phone', { id: 'b1', phone: 34 }],
    ['an owner that is not a text', { id: 'b1', owner_id: 1 }],
    ['a name that is a text', { id: 'b1', name: 'Rabe' }],
  ])('fails on %s', (_, row) => {
    expect(() => Brand.fromMap(row)).toThrow(RowFormatError);
  });
});

describe('MyBrandSummary.listFromJson', () => {
  it.each([
    ['a full row', { id: 'b1', name_localized: 'Rabe', logo_path: 'x', place_count: 3 }, ['Rabe', 3]],
    ['nulls', { id: 'b1', name_localized: null, logo_path: null, place_count: null }, ['', 0]],
  ])('%s', (_, row, [name, count]) => {
    const [summary] = MyBrandSummary.listFromJson([row]);
    expect([summary?.nameLocalized, summary?.placeCount]).toEqual([name, count]);
  });

  it.each([
    ['no id', { place_count: 1 }],
    ['a logo path that is not a text', { id: 'b1', logo_path: 1 }],
    ['a count that is a text', { id: 'b1', place_count: '3' }],
  ])('fails on %s', (_, row) => {
    expect(() => MyBrandSummary.listFromJson([row])).toThrow(RowFormatError);
  });
});
