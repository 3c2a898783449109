import { describe, expect, it } from 'vitest';
import { LatLng } from '../geo/latlng';
import { FakeLocationDevice } from './fake_location_device';
import { LastLocationStatus } from './last_location_status';
import { DeviceLocationService } from './location_service';
import { UserPosition } from './user_position';

const rough = new LatLng(-18.9, 47.5);
const fine = new LatLng(-18.91, 47.52);

function setUp(changes: Partial<FakeLocationDevice>) {
  const device = Object.assign(new FakeLocationDevice(), changes);
  const status = new LastLocationStatus();
  const userPosition = new UserPosition(new DeviceLocationService(device), status);
  const published: LatLng[] = [];
  return {
    device,
    status,
    userPosition,
    published,
    refresh: () => userPosition.refresh((p) => published.push(p)),
  };
}

describe('UserPosition.refresh', () => {
  it.each([
    ['last known then fresh', rough, fine, [rough, fine], fine],
    ['last known only', rough, null, [rough, rough], rough],
    ['fresh only', null, fine, [fine], fine],
  ])('%s', async (_, lastKnown, fix, published, returned) => {
    const s = setUp({ lastKnown, fix });
    expect(await s.refresh()).toBe(returned);
    expect(s.published).toEqual(published);
    expect(s.userPosition.store.getState().position).toBe(returned);
    expect(s.status.store.getState().status).toBe('granted');
  });

  it('with neither position keeps the earlier one, records granted and publishes nothing', async () => {
    const s = setUp({});
    s.userPosition.store.setState({ position: rough });
    expect(await s.refresh()).toBeNull();
    expect(s.published).toEqual([]);
    expect(s.userPosition.store.getState().position).toBe(rough);
    expect(s.status.store.getState().status).toBe('granted');
  });

  it('refused: records why, reads no position and opens the dialog once', async () => {
    const s = setUp({ permission: 'denied', dialogAnswer: 'denied', lastKnown: rough, fix: fine });
    expect(await s.refresh()).toBeNull();
    expect(s.status.store.getState().status).toBe('denied');
    expect(s.userPosition.store.getState().position).toBeNull();
    expect(s.device.dialogs).toBe(1);
  });

  it('granted through the dialog asks only once', async () => {
    const s = setUp({ permission: 'denied', dialogAnswer: 'whileInUse', fix: fine });
    expect(await s.refresh()).toBe(fine);
    expect(s.device.dialogs).toBe(1);
  });
});
