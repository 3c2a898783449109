import { describe, expect, it } from 'vitest';
import { formatDistance, haversineMeters, roundHalfAwayFromZero } from './distance';
import { LatLng } from './latlng';

const tana = new LatLng(-18.87919, 47.507905);
const toamasina = new LatLng(-18.1492, 49.4023);

describe('haversineMeters', () => {
  it.each([
    ['a point with itself', tana, tana, 0, 0],
    ['one degree of latitude', new LatLng(0, 0), new LatLng(1, 0), 111_194.93, 0.01],
    ['Antananarivo to Toamasina', tana, toamasina, 215_606, 1],
  ])('%s', (_, a, b, meters, tolerance) => {
    expect(Math.abs(haversineMeters(a, b) - meters)).toBeLessThanOrEqual(tolerance);
  });

  it('is symmetric', () => {
    expect(haversineMeters(toamasina, tana)).toBe(haversineMeters(tana, toamasina));
  });
});

describe('formatDistance', () => {
  const texts = { unitMeters: ' m', unitKilometers: ' km' };
  it.each([
    [0, '0 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [12345, '12.3 km'],
    [850.5, '851 m'],
  ])('%d m reads %s', (meters, text) => {
    expect(formatDistance(texts, meters)).toBe(text);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    [0, 0],
  ])('%d gives %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});
