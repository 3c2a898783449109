import { QueryObserver, type QueryClient, type QueryObserverResult } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useService } from '../../../core/app_container_context';
import { NetworkError, type AppError } from '../../../core/errors/app_error';
import { toAppError } from '../../../core/errors/to_app_error';
import { requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleController } from '../../../core/locale/locale_controller';
import type { ServiceFactory } from '../../../core/service_registry';
import { placesSearchRepository, type PlacesSearchRepository } from '../data/places_search_repository';
import type { PlaceSearchHit } from '../domain/place_search_hit';
import { searchPageSize } from '../domain/search_params';
import { currentSearchParams, searchResults } from './search_results_query';
import { searchState, type SearchState } from './search_state';

type SearchResultsValue =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: AppError }
  | { readonly status: 'success'; readonly hits: readonly PlaceSearchHit[] };

export interface SearchResultsListState {
  readonly value: SearchResultsValue;
  readonly loadingMore: boolean;
  readonly moreAvailable: boolean;
  /** Counts the builds, so that a page requested under an older search state can be recognised. */
  readonly buildCounter: number;
}

const _initial: SearchResultsListState = {
  value: { status: 'loading' },
  loadingMore: false,
  moreAvailable: false,
  buildCounter: 0,
};

interface SearchResultsListDeps {
  readonly queryClient: QueryClient;
  readonly repository: PlacesSearchRepository;
  readonly search: SearchState;
  readonly locale: LocaleController;
}

type FirstPageResult = QueryObserverResult<PlaceSearchHit[]>;

/** The first page to show: the answer, or, out of reach, the page kept for this very search. */
function _shownPage(result: FirstPageResult): PlaceSearchHit[] | undefined {
  if (result.status === 'success') return result.data;
  if (result.status === 'error' && toAppError(result.error) instanceof NetworkError) return result.data;
  return undefined;
}

/**
 * Every page loaded so far for the current search. It lives while someone observes it: the first
 * subscriber starts it from the first page, the last one leaving drops it.
 *
 * Not an infinite query: its first page is the `searchResults` entry the home strip observes too (one
 * request per search), and an invalidated first page restarts paging from that page alone, where an
 * invalidated infinite query fetches every loaded page again.
 */
export class SearchResultsList {
  private readonly _store: StoreApi<SearchResultsListState> = createStore(() => _initial);
  private _stop: (() => void) | null = null;
  private _observers = 0;
  private _builtFrom: PlaceSearchHit[] | undefined;
  private _builtKey = '';

  constructor(private readonly deps: SearchResultsListDeps) {}

  getState = (): SearchResultsListState => this._store.getState();

  subscribe = (
    listener: (state: SearchResultsListState, previous: SearchResultsListState) => void,
  ): (() => void) => {
    if (this._observers++ === 0) this._start();
    const unsubscribe = this._store.subscribe(listener);
    return () => {
      unsubscribe();
      if (--this._observers === 0) this._drop();
    };
  };

  /** Appends the next page; refused while a page loads or when none is left; a late page is dropped. */
  async loadMore(): Promise<void> {
    const state = this._store.getState();
    if (state.loadingMore || !state.moreAvailable) return;
    if (state.value.status !== 'success') return;
    const loaded = state.value.hits;
    const build = state.buildCounter;
    this._store.setState({ loadingMore: true });
    try {
      const { repository, search, locale } = this.deps;
      const page = await repository.search(
        currentSearchParams(search, loaded.length),
        requireLoadedLocale(locale.store.getState()),
      );
      if (this._store.getState().buildCounter !== build) return;
      this._store.setState({
        value: { status: 'success', hits: [...loaded, ...page] },
        moreAvailable: page.length === searchPageSize,
        loadingMore: false,
      });
    } catch (e) {
      if (this._store.getState().buildCounter === build) this._store.setState({ loadingMore: false });
      throw toAppError(e);
    }
  }

  /** Drops the first page so that it is fetched again for the current search state. */
  retry(): Promise<void> {
    return this.deps.queryClient.resetQueries({ queryKey: this._options().queryKey, exact: true });
  }

  private _options() {
    const { repository, search, locale } = this.deps;
    return searchResults(repository, currentSearchParams(search), locale.store.getState());
  }

  private _start(): void {
    const { queryClient, search, locale } = this.deps;
    const observer = new QueryObserver(queryClient, this._options());
    const update = () => observer.setOptions(this._options());
    const unsubscribers = [
      search.searchOrigin.store.subscribe(update),
      search.searchQuery.store.subscribe(update),
      search.serviceFilters.store.subscribe(update),
      search.searchArea.store.subscribe(update),
      locale.store.subscribe(update),
      observer.subscribe((result) => this._onFirstPage(result, observer.getCurrentQuery().queryHash)),
    ];
    this._onFirstPage(observer.getCurrentResult(), observer.getCurrentQuery().queryHash);
    this._stop = () => {
      unsubscribers.forEach((unsubscribe) => unsubscribe());
      observer.destroy();
    };
  }

  private _drop(): void {
    this._stop?.();
    this._stop = null;
    this._builtFrom = undefined;
    this._builtKey = '';
    this._store.setState(_initial, true);
  }

  /** A build starts on every new search state and on every new first page of the same state. */
  private _onFirstPage(result: FirstPageResult, key: string): void {
    const keyChanged = key !== this._builtKey;
    this._builtKey = key;
    const state = this._store.getState();
    const shown = _shownPage(result);
    if (shown !== undefined) {
      if (shown === this._builtFrom && !keyChanged) return;
      this._builtFrom = shown;
      this._store.setState({
        value: { status: 'success', hits: shown },
        moreAvailable: shown.length === searchPageSize,
        loadingMore: false,
        buildCounter: state.buildCounter + 1,
      });
    } else if (result.status === 'error') {
      const error = toAppError(result.error);
      if (state.value.status === 'error' && state.value.error === error && !keyChanged) return;
      this._builtFrom = undefined;
      this._store.setState({
        value: { status: 'error', error },
        moreAvailable: false,
        loadingMore: false,
        buildCounter: state.buildCounter + 1,
      });
    } else if (keyChanged || state.value.status !== 'loading') {
      this._builtFrom = undefined;
      this._store.setState({
        value: { status: 'loading' },
        moreAvailable: false,
        loadingMore: false,
        buildCounter: state.buildCounter + 1,
      });
    }
  }
}

/** `searchResultsList`: made after the search state, whose radius resets first on a new search point. */
export const searchResultsList: ServiceFactory<SearchResultsList> = (core) =>
  new SearchResultsList({
    queryClient: core.queryClient,
    repository: core.services.get(placesSearchRepository),
    search: core.services.get(searchState),
    locale: core.localeController,
  });

/** `SearchResultsList` and its state, observed for as long as the calling screen is shown. */
export function useSearchResultsList(): {
  readonly list: SearchResultsList;
  readonly state: SearchResultsListState;
} {
  const list = useService(searchResultsList);
  return { list, state: useSyncExternalStore(list.subscribe, list.getState) };
}
