import { describe, expect, it } from 'vitest';
import { landCoverage, TILE_SIZE } from './land_coverage.js';
import { LandShapes } from './land_shapes.js';
import { worldToLonLat } from './web_mercator.js';

// Rings given in pixels of tile 0/0/0, so that the expected coverage is easy to read.
function shapes(...rings: [number, number][][]): LandShapes {
  return LandShapes.fromRings(
    rings.map((ring) =>
      ring.map(([px, py]) => {
        const { lon, lat } = worldToLonLat({ x: px / TILE_SIZE, y: py / TILE_SIZE });
        return [lon, lat];
      }),
    ),
  );
}

const at = (cover: Float32Array, px: number, py: number) => cover[py * TILE_SIZE + px]!;

describe('landCoverage', () => {
  const square: [number, number][] = [
    [10.5, 20],
    [100.25, 20],
    [100.25, 60],
    [10.5, 60],
    [10.5, 20],
  ];
  const hole: [number, number][] = [
    [30, 30],
    [30, 40],
    [40, 40],
    [40, 30],
    [30, 30],
  ];
  const cover = landCoverage(shapes(square, hole), { z: 0, x: 0, y: 0 });

  it.each([
    ['inside', 50, 50, 1],
    ['outside', 5, 5, 0],
    ['in the hole', 35, 35, 0],
    ['half covered on the left edge', 10, 30, 0.5],
    ['a quarter covered on the right edge', 100, 30, 0.25],
    ['below the bottom edge', 50, 60, 0],
  ])('a pixel %s is covered %f', (_, px, py, expected) => {
    expect(at(cover, px, py)).toBeCloseTo(expected, 3);
  });

  it('fills to the tile edge from shapes that reach beyond it', () => {
    const wide = landCoverage(
      shapes([
        [-50, 100],
        [400, 100],
        [400, 120],
        [-50, 120],
        [-50, 100],
      ]),
      { z: 0, x: 0, y: 0 },
    );
    expect([at(wide, 0, 110), at(wide, 255, 110), at(wide, 128, 90)]).toEqual([1, 1, 0]);
  });
});
