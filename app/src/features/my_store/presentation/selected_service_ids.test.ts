import { describe, expect, it } from 'vitest';
import { selectedServiceIds } from './selected_service_ids';

const services = [
  { id: 's1', slug: 'wifi' },
  { id: 's2', slug: 'parking' },
  { id: 's3', slug: 'cb' },
];

describe('selectedServiceIds', () => {
  it.each([
    ['in the list order', ['cb', 'wifi'], ['s1', 's3']],
    ['a slug the list lacks gives nothing', ['wifi', 'sauna'], ['s1']],
    ['none selected: no id', [], []],
  ])('%s', (_, selected, expected) => {
    expect(selectedServiceIds(services, selected)).toEqual(expected);
  });

  it('gives no list at all while the services are not loaded', () => {
    expect(selectedServiceIds(undefined, ['wifi'])).toBeNull();
  });
});
