import { createStore, type StoreApi } from 'zustand/vanilla';

interface SearchQueryState {
  /** As typed; trimmed only when the search parameters are built. */
  readonly text: string;
}

export class SearchQuery {
  readonly store: StoreApi<SearchQueryState> = createStore<SearchQueryState>(() => ({ text: '' }));

  set(text: string): void {
    this.store.setState({ text }, true);
  }
}
