import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../core/geo/latlng';
import { SearchRadius } from '../domain/search_radius';
import { searchParamsFor, latestAnswer } from './search_results_query';

const origin = new LatLng(-18.87919, 47.507905);

describe('searchParamsFor', () => {
  it.each([
    [
      'defaults',
      '',
      SearchRadius.nearby,
      [],
      0,
      { radiusMeters: 20000, serviceSlugs: null, query: null, offset: 0 },
    ],
    ['a word with blanks around', '  pizza \t', SearchRadius.nearby, [], 0, { query: 'pizza' }],
    ['blanks only', '   ', SearchRadius.wide, [], 0, { query: null, radiusMeters: 50000 }],
    ['punctuation only', ' ?!.,;-- ', SearchRadius.nearby, [], 0, { query: null }],
    ['symbols only', '*** / ...', SearchRadius.nearby, [], 0, { query: null }],
    ['a word with punctuation', ' café ! ', SearchRadius.nearby, [], 0, { query: 'café !' }],
    ['a number alone', ' 24 ', SearchRadius.nearby, [], 0, { query: '24' }],
    ['a word of another script', 'Ωμέγα', SearchRadius.nearby, [], 0, { query: 'Ωμέγα' }],
    [
      'inner blanks kept',
      ' gas  station ',
      SearchRadius.regional,
      [],
      0,
      { query: 'gas  station', radiusMeters: 100000 },
    ],
    ['the whole country', 'bank', SearchRadius.country, [], 0, { radiusMeters: null }],
    [
      'filters and an offset',
      '',
      SearchRadius.nearby,
      ['wifi', 'parking'],
      50,
      { serviceSlugs: ['wifi', 'parking'], offset: 50 },
    ],
  ])('%s', (_, query, radius, slugs, offset, expected) => {
    expect(searchParamsFor(origin, query, radius, slugs, offset)).toMatchObject({
      origin,
      limit: 50,
      ...expected,
    });
  });
});

describe('latestAnswer', () => {
  const page = (data: string | undefined, dataUpdatedAt: number) => ({ state: { data, dataUpdatedAt } });
  it.each([
    { pages: [], latest: undefined },
    { pages: [page(undefined, 9)], latest: undefined },
    { pages: [page('old', 1), page('new', 5), page(undefined, 9)], latest: 'new' },
  ])('of $pages.length pages: $latest', ({ pages, latest }) => {
    expect(latestAnswer(pages)).toBe(latest);
  });
});
