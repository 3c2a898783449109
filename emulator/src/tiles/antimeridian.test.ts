import { describe, expect, it } from 'vitest';
import { planarRings } from './antimeridian.js';
import type { Ring } from './topojson.js';

describe('planarRings', () => {
  it('keeps a ring that stays on one side', () => {
    const ring: Ring = [
      [10, 0],
      [20, 0],
      [20, 10],
      [10, 0],
    ];
    expect(planarRings([ring])).toEqual([ring]);
  });

  it('draws a ring across the antimeridian on both edges of the map', () => {
    const island: Ring = [
      [179, -16],
      [-179, -16],
      [-179, -17],
      [179, -17],
      [179, -16],
    ];
    expect(planarRings([island])).toEqual([
      [
        [-181, -16],
        [-179, -16],
        [-179, -17],
        [-181, -17],
        [-181, -16],
      ],
      [
        [179, -16],
        [181, -16],
        [181, -17],
        [179, -17],
        [179, -16],
      ],
    ]);
  });

  it('closes a ring round the globe along the South Pole', () => {
    const antarctica: Ring = [
      [-180, -70],
      [0, -65],
      [180, -70],
      [-180, -70],
    ];
    expect(planarRings([antarctica])).toEqual([
      [
        [-180, -70],
        [0, -65],
        [180, -70],
        [180, -70],
        [180, -90],
        [-180, -90],
        [-180, -70],
      ],
    ]);
  });
});
