import { describe, expect, it } from 'vitest';
import { LatLng } from './latlng';

describe('LatLng', () => {
  it.each([
    [new LatLng(-18.9, 47.5), true],
    [new LatLng(-18.9, 47.500001), false],
    [{ latitude: -18.9, longitude: 47.5 }, false],
    [null, false],
  ])('equality with %o is %s', (other, equal) => {
    expect(new LatLng(-18.9, 47.5).equals(other)).toBe(equal);
  });
});
