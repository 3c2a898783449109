import type { LatLng } from '../geo/latlng';
import type { LocationDevice, LocationPermission } from './location_service';

/** A scripted device for tests: the answers it gives and what it was asked. */
export class FakeLocationDevice implements LocationDevice {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The answer the permission dialog gives. */
  dialogAnswer: LocationPermission = 'whileInUse';
  lastKnown: LatLng | null = null;
  /** A fix, or nothing to fail the request as when the time limit passes. */
  fix: LatLng | null = null;
  dialogs = 0;
  timeLimits: number[] = [];

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.dialogs += 1;
    this.permission = this.dialogAnswer;
    return this.permission;
  }

  async lastKnownPosition(): Promise<LatLng | null> {
    return this.lastKnown;
  }

  async currentPosition(timeLimitMs: number): Promise<LatLng> {
    this.timeLimits.push(timeLimitMs);
    if (!this.fix) throw new Error('location request timed out');
    return this.fix;
  }
}
