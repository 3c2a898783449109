import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { useAppContainer, useService } from '../../../core/app_container_context';
import type { LatLng } from '../../../core/geo/latlng';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { useLocaleState } from '../../../core/locale/use_locale';
import { persistedQueryMeta } from '../../../core/offline/persisted_queries';
import { placesSearchRepository, type PlacesSearchRepository } from '../data/places_search_repository';
import type { PlaceSearchHit } from '../domain/place_search_hit';
import { searchPageSize, type SearchParams } from '../domain/search_params';
import type { SearchRadius } from '../domain/search_radius';
import { searchMapKeys } from './search_map_keys';
import { searchState, type SearchState } from './search_state';

const _hasWord = /[\p{L}\p{N}]/u;

export function searchParamsFor(
  origin: LatLng,
  query: string,
  radius: SearchRadius,
  serviceSlugs: readonly string[],
  offset = 0,
): SearchParams {
  const trimmed = query.trim();
  return {
    origin,
    radiusMeters: radius.meters,
    serviceSlugs: serviceSlugs.length === 0 ? null : serviceSlugs,
    // A text of punctuation alone has no word to search for.
    query: _hasWord.test(trimmed) ? trimmed : null,
    limit: searchPageSize,
    offset,
  };
}

/** The parameters for the current search state at an offset. */
export function currentSearchParams(state: SearchState, offset = 0): SearchParams {
  return searchParamsFor(
    state.searchOrigin.store.getState().origin,
    state.searchQuery.store.getState().text,
    state.searchArea.store.getState().radius,
    state.serviceFilters.store.getState().slugs,
    offset,
  );
}

/**
 * The first page for the given parameters; dropped as soon as no screen observes it. The last ones are kept on
 * the device, for a start without a network.
 */
export function searchResults(repository: PlacesSearchRepository, params: SearchParams, locale: LocaleState) {
  return queryOptions({
    queryKey: searchMapKeys.searchResults(localeKey(locale), params),
    queryFn: () => repository.search(params, requireLoadedLocale(locale)),
    enabled: localeReady(locale),
    gcTime: 0,
    staleTime: Infinity,
    structuralSharing: false,
    meta: persistedQueryMeta,
  });
}

/** The most recently answered of some first pages (restored ones included), if any was answered. */
export function latestAnswer<T>(
  pages: readonly { readonly state: { readonly data: T | undefined; readonly dataUpdatedAt: number } }[],
): T | undefined {
  let latest: (typeof pages)[number] | undefined;
  for (const page of pages) {
    if (page.state.data !== undefined && (!latest || page.state.dataUpdatedAt > latest.state.dataUpdatedAt))
      latest = page;
  }
  return latest?.state.data;
}

/**
 * `searchResults`: the first page for the current search state. Without a network, a search never answered
 * shows the last one answered, kept on the device.
 */
export function useSearchResults() {
  const { connectivity } = useAppContainer();
  const search = useService(searchState);
  const offline = useStore(connectivity.store, (s) => s.offline);
  const origin = useStore(search.searchOrigin.store, (s) => s.origin);
  const text = useStore(search.searchQuery.store, (s) => s.text);
  const radius = useStore(search.searchArea.store, (s) => s.radius);
  const slugs = useStore(search.serviceFilters.store, (s) => s.slugs);
  const options = searchResults(
    useService(placesSearchRepository),
    searchParamsFor(origin, text, radius, slugs),
    useLocaleState(),
  );
  const queryClient = useQueryClient();
  const lastAnswered = () =>
    latestAnswer(queryClient.getQueryCache().findAll({ queryKey: searchMapKeys.searchResultsAll() })) as
      PlaceSearchHit[] | undefined;
  return {
    result: useQuery({ ...options, placeholderData: offline ? lastAnswered : undefined }),
    /** Drops the first page so that it is fetched again. */
    retry: () => void queryClient.resetQueries({ queryKey: options.queryKey, exact: true }),
  };
}
