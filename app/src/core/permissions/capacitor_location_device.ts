import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { LatLng } from '../geo/latlng';
import type { LocationDevice, LocationPermission } from './location_service';

/** The plugin's answer when the phone's location service is switched off. */
const _servicesDisabledCode = 'OS-PLUG-GLOC-0007';

/** Age accepted for the device's recorded position when only the last known one is wanted. */
const _lastKnownMaxAgeMs = 24 * 60 * 60 * 1000;

function _permissionOf(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'whileInUse';
  // Android reports "denied" only once it will no longer show the dialog.
  if (states.every((s) => s === 'denied')) return 'deniedForever';
  return 'denied';
}

function _codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** The phone's location through the Capacitor Geolocation plugin. */
export class CapacitorLocationDevice implements LocationDevice {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (_codeOf(e) === _servicesDisabledCode) return false;
      throw e;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return _permissionOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return _permissionOf(
      await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  }

  async lastKnownPosition(): Promise<LatLng | null> {
    if ((await this.checkPermission()) !== 'whileInUse') return null;
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: _lastKnownMaxAgeMs,
        timeout: 1000,
      });
      return new LatLng(p.coords.latitude, p.coords.longitude);
    } catch {
      return null;
    }
  }

  async currentPosition(timeLimitMs: number): Promise<LatLng> {
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      maximumAge: 0,
      timeout: timeLimitMs,
    });
    return new LatLng(p.coords.latitude, p.coords.longitude);
  }
}
