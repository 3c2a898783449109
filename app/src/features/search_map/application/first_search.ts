import type { AppContainer } from '../../../core/app_container_context';
import { whenLocaleReady } from '../../../core/locale/loaded_locale';
import { Routes } from '../../../core/navigation/routes';
import { holdUntilObserved } from '../../../core/query_hold';
import { placesSearchRepository } from '../data/places_search_repository';
import { applySearchLocation } from './search_address';
import { currentSearchParams, searchResults } from './search_results_query';
import { searchState } from './search_state';

/** How long the first search waits, at most, for the screen that shows it. */
const firstSearchHeldMs = 30_000;

/**
 * Starts, before the first screen is drawn, what the home strip will show: the device position, and the
 * search around the current point, which the first screen observing it then takes over (the home screen
 * still refreshes the position when it is first shown). The first screen is drawn in slices and may
 * observe the search only once it has been answered, so the search is held until then. Opened at a search's
 * address, that search is the one started.
 */
export function startFirstSearch(container: AppContainer): void {
  const { services, localeController, queryClient, navigator } = container;
  const search = services.get(searchState);
  if (new URL(navigator.top.location, 'http://app.invalid').pathname === Routes.results)
    applySearchLocation(search, navigator.top.location);
  void search.searchOrigin.useDeviceLocation();
  whenLocaleReady(localeController.store, (locale) =>
    holdUntilObserved(
      queryClient,
      searchResults(services.get(placesSearchRepository), currentSearchParams(search), locale),
      firstSearchHeldMs,
    ),
  );
}
