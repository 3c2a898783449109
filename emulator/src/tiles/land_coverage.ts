import type { LandShapes } from './land_shapes.js';
import type { TileAddress } from './tile_address.js';
import { tileBox } from './web_mercator.js';

export const TILE_SIZE = 256;

// Samples per pixel row; along a row the coverage is exact.
const SUBROWS = 4;

/**
 * How much of each pixel of a tile is land, from 0 to 1, row by row: an even-odd scanline fill of the
 * land rings, with crossings taken at SUBROWS heights per pixel row.
 */
export function landCoverage(land: LandShapes, address: TileAddress): Float32Array {
  const box = tileBox(address);
  const scale = TILE_SIZE * 2 ** address.z;
  const originX = address.x * TILE_SIZE;
  const originY = address.y * TILE_SIZE;
  const lines = TILE_SIZE * SUBROWS;
  const crossings: number[][] = Array.from({ length: lines }, () => []);
  land.edgesAcross(box.minY, box.maxY, box.maxX, (wx0, wy0, wx1, wy1) => {
    const x0 = wx0 * scale - originX;
    const x1 = wx1 * scale - originX;
    if (x0 >= TILE_SIZE && x1 >= TILE_SIZE) return;
    // Sample line s lies at pixel height (s + 0.5) / SUBROWS.
    const a = (wy0 * scale - originY) * SUBROWS - 0.5;
    const b = (wy1 * scale - originY) * SUBROWS - 0.5;
    if (a === b) return;
    const from = Math.max(0, Math.ceil(Math.min(a, b)));
    const to = Math.min(lines, Math.ceil(Math.max(a, b)));
    const slope = (x1 - x0) / (b - a);
    for (let s = from; s < to; s++) crossings[s]!.push(x0 + (s - a) * slope);
  });
  const cover = new Float32Array(TILE_SIZE * TILE_SIZE);
  const weight = 1 / SUBROWS;
  for (let s = 0; s < lines; s++) {
    const xs = crossings[s]!;
    if (xs.length === 0) continue;
    xs.sort((p, q) => p - q);
    const row = Math.floor(s / SUBROWS) * TILE_SIZE;
    // Crossings right of the tile are left out, so an odd count means land to the right edge.
    for (let k = 0; k < xs.length; k += 2) {
      addSpan(cover, row, xs[k]!, k + 1 < xs.length ? xs[k + 1]! : TILE_SIZE, weight);
    }
  }
  return cover;
}

function addSpan(cover: Float32Array, row: number, from: number, to: number, weight: number): void {
  const a = Math.max(0, from);
  const b = Math.min(TILE_SIZE, to);
  if (b <= a) return;
  const ia = Math.floor(a);
  const ib = Math.floor(b);
  if (ia === ib) {
    cover[row + ia]! += (b - a) * weight;
    return;
  }
  cover[row + ia]! += (ia + 1 - a) * weight;
  for (let i = ia + 1; i < ib; i++) cover[row + i]! += weight;
  if (ib < TILE_SIZE) cover[row + ib]! += (b - ib) * weight;
}
