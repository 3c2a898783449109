import {
  QueryObserver,
  type QueryClient,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';
import type { AppContainer } from '../../../core/app_container_context';
import { localeReady } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { currentSearchParams, searchResults } from './search_controller';

/** How long the first search waits, at most, for the screen that shows it. */
const firstSearchHeldMs = 30_000;

/**
 * Watches a query until another observer takes it over (or for `heldMs`), then lets it go: a value dropped
 * as soon as nothing watches it outlives the wait for the screen that shows it, and is dropped as usual
 * after that.
 */
function _holdUntilObserved<TData, TKey extends QueryKey>(
  queryClient: QueryClient,
  options: QueryObserverOptions<TData, Error, TData, TData, TKey>,
  heldMs: number,
): void {
  const holder = new QueryObserver(queryClient, options);
  const stopHolding = holder.subscribe(() => {});
  const held = holder.getCurrentQuery();
  const stopWatching = queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'observerAdded' && event.query === held && event.observer !== holder) release();
  });
  const timer = setTimeout(release, heldMs);
  function release(): void {
    clearTimeout(timer);
    stopWatching();
    stopHolding();
  }
}

/**
 * Starts, before the first screen is drawn, what the home strip will show: the device position, and the
 * search around the current point, which the first screen observing it then takes over (the home screen
 * still refreshes the position when it is first shown). The first screen is drawn in slices and may
 * observe the search only once it has been answered, so the search is held until then.
 */
export function startFirstSearch(container: AppContainer): void {
  const { search, placesSearchRepository, localeController, queryClient } = container;
  void search.searchOrigin.useDeviceLocation();
  const fetchFor = (locale: LocaleState) =>
    _holdUntilObserved(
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
