import { Capacitor } from '@capacitor/core';
import { BrowserLocationDevice } from './browser_location_device';
import { CapacitorLocationDevice } from './capacitor_location_device';
import { DeviceLocationService, type LocationService } from './location_service';

/** The location service of the platform the app runs on. */
export function createLocationService(): LocationService {
  const device = Capacitor.isNativePlatform() ? new CapacitorLocationDevice() : new BrowserLocationDevice();
  return new DeviceLocationService(device);
}
