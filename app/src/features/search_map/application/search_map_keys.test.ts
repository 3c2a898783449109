import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../core/app_locale';
import { LatLng } from '../../../core/geo/latlng';
import type { LocaleState } from '../../../core/locale/locale_controller';
import type { PlacesSearchRepository } from '../data/places_search_repository';
import type { SearchParams } from '../domain/search_params';
import { searchResults } from './search_results_query';
import { searchMapKeys } from './search_map_keys';

const repository = {} as PlacesSearchRepository;
const french: LocaleState = { status: 'loaded', locale: AppLocale.fr };
const params: SearchParams = {
  origin: new LatLng(-18.87919, 47.507905),
  radiusMeters: 20000,
  serviceSlugs: null,
  query: null,
  limit: 50,
  offset: 0,
};

const keyOf = (p: SearchParams, locale: LocaleState = french) =>
  JSON.stringify(searchResults(repository, p, locale).queryKey);

describe('searchMapKeys.searchResults', () => {
  it.each<[string, SearchParams, LocaleState?]>([
    ['the language', params, { status: 'loaded', locale: AppLocale.en }],
    ['the language still loading', params, { status: 'loading' }],
    ['the latitude', { ...params, origin: new LatLng(-18.9, 47.507905) }],
    ['the longitude', { ...params, origin: new LatLng(-18.87919, 47.6) }],
    ['the radius', { ...params, radiusMeters: 50000 }],
    ['the whole country', { ...params, radiusMeters: null }],
    ['the service filters', { ...params, serviceSlugs: ['wifi'] }],
    ['the query', { ...params, query: 'pizza' }],
    ['the page size', { ...params, limit: 20 }],
    ['the offset', { ...params, offset: 50 }],
  ])('changes with %s', (_, changed, locale) => {
    expect(keyOf(changed, locale)).not.toBe(keyOf(params));
  });

  it('is the same for the same inputs, under every first page and the feature root', () => {
    expect(keyOf({ ...params, origin: new LatLng(-18.87919, 47.507905) })).toBe(keyOf(params));
    const key = searchResults(repository, params, french).queryKey;
    expect(key.slice(0, 2)).toEqual(searchMapKeys.searchResultsAll());
    expect(key.slice(0, 1)).toEqual(searchMapKeys.all);
  });
});
