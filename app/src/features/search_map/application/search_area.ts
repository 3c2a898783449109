import { createStore, type StoreApi } from 'zustand/vanilla';
import { SearchRadius } from '../domain/search_radius';
import type { SearchQuery } from './search_query';
import type { ServiceFilters } from './service_filters';

interface SearchAreaState {
  readonly radius: SearchRadius;
}

/** The search radius; back to `nearby` whenever the query or the service filters change. */
export class SearchArea {
  readonly store: StoreApi<SearchAreaState> = createStore<SearchAreaState>(() => ({
    radius: SearchRadius.nearby,
  }));

  constructor(query: SearchQuery, filters: ServiceFilters) {
    const reset = () => this.store.setState({ radius: SearchRadius.nearby }, true);
    query.store.subscribe(reset);
    filters.store.subscribe(reset);
  }

  /** The next wider radius; nothing changes at `country`. */
  widen(): void {
    const next = this.store.getState().radius.next;
    if (next) this.store.setState({ radius: next }, true);
  }
}
