import type { LatLng } from './latlng';

/** Twice the mean Earth radius of 6,371 km. */
const _earthDiameterMeters = 12_742_000;

const _radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversineMeters(a: LatLng, b: LatLng): number {
  const s1 = Math.sin(_radians(b.latitude - a.latitude) / 2) ** 2;
  const s2 = Math.sin(_radians(b.longitude - a.longitude) / 2) ** 2;
  const h = s1 + Math.cos(_radians(a.latitude)) * Math.cos(_radians(b.latitude)) * s2;
  return _earthDiameterMeters * Math.asin(Math.sqrt(h));
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The unit texts of a distance in the interface catalogue. */
export interface DistanceTexts {
  readonly unitMeters: string;
  readonly unitKilometers: string;
}

/** "850 m" below a kilometre (tested unrounded), "12.3 km" from there on. */
export function formatDistance(texts: DistanceTexts, meters: number): string {
  if (meters < 1000) return `${roundHalfAwayFromZero(meters)}${texts.unitMeters}`;
  return `${(meters / 1000).toFixed(1)}${texts.unitKilometers}`;
}
