import { useService } from '../../../core/app_container_context';
import type { UserPosition } from '../../../core/permissions/user_position';
import type { ServiceFactory } from '../../../core/service_registry';
import { SearchArea } from './search_area';
import { SearchOrigin } from './search_origin';
import { SearchQuery } from './search_query';
import { SelectedHit } from './selected_hit';
import { ServiceFilters } from './service_filters';

/** The long-lived holders of the public search, kept for the whole run. */
export interface SearchState {
  readonly searchOrigin: SearchOrigin;
  readonly searchQuery: SearchQuery;
  readonly serviceFilters: ServiceFilters;
  readonly searchArea: SearchArea;
  readonly selectedHitProvider: SelectedHit;
}

export function createSearchState(userPosition: UserPosition): SearchState {
  const searchQuery = new SearchQuery();
  const serviceFilters = new ServiceFilters();
  const searchOrigin = new SearchOrigin(userPosition);
  return {
    searchOrigin,
    searchQuery,
    serviceFilters,
    searchArea: new SearchArea(searchQuery, serviceFilters, searchOrigin),
    selectedHitProvider: new SelectedHit(),
  };
}

/** `searchState`: the search point, query, filters, radius and selected hit of the run. */
export const searchState: ServiceFactory<SearchState> = (core) => createSearchState(core.userPosition);

export function useSearchState(): SearchState {
  return useService(searchState);
}
