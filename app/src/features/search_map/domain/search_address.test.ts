import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../core/geo/latlng';
import { formatSearchAddress, parseSearchAddress, type SearchAddress } from './search_address';
import { SearchRadius } from './search_radius';

const tana = new LatLng(-18.8792, 47.5079);

function address(overrides: Partial<SearchAddress>): SearchAddress {
  return { text: '', serviceSlugs: [], point: null, radius: SearchRadius.nearby, ...overrides };
}

describe('parseSearchAddress', () => {
  it.each<[string, SearchAddress | null]>([
    ['', null],
    ['?from=%2Fprofile', null],
    [
      '?q=hotely&s=wifi,parking&lat=-18.8792&lng=47.5079&r=50000',
      address({ text: 'hotely', serviceSlugs: ['wifi', 'parking'], point: tana, radius: SearchRadius.wide }),
    ],
    ['?q=+trano+be+', address({ text: 'trano be' })],
    ['?s=wifi,,wifi,card', address({ serviceSlugs: ['wifi', 'card'] })],
    ['?lat=-18.879194&lng=47.507905', address({ point: new LatLng(-18.879194, 47.507905) })],
    ['?lat=-18.8792', address({})],
    ['?lat=abc&lng=47.5', address({})],
    ['?lat=95&lng=47.5', address({})],
    ['?r=country', address({ radius: SearchRadius.country })],
    ['?r=5000', address({ radius: SearchRadius.nearby })],
    ['?r=60000', address({ radius: SearchRadius.regional })],
    ['?r=500000', address({ radius: SearchRadius.country })],
    ['?r=-1', address({})],
    ['?r=far', address({})],
  ])('%s', (query, expected) => {
    expect(parseSearchAddress(query)).toEqual(expected);
  });
});

describe('formatSearchAddress', () => {
  it.each<[SearchAddress, string]>([
    [address({}), '?r=20000'],
    [
      address({
        text: ' hotely ',
        serviceSlugs: ['wifi', 'parking'],
        point: tana,
        radius: SearchRadius.wide,
      }),
      '?q=hotely&s=wifi,parking&lat=-18.8792&lng=47.5079&r=50000',
    ],
    [address({ text: 'trano & be', radius: SearchRadius.country }), '?q=trano+%26+be&r=country'],
    [address({ point: new LatLng(-18.879194, 47.507905) }), '?lat=-18.879194&lng=47.507905&r=20000'],
    [address({ point: new LatLng(-0.00001, -0) }), '?lat=-0.00001&lng=0&r=20000'],
  ])('%o', (value, expected) => {
    expect(formatSearchAddress(value)).toBe(expected);
  });

  it('reads back what it writes', () => {
    const value = address({
      text: 'fiara',
      serviceSlugs: ['card'],
      point: tana,
      radius: SearchRadius.regional,
    });
    expect(parseSearchAddress(formatSearchAddress(value))).toEqual(value);
  });
});
