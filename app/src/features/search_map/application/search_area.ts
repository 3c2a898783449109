import { createStore, type StoreApi } from 'zustand/vanilla';
import { SearchRadius } from '../domain/search_radius';
import type { SearchOrigin } from './search_origin';
import type { SearchQuery } from './search_query';
import type { ServiceFilters } from './service_filters';

interface SearchAreaState {
  readonly radius: SearchRadius;
}

/**
 * The search radius; back to `nearby` whenever the query or the service filters change, and when the user
 * chooses a search point on the map.
 */
export class SearchArea {
  readonly store: StoreApi<SearchAreaState> = createStore<SearchAreaState>(() => ({
    radius: SearchRadius.nearby,
  }));

  constructor(query: SearchQuery, filters: ServiceFilters, origin: SearchOrigin) {
    const reset = () => this.store.setState({ radius: SearchRadius.nearby }, true);
    query.store.subscribe(reset);
    filters.store.subscribe(reset);
    // Subscribed before the results list, so that the new point is searched once, at `nearby`.
    origin.store.subscribe((state, previous) => {
      if (state.manual && state.origin !== previous.origin) reset();
    });
  }

  /** A radius chosen outright (a search opened from its address). */
  set(radius: SearchRadius): void {
    if (radius !== this.store.getState().radius) this.store.setState({ radius }, true);
  }

  /** The next wider radius; nothing changes at `country`. */
  widen(): void {
    const next = this.store.getState().radius.next;
    if (next) this.store.setState({ radius: next }, true);
  }
}
