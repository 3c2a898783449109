import type { SearchParams } from '../domain/search_params';

/** Keys of the search values, generic to specific; each holds every input its query reads. */
export const searchMapKeys = {
  all: ['searchMap'] as const,
  /** Every first page; invalidate it after writes that change what a search returns. */
  searchResultsAll: () => [...searchMapKeys.all, 'searchResults'] as const,
  searchResults: (locale: string, params: SearchParams) =>
    [
      ...searchMapKeys.searchResultsAll(),
      locale,
      {
        lat: params.origin.latitude,
        lng: params.origin.longitude,
        radiusMeters: params.radiusMeters,
        serviceSlugs: params.serviceSlugs,
        query: params.query,
        limit: params.limit,
        offset: params.offset,
      },
    ] as const,
};
