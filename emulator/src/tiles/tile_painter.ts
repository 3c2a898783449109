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
const PLAIN: readonly Rgb[] = [LAND, WATER, PARK];
const GRIDDED: readonly Rgb[] = PLAIN.map((c) => mix(c, GRID));

// Smooth fields over world coordinates, so that shapes continue from one tile into the next. Each is a sum
// of sines of u, of v and of a mix of both, split by sin(a + b) = sin a cos b + cos a sin b so that a tile
// needs only per-column and per-row tables.
interface Field {
  u: number;
  v: number;
  phaseU: number;
  phaseV: number;
  mixU: number;
  mixV: number;
  phaseMix: number;
  threshold: number;
}
const WATER_FIELD: Field = {
  u: 0.11,
  v: 0.13,
  phaseU: 0,
  phaseV: 1.3,
  mixU: 0.07,
  mixV: 0.07,
  phaseMix: 0.5,
  threshold: 2.1,
};
const PARK_FIELD: Field = {
  u: 0.23,
  v: 0.19,
  phaseU: 2.1,
  phaseV: 0.4,
  mixU: 0.17,
  mixV: -0.17,
  phaseMix: 0,
  threshold: 2.3,
};

function fieldTables(f: Field, origin: number, zoomScale: number, alongU: boolean) {
  const plain = new Float64Array(TILE_SIZE);
  const sin = new Float64Array(TILE_SIZE);
  const cos = new Float64Array(TILE_SIZE);
  for (let i = 0; i < TILE_SIZE; i++) {
    const w = (origin * TILE_SIZE + i) / zoomScale;
    plain[i] = alongU ? Math.sin(w * f.u + f.phaseU) : Math.sin(w * f.v + f.phaseV);
    const m = alongU ? w * f.mixU + f.phaseMix : w * f.mixV;
    sin[i] = Math.sin(m);
    cos[i] = Math.cos(m);
  }
  return { plain, sin, cos };
}

/** True where the field is above its threshold, row by row. */
function fieldMask(f: Field, { z, x, y }: TileAddress): Uint8Array {
  const cols = fieldTables(f, x, 2 ** z, true);
  const rows = fieldTables(f, y, 2 ** z, false);
  const mask = new Uint8Array(TILE_SIZE * TILE_SIZE);
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      const value =
        cols.plain[px]! + rows.plain[py]! + cols.sin[px]! * rows.cos[py]! + cols.cos[px]! * rows.sin[py]!;
      mask[py * TILE_SIZE + px] = value > f.threshold ? 1 : 0;
    }
  }
  return mask;
}

/** A light, map-like offline tile: land with pale water and parks, a faint grid, and its address. */
export function paintTile(address: TileAddress): Uint8Array {
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const water = fieldMask(WATER_FIELD, address);
  const park = fieldMask(PARK_FIELD, address);
  const set = (px: number, py: number, c: Rgb) => {
    const i = (py * TILE_SIZE + px) * 3;
    rgb[i] = c[0];
    rgb[i + 1] = c[1];
    rgb[i + 2] = c[2];
  };
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      const i = py * TILE_SIZE + px;
      const kind = water[i] ? 1 : park[i] ? 2 : 0;
      const onGrid = px % 64 === 0 || py % 64 === 0;
      set(px, py, px === 0 || py === 0 ? EDGE : (onGrid ? GRIDDED : PLAIN)[kind]!);
    }
  }
  const { z, x, y } = address;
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
