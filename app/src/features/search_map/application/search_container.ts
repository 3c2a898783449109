import type { AppContainer, CoreServices } from '../../../core/app_container_context';
import { PlacesSearchRepository } from '../data/places_search_repository';
import { SearchResultsList } from './search_results_list';
import { createSearchState, type SearchState } from './search_state';

declare module '../../../core/app_container_context' {
  interface AppContainer {
    readonly placesSearchRepository: PlacesSearchRepository;
    /** The search point, query, filters, radius and selected hit. */
    readonly search: SearchState;
    readonly searchResultsList: SearchResultsList;
  }
}

type _SearchServices = Pick<AppContainer, 'placesSearchRepository' | 'search' | 'searchResultsList'>;

export function createSearchServices(core: CoreServices): _SearchServices {
  const placesSearchRepository = new PlacesSearchRepository(core.backend.client);
  const search = createSearchState(core.userPosition);
  return {
    placesSearchRepository,
    search,
    searchResultsList: new SearchResultsList({
      queryClient: core.queryClient,
      repository: placesSearchRepository,
      search,
      locale: core.localeController,
    }),
  };
}
