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
}

/** The point the search runs around; follows the device through `UserPosition.refresh`. */
export class SearchOrigin {
  readonly store: StoreApi<SearchOriginState> = createStore<SearchOriginState>(() => ({
    origin: initialSearchOrigin,
  }));

  constructor(private readonly userPosition: UserPosition) {}

  async useDeviceLocation(): Promise<void> {
    await this.userPosition.refresh((position) => this._adopt(position));
  }

  _adopt(position: LatLng): void {
    if (haversineMeters(this.store.getState().origin, position) < searchOriginMinMoveMeters) return;
    this.store.setState({ origin: position }, true);
  }
}
