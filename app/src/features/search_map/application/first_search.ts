import type { AppContainer } from '../../../core/app_container_context';
import { localeReady } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { currentSearchParams, searchResults } from './search_controller';

/** How long the first search's answer waits for the screen that shows it. */
const firstSearchKeptMs = 30_000;

/**
 * Starts, before the first screen is drawn, what the home strip will show: the device position, and the
 * search around the current point, which the first screen observing it then takes over (the home screen
 * still refreshes the position when it is first shown).
 */
export function startFirstSearch(container: AppContainer): void {
  const { search, placesSearchRepository, localeController, queryClient } = container;
  void search.searchOrigin.useDeviceLocation();
  // Kept a while without observers: the first screen is drawn in slices and may observe it only once
  // it has been answered.
  const fetchFor = (locale: LocaleState) =>
    void queryClient.prefetchQuery({
      ...searchResults(placesSearchRepository, currentSearchParams(search), locale),
      gcTime: firstSearchKeptMs,
    });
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
