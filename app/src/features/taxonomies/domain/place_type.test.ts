import { describe, expect, it } from 'vitest';
import { PlaceType } from './place_type';
import { ServiceLite } from './service_lite';

describe('PlaceType.fromMap', () => {
  it('reads a full row and a row without icon and colour', () => {
    expect(
      PlaceType.fromMap({
        id: '1',
        slug: 'hotel',
        label_localized: 'Hôtel',
        icon: 'hotel',
        color: '#123456',
      }),
    ).toEqual(new PlaceType('hotel', 'Hôtel', 'hotel', '#123456'));
    expect(PlaceType.fromMap({ id: '1', slug: 'bank', label_localized: 'Banky', icon: null })).toEqual(
      new PlaceType('bank', 'Banky', null, null),
    );
  });

  it.each([
    ['id', { slug: 'x', label_localized: 'X' }],
    ['slug', { id: '1', slug: 2, label_localized: 'X' }],
    ['label_localized', { id: '1', slug: 'x', label_localized: null }],
  ])('fails without a text %s', (_, row) => {
    expect(() => PlaceType.fromMap(row)).toThrow();
  });
});

describe('ServiceLite.fromMap', () => {
  it('reads a row', () => {
    expect(ServiceLite.fromMap({ id: 's1', slug: 'wifi', label_localized: 'Wi-Fi' })).toEqual(
      new ServiceLite('s1', 'wifi', 'Wi-Fi'),
    );
  });

  it.each([
    ['id', { slug: 'wifi', label_localized: 'Wi-Fi' }],
    ['slug', { id: 's1', label_localized: 'Wi-Fi' }],
    ['label_localized', { id: 's1', slug: 'wifi', label_localized: 3 }],
  ])('fails without a text %s', (_, row) => {
    expect(() => ServiceLite.fromMap(row)).toThrow();
  });
});
