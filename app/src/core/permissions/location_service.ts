import type { LatLng } from '../geo/latlng';

export type LocationStatus = 'granted' | 'denied' | 'deniedForever' | 'serviceDisabled';

/** The one gateway to the device's location. */
export interface LocationService {
  /** The permission outcome, asking the user when needed. */
  ensure(): Promise<LocationStatus>;
  /** The position the device last recorded; never asks for permission. */
  lastKnown(): Promise<LatLng | null>;
  /** A fresh position, the last known one when no fix comes in time, nothing without permission. */
  current(): Promise<LatLng | null>;
}

/** What the platform answers about the location permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** The platform's location operations, one implementation per platform (and a fake in tests). */
export interface LocationDevice {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Opens the system dialog and gives the new answer. */
  requestPermission(): Promise<LocationPermission>;
  lastKnownPosition(): Promise<LatLng | null>;
  /** Medium accuracy, no distance filter; rejects when the time limit passes or the service fails. */
  currentPosition(timeLimitMs: number): Promise<LatLng>;
}

const currentPositionTimeLimitMs = 8000;

export class DeviceLocationService implements LocationService {
  constructor(private readonly device: LocationDevice) {}

  async ensure(): Promise<LocationStatus> {
    if (!(await this.device.isServiceEnabled())) return 'serviceDisabled';
    let permission = await this.device.checkPermission();
    if (permission === 'denied') permission = await this.device.requestPermission();
    if (permission === 'denied') return 'denied';
    if (permission === 'deniedForever') return 'deniedForever';
    return 'granted';
  }

  lastKnown(): Promise<LatLng | null> {
    return this.device.lastKnownPosition();
  }

  async current(): Promise<LatLng | null> {
    if ((await this.ensure()) !== 'granted') return null;
    try {
      return await this.device.currentPosition(currentPositionTimeLimitMs);
    } catch {
      return this.lastKnown();
    }
  }
}
