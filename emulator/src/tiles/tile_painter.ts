import { landCoverage, TILE_SIZE } from './land_coverage.js';
import type { LandShapes } from './land_shapes.js';
import { REGION_CAPITALS } from './region_capitals.js';
import type { TileAddress } from './tile_address.js';
import { TileCanvas, type Rgb } from './tile_canvas.js';
import { drawTowns } from './town_labels.js';

export { TILE_SIZE };

// The land and water colours of the usual OpenStreetMap style.
export const SEA: Rgb = [170, 211, 223];
export const LAND: Rgb = [242, 239, 233];

/** A map tile: land over sea, and the region capitals' dots and names. */
export function paintTile(land: LandShapes, address: TileAddress): Uint8Array {
  const canvas = new TileCanvas(TILE_SIZE);
  canvas.fillMixed(landCoverage(land, address), SEA, LAND);
  drawTowns(canvas, REGION_CAPITALS, address);
  return canvas.rgb;
}
