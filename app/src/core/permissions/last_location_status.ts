import { createStore, type StoreApi } from 'zustand/vanilla';
import type { LocationStatus } from './location_service';

interface LastLocationStatusState {
  /** Nothing until a location attempt has finished. */
  readonly status: LocationStatus | null;
}

/** The outcome of the last permission check; written only by `UserPosition.refresh`. */
export class LastLocationStatus {
  readonly store: StoreApi<LastLocationStatusState> = createStore<LastLocationStatusState>(() => ({
    status: null,
  }));

  set(status: LocationStatus): void {
    this.store.setState({ status }, true);
  }
}
