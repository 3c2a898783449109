import { createStore, type StoreApi } from 'zustand/vanilla';
import type { LatLng } from '../geo/latlng';
import type { LastLocationStatus } from './last_location_status';
import type { LocationService } from './location_service';

interface UserPositionState {
  /** Nothing until the device has given a position. */
  readonly position: LatLng | null;
}

/** The last position the device gave during this run. */
export class UserPosition {
  readonly store: StoreApi<UserPositionState> = createStore<UserPositionState>(() => ({ position: null }));

  constructor(
    private readonly locationService: LocationService,
    private readonly lastLocationStatus: LastLocationStatus,
  ) {}

  /**
   * Publishes the last known position at once, then the fresh one (at most 8 s later), handing each to
   * `onPosition`. Returns the fresh position, else the last known one, else nothing.
   */
  async refresh(onPosition: (position: LatLng) => void = () => {}): Promise<LatLng | null> {
    const status = await this.locationService.ensure();
    this.lastLocationStatus.set(status);
    if (status !== 'granted') return null;
    const lastKnown = await this.locationService.lastKnown();
    if (lastKnown) this._publish(lastKnown, onPosition);
    const fresh = await this.locationService.current();
    if (fresh) this._publish(fresh, onPosition);
    return fresh ?? lastKnown;
  }

  private _publish(position: LatLng, onPosition: (position: LatLng) => void): void {
    this.store.setState({ position }, true);
    onPosition(position);
  }
}
