import { Multilingual } from '../../../core/multilingual';
import { describe, expect, it } from 'vitest';
import { PlaceTypeAdmin } from './place_type_admin';
import { ServiceAdmin } from './service_admin';

const typeRow = {
  id: 't1',
  slug: 'bank',
  label: { fr: 'Banque' },
  icon: 'account_balance',
  is_active: false,
};

describe.each([
  ['PlaceTypeAdmin', (row: Record<string, unknown>) => PlaceTypeAdmin.fromJson(row)],
  ['ServiceAdmin', (row: Record<string, unknown>) => ServiceAdmin.fromJson(row)],
])('%s.fromJson', (_, fromJson) => {
  it('reads the slug, label and active flag', () => {
    const record = fromJson(typeRow);
    expect([record.id, record.slug, record.label.fr, record.isActive]).toEqual([
      't1',
      'bank',
      'Banque',
      false,
    ]);
  });

  it.each([undefined, null])('an active flag %s counts as active, a label %s as empty', (value) => {
    const record = fromJson({ ...typeRow, is_active: value, label: value });
    expect(record.isActive).toBe(true);
    expect(Multilingual.hasAny(record.label)).toBe(false);
  });

  it.each([
    ['id', null],
    ['slug', undefined],
    ['slug', 3],
    ['label', 'Banque'],
    ['is_active', 'yes'],
  ])('fails when %s is %j', (key, value) => {
    expect(() => fromJson({ ...typeRow, [key]: value })).toThrow();
  });
});

describe('PlaceTypeAdmin icon', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['hotel', 'hotel'],
  ])('%j is read as %j', (icon, expected) => {
    expect(PlaceTypeAdmin.fromJson({ ...typeRow, icon }).icon).toBe(expected);
  });

  it('fails on an icon that is not a text', () => {
    expect(() => PlaceTypeAdmin.fromJson({ ...typeRow, icon: 5 })).toThrow();
  });
});
