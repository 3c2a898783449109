import type { AppContainer } from '../../../core/app_container_context';
import { localeReady } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { holdUntilObserved } from '../../../core/query_hold';
import { startFirstPlaceRead } from '../../place_detail';
import { currentSearchParams, searchResults } from './search_controller';

/** How long the first search waits, at most, for the screen that shows it. */
const firstSearchHeldMs = 30_000;

/**
 * Starts, before the first screen is drawn, what the home strip will show: the device position, and the
 * search around the current point, which the first screen observing it then takes over (the home screen
 * still refreshes the position when it is first shown). The first screen is drawn in slices and may
 * observe the search only once it has been answered, so the search is held until then. A start at a
 * place's link reads that place instead.
 */
export function startFirstSearch(container: AppContainer): void {
  // Started at a place's link, its page is what the user waits for: its read goes out alone.
  if (startFirstPlaceRead(container, window.location.pathname)) return;
  const { search, placesSearchRepository, localeController, queryClient } = container;
  void search.searchOrigin.useDeviceLocation();
  const fetchFor = (locale: LocaleState) =>
    holdUntilObserved(
      queryClient,
      searchResults(placesSearchRepository, currentSearchParams(search), locale),
      firstSearchHeldMs,
    );
  const locale = localeController.store.getState();
  if (localeReady(locale)) {
    fetchFor(locale);
    return;
  }
  const stop = localeController.store.subscribe((next) => {
    if (!localeReady(next)) return;
    stop();
    fetchFor(next);
  });
}
