import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import { useAppContainer } from '../../../core/app_container_context';
import { useLocaleState } from '../../../core/locale/use_locale';
import { _searchParamsFor, latestAnswer, searchResults } from './search_controller';
import { searchMapKeys } from './search_map_keys';
import type { PlaceSearchHit } from '../domain/place_search_hit';
import type { SearchResultsListState } from './search_results_list';

/**
 * `searchResults`: the first page for the current search state. Without a network, a search never answered
 * shows the last one answered, kept on the device.
 */
export function useSearchResults() {
  const { search, placesSearchRepository, connectivity } = useAppContainer();
  const offline = useStore(connectivity.store, (s) => s.offline);
  const origin = useStore(search.searchOrigin.store, (s) => s.origin);
  const text = useStore(search.searchQuery.store, (s) => s.text);
  const radius = useStore(search.searchArea.store, (s) => s.radius);
  const slugs = useStore(search.serviceFilters.store, (s) => s.slugs);
  const options = searchResults(
    placesSearchRepository,
    _searchParamsFor(origin, text, radius, slugs),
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

/** `SearchResultsList`, observed for as long as the calling screen is shown. */
export function useSearchResultsList(): SearchResultsListState {
  const { searchResultsList } = useAppContainer();
  return useSyncExternalStore(searchResultsList.subscribe, searchResultsList.getState);
}
