import { LatLng } from '../geo/latlng';
import type { LocationDevice, LocationPermission } from './location_service';

/** A position request that failed: permission, no fix in time, or an unavailable service. */
class PositionRequestError extends Error {
  override readonly name = 'PositionRequestError';
  constructor(readonly code: number) {
    super(`position request failed (${code})`);
  }
}

const _permissionDenied = 1;

/**
 * The browser's geolocation. A permission left at "prompt" counts as denied, so the caller asks;
 * a "denied" state is final (the browser shows no dialog again), so it counts as denied for ever.
 */
export class BrowserLocationDevice implements LocationDevice {
  private _lastFix: LatLng | null = null;

  constructor(private readonly nav: Navigator = navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this._permissionState();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this._position({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 8000 });
      return 'whileInUse';
    } catch (e) {
      return e instanceof PositionRequestError && e.code === _permissionDenied ? 'denied' : 'whileInUse';
    }
  }

  async lastKnownPosition(): Promise<LatLng | null> {
    if (this._lastFix) return this._lastFix;
    if ((await this._permissionState()) !== 'granted') return null;
    try {
      return await this._position({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 });
    } catch {
      return null;
    }
  }

  currentPosition(timeLimitMs: number): Promise<LatLng> {
    return this._position({ enableHighAccuracy: false, maximumAge: 0, timeout: timeLimitMs });
  }

  private async _permissionState(): Promise<PermissionState | null> {
    if (!this.nav.permissions) return null;
    return (await this.nav.permissions.query({ name: 'geolocation' })).state;
  }

  private _position(options: PositionOptions): Promise<LatLng> {
    return new Promise((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        (p) => {
          this._lastFix = new LatLng(p.coords.latitude, p.coords.longitude);
          resolve(this._lastFix);
        },
        (error) => reject(new PositionRequestError(error.code)),
        options,
      );
    });
  }
}
