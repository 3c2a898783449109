import { createStore, type StoreApi } from 'zustand/vanilla';

interface ServiceFiltersState {
  /** Active service slugs in the order they were switched on. */
  readonly slugs: readonly string[];
}

export class ServiceFilters {
  readonly store: StoreApi<ServiceFiltersState> = createStore<ServiceFiltersState>(() => ({ slugs: [] }));

  /** Replaces the whole list (a search opened from its address). */
  set(slugs: readonly string[]): void {
    this.store.setState({ slugs }, true);
  }

  /** Switches one filter on (at the end) or off; always publishes a new list. */
  toggle(slug: string): void {
    const slugs = this.store.getState().slugs;
    const next = slugs.includes(slug) ? slugs.filter((s) => s !== slug) : [...slugs, slug];
    this.store.setState({ slugs: next }, true);
  }
}
