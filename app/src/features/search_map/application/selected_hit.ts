import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PlaceSearchHit } from '../domain/place_search_hit';

interface SelectedHitState {
  readonly hit: PlaceSearchHit | null;
}

/** The hit selected on the results map, shown in the peek card. */
export class SelectedHit {
  readonly store: StoreApi<SelectedHitState> = createStore<SelectedHitState>(() => ({ hit: null }));

  set(hit: PlaceSearchHit | null): void {
    this.store.setState({ hit }, true);
  }
}
