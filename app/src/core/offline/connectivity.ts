import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Reachability } from '../network/reachability';

interface ConnectivityState {
  /** The backend was last out of reach: the app works from what it kept. */
  readonly offline: boolean;
}

/**
 * Whether the app works from what it kept, as the requests found (a phone can say it is online while
 * nothing gets through). The query library follows the same source, so that what waits for a network goes
 * on once requests get through; back online, the values shown are fetched again.
 */
export class Connectivity {
  readonly store: StoreApi<ConnectivityState>;

  constructor(
    private readonly queryClient: QueryClient,
    reachability: Reachability,
  ) {
    const reachable = () => reachability.store.getState().reachable;
    this.store = createStore<ConnectivityState>(() => ({ offline: !reachable() }));
    // In place of the browser's events, which only say what the device believes.
    onlineManager.setEventListener((setOnline) => {
      setOnline(reachable());
      return reachability.store.subscribe((state) => setOnline(state.reachable));
    });
    reachability.store.subscribe(({ reachable }) => {
      const wasOffline = this.store.getState().offline;
      this.store.setState({ offline: !reachable }, true);
      if (wasOffline && reachable) void this._refreshShown();
    });
  }

  /** What failed or was restored while offline, on the screens shown, is fetched again. */
  private _refreshShown(): Promise<void> {
    return this.queryClient.refetchQueries(
      {
        type: 'active',
        predicate: (q) => q.state.status === 'error' || q.state.isInvalidated,
      },
      { cancelRefetch: false },
    );
  }
}
