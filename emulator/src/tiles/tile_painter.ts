import { GLYPH_HEIGHT, layoutText } from './pixel_font.js';
import type { TileAddress } from './tile_address.js';

export const TILE_SIZE = 256;

type Rgb = readonly [number, number, number];
const LAND: Rgb = [242, 239, 233];
const WATER: Rgb = [207, 226, 238];
const PARK: Rgb = [222, 236, 212];
const GRID: Rgb = [231, 227, 219];
const EDGE: Rgb = [221, 216, 207];
const LABEL_BACK: Rgb = [250, 249, 246];
const LABEL_TEXT: Rgb = [125, 118, 106];
const LABEL_SCALE = 2;

// Smooth fields over world coordinates, so that shapes continue from one tile into the next.
const waterField = (u: number, v: number) =>
  Math.sin(u * 0.11) + Math.sin(v * 0.13 + 1.3) + Math.sin((u + v) * 0.07 + 0.5);
const parkField = (u: number, v: number) =>
  Math.sin(u * 0.23 + 2.1) + Math.sin(v * 0.19 + 0.4) + Math.sin((u - v) * 0.17);

/** A light, map-like offline tile: land with pale water and parks, a faint grid, and its address. */
export function paintTile({ z, x, y }: TileAddress): Uint8Array {
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const zoomScale = 2 ** z;
  const set = (px: number, py: number, c: Rgb) => rgb.set(c, (py * TILE_SIZE + px) * 3);
  for (let py = 0; py < TILE_SIZE; py++) {
    const v = (y * TILE_SIZE + py) / zoomScale;
    for (let px = 0; px < TILE_SIZE; px++) {
      const u = (x * TILE_SIZE + px) / zoomScale;
      let colour = waterField(u, v) > 2.1 ? WATER : parkField(u, v) > 2.3 ? PARK : LAND;
      if (px === 0 || py === 0) colour = EDGE;
      else if (px % 64 === 0 || py % 64 === 0) colour = mix(colour, GRID);
      set(px, py, colour);
    }
  }
  drawLabel(`${z}/${x}/${y}`, set);
  return rgb;
}

function drawLabel(text: string, set: (px: number, py: number, c: Rgb) => void): void {
  const cells: [number, number][] = [];
  const width = layoutText(text, (column, row) => cells.push([column, row]));
  const [left, top, pad] = [6, 6, 3];
  for (let py = top - pad; py < top + GLYPH_HEIGHT * LABEL_SCALE + pad; py++) {
    for (let px = left - pad; px < left + width * LABEL_SCALE + pad; px++) set(px, py, LABEL_BACK);
  }
  for (const [column, row] of cells) {
    for (let dy = 0; dy < LABEL_SCALE; dy++) {
      for (let dx = 0; dx < LABEL_SCALE; dx++) {
        set(left + column * LABEL_SCALE + dx, top + row * LABEL_SCALE + dy, LABEL_TEXT);
      }
    }
  }
}

function mix(a: Rgb, b: Rgb): Rgb {
  return [(a[0] + b[0]) >> 1, (a[1] + b[1]) >> 1, (a[2] + b[2]) >> 1];
}
