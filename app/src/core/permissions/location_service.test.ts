import { describe, expect, it } from 'vitest';
import { LatLng } from '../geo/latlng';
import { FakeLocationDevice } from './fake_location_device';
import { DeviceLocationService, type LocationPermission, type LocationStatus } from './location_service';

const here = new LatLng(-18.91, 47.52);
const before = new LatLng(-18.9, 47.5);

function deviceWith(changes: Partial<FakeLocationDevice>): FakeLocationDevice {
  return Object.assign(new FakeLocationDevice(), changes);
}

describe('DeviceLocationService.ensure', () => {
  it.each<[string, boolean, LocationPermission, LocationPermission, LocationStatus, number]>([
    ['service off', false, 'whileInUse', 'whileInUse', 'serviceDisabled', 0],
    ['granted while in use', true, 'whileInUse', 'denied', 'granted', 0],
    ['granted always', true, 'always', 'denied', 'granted', 0],
    ['denied, dialog refused', true, 'denied', 'denied', 'denied', 1],
    ['denied, dialog refused for ever', true, 'denied', 'deniedForever', 'deniedForever', 1],
    ['denied, dialog accepted', true, 'denied', 'whileInUse', 'granted', 1],
    ['denied for ever, no dialog', true, 'deniedForever', 'whileInUse', 'deniedForever', 0],
  ])('%s', async (_, serviceEnabled, permission, dialogAnswer, status, dialogs) => {
    const device = deviceWith({ serviceEnabled, permission, dialogAnswer });
    expect(await new DeviceLocationService(device).ensure()).toBe(status);
    expect(device.dialogs).toBe(dialogs);
  });
});

describe('DeviceLocationService.current', () => {
  it.each<[string, LocationPermission, LatLng | null, LatLng | null, LatLng | null]>([
    ['a fresh fix', 'whileInUse', here, before, here],
    ['no fix in time falls back to the last known position', 'whileInUse', null, before, before],
    ['no fix and no last known position', 'whileInUse', null, null, null],
    ['no permission', 'deniedForever', here, before, null],
  ])('%s', async (_, permission, fix, lastKnown, expected) => {
    const device = deviceWith({ permission, fix, lastKnown });
    expect(await new DeviceLocationService(device).current()).toBe(expected);
  });

  it('asks the device with the 8 second limit', async () => {
    const device = deviceWith({ fix: here });
    await new DeviceLocationService(device).current();
    expect(device.timeLimits).toEqual([8000]);
  });
});
