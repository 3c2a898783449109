import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../core/geo/latlng';
import { SearchRadius } from '../domain/search_radius';
import { _searchParamsFor, latestAnswer } from './search_results_query';
import type { UserPosition } from '../../../core/permissions/user_position';
import { SearchArea } from './search_area';
import { SearchOrigin } from './search_origin';
import { SearchQuery } from './search_query';
import { ServiceFilters } from './service_filters';

const origin = new LatLng(-18.87919, 47.507905);

describe('_searchParamsFor', () => {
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
    expect(_searchParamsFor(origin, query, radius, slugs, offset)).toMatchObject({
      origin,
      limit: 50,
      ...expected,
    });
  });
});

describe('ServiceFilters.toggle', () => {
  it('keeps the order of switching on, and on-then-off returns the earlier list', () => {
    const filters = new ServiceFilters();
    filters.toggle('wifi');
    filters.toggle('parking');
    const before = filters.store.getState().slugs;
    filters.toggle('card');
    filters.toggle('card');
    expect(filters.store.getState().slugs).toEqual(['wifi', 'parking']);
    expect(filters.store.getState().slugs).not.toBe(before);
    filters.toggle('wifi');
    expect(filters.store.getState().slugs).toEqual(['parking']);
  });
});

describe('SearchArea', () => {
  const _origin = () => new SearchOrigin({} as UserPosition);

  it.each([
    ['a new query', (q: SearchQuery) => q.set('bank')],
    ['a filter', (_: SearchQuery, f: ServiceFilters) => f.toggle('wifi')],
    [
      'a point chosen on the map',
      (_: SearchQuery, __: ServiceFilters, o: SearchOrigin) => o.choose(new LatLng(-15.7, 46.3)),
    ],
  ])('goes back to nearby on %s', (_, change) => {
    const query = new SearchQuery();
    const filters = new ServiceFilters();
    const origin = _origin();
    const area = new SearchArea(query, filters, origin);
    area.widen();
    area.widen();
    expect(area.store.getState().radius).toBe(SearchRadius.regional);
    change(query, filters, origin);
    expect(area.store.getState().radius).toBe(SearchRadius.nearby);
  });

  it('keeps its radius when the device moves the search point', () => {
    const origin = _origin();
    const area = new SearchArea(new SearchQuery(), new ServiceFilters(), origin);
    area.widen();
    origin._adopt(new LatLng(-15.7, 46.3));
    expect(area.store.getState().radius).toBe(SearchRadius.wide);
  });

  it('stays at country when widened there', () => {
    const area = new SearchArea(new SearchQuery(), new ServiceFilters(), _origin());
    [1, 2, 3, 4, 5].forEach(() => area.widen());
    expect(area.store.getState().radius).toBe(SearchRadius.country);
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
