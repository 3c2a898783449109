import { formatDistance, roundHalfAwayFromZero, type DistanceTexts } from '../geo/distance';

const _walkingMetersPerSecond = 1.4;
const _drivingMetersPerSecond = 8.3;

export function walkingMinutes(meters: number): number {
  return roundHalfAwayFromZero(meters / _walkingMetersPerSecond / 60);
}

export function drivingMinutes(meters: number): number {
  return roundHalfAwayFromZero(meters / _drivingMetersPerSecond / 60);
}

interface TravelTimeTexts extends DistanceTexts {
  readonly minWalk: string;
  readonly minDrive: string;
}

const _separator = '  •  ';

/**
 * "  •  850 m  •  10 min walk  •  2 min drive", the driving time left out on request, the walking time
 * where the line has no room for it.
 */
export function distanceLine(
  texts: TravelTimeTexts,
  meters: number,
  withoutDriving: boolean,
  withoutWalking = false,
): string {
  const parts = [formatDistance(texts, meters)];
  if (!withoutWalking) parts.push(`${walkingMinutes(meters)}${texts.minWalk}`);
  if (!withoutDriving) parts.push(`${drivingMinutes(meters)}${texts.minDrive}`);
  return parts.map((part) => _separator + part).join('');
}
