import { describe, expect, it } from 'vitest';
import { lonLatToWorld, MAX_LATITUDE, tileAt, tileBox, worldToLonLat } from './web_mercator.js';

describe('Web Mercator', () => {
  it.each([
    [0, 0, 0.5, 0.5],
    [-180, MAX_LATITUDE, 0, 0],
    [180, -MAX_LATITUDE, 1, 1],
    [90, 90, 0.75, 0],
  ])('(%f, %f) -> (%f, %f)', (lon, lat, x, y) => {
    const p = lonLatToWorld(lon, lat);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  });

  it('goes back from the world square to degrees', () => {
    const back = worldToLonLat(lonLatToWorld(47.5256, -18.91));
    expect(back.lon).toBeCloseTo(47.5256, 9);
    expect(back.lat).toBeCloseTo(-18.91, 9);
  });

  it.each([
    // Antananarivo in the usual XYZ scheme, as any slippy map numbers it.
    [47.5256, -18.91, 0, { z: 0, x: 0, y: 0 }],
    [47.5256, -18.91, 5, { z: 5, x: 20, y: 17 }],
    [47.5256, -18.91, 12, { z: 12, x: 2588, y: 2267 }],
    [47.5256, -18.91, 17, { z: 17, x: 82839, y: 72549 }],
    [180, -90, 3, { z: 3, x: 7, y: 7 }],
  ])('(%f, %f) at zoom %i is in %j', (lon, lat, z, tile) => {
    expect(tileAt(lon, lat, z)).toEqual(tile);
  });

  it('gives each tile its share of the square', () => {
    expect(tileBox({ z: 2, x: 1, y: 3 })).toEqual({ minX: 0.25, minY: 0.75, maxX: 0.5, maxY: 1 });
  });
});
