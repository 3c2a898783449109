import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../core/geo/latlng';
import type { UserPosition } from '../../../core/permissions/user_position';
import { SearchRadius } from '../domain/search_radius';
import { SearchArea } from './search_area';
import { SearchOrigin } from './search_origin';
import { SearchQuery } from './search_query';
import { ServiceFilters } from './service_filters';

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
