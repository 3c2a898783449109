import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { NetworkError } from '../errors/app_error';

interface ConnectivityState {
  /** The device says it has no network, or the backend was last out of reach. */
  readonly offline: boolean;
}

/**
 * Whether the app works from what it kept: the device's own signal, and what the last fetch met (a phone can
 * say it is online while nothing gets through). Back online, the values shown are fetched again.
 */
export class Connectivity {
  readonly store: StoreApi<ConnectivityState>;
  private deviceOnline: boolean;
  private reachable = true;

  constructor(private readonly queryClient: QueryClient) {
    this.deviceOnline = typeof navigator === 'undefined' ? true : navigator.onLine;
    // The query library assumes a network until the first event; a start without one is told at once.
    onlineManager.setOnline(this.deviceOnline);
    this.store = createStore<ConnectivityState>(() => ({ offline: !this.deviceOnline }));
    onlineManager.subscribe((online) => {
      this.deviceOnline = online;
      if (online) this.reachable = true;
      this._update();
    });
    queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated') return;
      if (event.action.type === 'success') this._reached(true);
      if (event.action.type === 'error' && event.action.error instanceof NetworkError) this._reached(false);
    });
  }

  private _reached(reachable: boolean): void {
    if (this.reachable === reachable) return;
    this.reachable = reachable;
    this._update();
  }

  private _update(): void {
    const offline = !this.deviceOnline || !this.reachable;
    const wasOffline = this.store.getState().offline;
    this.store.setState({ offline }, true);
    if (wasOffline && !offline) void this._refreshShown();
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
