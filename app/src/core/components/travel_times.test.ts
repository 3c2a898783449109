import { describe, expect, it } from 'vitest';
import { distanceLine, drivingMinutes, walkingMinutes } from './travel_times';

describe('travel times', () => {
  it.each([
    [850, 10, 2],
    [0, 0, 0],
    [1234, 15, 2],
    [126, 2, 0],
    [10000, 119, 20],
  ])('%d m: %d min walk, %d min drive', (meters, walk, drive) => {
    expect(walkingMinutes(meters)).toBe(walk);
    expect(drivingMinutes(meters)).toBe(drive);
  });

  const texts = { unitMeters: ' m', unitKilometers: ' km', minWalk: ' min walk', minDrive: ' min drive' };

  it.each([
    [850, false, false, '  •  850 m  •  10 min walk  •  2 min drive'],
    [850, true, false, '  •  850 m  •  10 min walk'],
    [12345, false, false, '  •  12.3 km  •  147 min walk  •  25 min drive'],
    [850, false, true, '  •  850 m  •  2 min drive'],
    [850, true, true, '  •  850 m'],
  ])('%d m without driving %s, without walking %s', (meters, withoutDriving, withoutWalking, line) => {
    expect(distanceLine(texts, meters, withoutDriving, withoutWalking)).toBe(line);
  });
});
