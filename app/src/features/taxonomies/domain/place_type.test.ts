import { describe, expect, it } from 'vitest';
import { PlaceType } from './place_type';
import { ServiceLite } from './service_lite';

describe('PlaceType.fromJson', () => {
  it('reads a full row and a row without icon and colour', () => {
    expect(
      PlaceType.fromJson({
        id: '1',
        slug: 'hotel',
        label_localized: 'Hôtel',
        icon: 'hotel',
        color: '#123456',
      }),
    ).toEqual({ slug: 'hotel', label: 'Hôtel', iconName: 'hotel', color: '#123456' });
    expect(PlaceType.fromJson({ id: '1', slug: 'bank', label_localized: 'Banky', icon: null })).toEqual({
      slug: 'bank',
      label: 'Banky',
      iconName: null,
      color: null,
    });
  });

  it.each([
    ['id', { slug: 'x', label_localized: 'X' }],
    ['slug', { id: '1', slug: 2, label_localized: 'X' }],
    ['label_localized', { id: '1', slug: 'x', label_localized: null }],
  ])('fails without a text %s', (_, row) => {
    expect(() => PlaceType.fromJson(row)).toThrow();
  });
});

describe('ServiceLite.fromJson', () => {
  it('reads a row', () => {
    expect(ServiceLite.fromJson({ id: 's1', slug: 'wifi', label_localized: 'Wi-Fi' })).toEqual({
      id: 's1',
      slug: 'wifi',
      label: 'Wi-Fi',
    });
  });

  it.each([
    ['id', { slug: 'wifi', label_localized: 'Wi-Fi' }],
    ['slug', { id: 's1', label_localized: 'Wi-Fi' }],
    ['label_localized', { id: 's1', slug: 'wifi', label_localized: 3 }],
  ])('fails without a text %s', (_, row) => {
    expect(() => ServiceLite.fromJson(row)).toThrow();
  });
});
