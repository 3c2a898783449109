import { createStore, type StoreApi } from 'zustand/vanilla';
import { haversineMeters } from '../../../core/geo/distance';
import { LatLng } from '../../../core/geo/latlng';
import type { UserPosition } from '../../../core/permissions/user_position';

/** Antananarivo, searched until the device gives a position. */
export const initialSearchOrigin = new LatLng(-18.87919, 47.507905);

/** Jitter below this distance does not move the search point (and start a new search). */
const searchOriginMinMoveMeters = 150;

interface SearchOriginState {
  readonly origin: LatLng;
  /** Chosen on the map by the user: the device no longer moves it. */
  readonly manual: boolean;
}

/** The point the search runs around; follows the device through `UserPosition.refresh` unless chosen. */
export class SearchOrigin {
  readonly store: StoreApi<SearchOriginState> = createStore<SearchOriginState>(() => ({
    origin: initialSearchOrigin,
    manual: false,
  }));

  constructor(private readonly userPosition: UserPosition) {}

  async useDeviceLocation(): Promise<void> {
    await this.userPosition.refresh((position) => this._adopt(position));
  }

  /** The user's own point ("Search this area"): searched from now on, whatever the device reports. */
  choose(point: LatLng): void {
    this.store.setState({ origin: point, manual: true }, true);
  }

  /** Back to following the device (the recenter button), from its next position on. */
  followDevice(): Promise<void> {
    if (this.store.getState().manual) this.store.setState({ manual: false });
    return this.useDeviceLocation();
  }

  _adopt(position: LatLng): void {
    const { origin, manual } = this.store.getState();
    if (manual || haversineMeters(origin, position) < searchOriginMinMoveMeters) return;
    this.store.setState({ origin: position, manual: false }, true);
  }
}
