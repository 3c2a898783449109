import { CAP_HEIGHT, layoutText, LINE_HEIGHT, textWidth } from './pixel_font.js';
import type { Town } from './region_capitals.js';
import type { TileAddress } from './tile_address.js';
import type { Rgb, TileCanvas } from './tile_canvas.js';
import { lonLatToWorld } from './web_mercator.js';

const DOT_RADIUS = 2.5;
const RING_RADIUS = 4;
const GAP = 6;
// From this zoom a town covers far more than a dot: the name alone marks its centre.
const NAME_ONLY_ZOOM = 12;
const TEXT: Rgb = [51, 51, 51];
const HALO: Rgb = [255, 255, 255];
const HALO_ALPHA = 0.8;
const DOT: Rgb = [85, 85, 85];

/** Where a town's dot and name fall, in pixels of the whole map at a zoom. */
export interface TownLayout {
  dot: { x: number; y: number } | null;
  left: number;
  top: number;
  width: number;
}

export function layoutTown(town: Town, zoom: number, tileSize: number): TownLayout {
  const p = lonLatToWorld(town.lon, town.lat);
  const x = p.x * tileSize * 2 ** zoom;
  const y = p.y * tileSize * 2 ** zoom;
  const width = textWidth(town.name);
  const centred = Math.round(x - width / 2);
  if (zoom >= NAME_ONLY_ZOOM) return { dot: null, left: centred, top: Math.round(y - CAP_HEIGHT / 2), width };
  const middle = Math.round(y - CAP_HEIGHT / 2);
  const place = {
    right: [Math.round(x + GAP), middle],
    left: [Math.round(x - GAP - width), middle],
    above: [centred, Math.round(y - GAP - CAP_HEIGHT)],
    below: [centred, Math.round(y + GAP - 1)],
  }[town.side];
  return { dot: { x, y }, left: place[0]!, top: place[1]!, width };
}

/** Draws the towns labelled at the tile's zoom whose dot or name reaches into it. */
export function drawTowns(canvas: TileCanvas, towns: readonly Town[], { z, x, y }: TileAddress): void {
  const originX = x * canvas.size;
  const originY = y * canvas.size;
  for (const town of towns) {
    if (z < town.minZoom) continue;
    const layout = layoutTown(town, z, canvas.size);
    const left = layout.left - originX;
    const top = layout.top - originY;
    const textOnTile =
      left + layout.width + 1 >= 0 &&
      left - 1 < canvas.size &&
      top + LINE_HEIGHT + 1 >= 0 &&
      top - 1 < canvas.size;
    if (layout.dot) {
      const dx = layout.dot.x - originX;
      const dy = layout.dot.y - originY;
      canvas.disc(dx, dy, RING_RADIUS, HALO);
      canvas.disc(dx, dy, DOT_RADIUS, DOT);
    }
    if (textOnTile) drawText(canvas, town.name, left, top);
  }
}

function drawText(canvas: TileCanvas, text: string, left: number, top: number): void {
  const cells: [number, number][] = [];
  layoutText(text, (c, r) => cells.push([c, r]));
  const halo = new Set<number>();
  const key = (c: number, r: number) => (r + 1) * 4096 + c + 1;
  for (const [c, r] of cells) {
    for (let dr = -1; dr <= 1; dr++) for (let dc = -1; dc <= 1; dc++) halo.add(key(c + dc, r + dr));
  }
  for (const k of halo) canvas.blend(left + (k % 4096) - 1, top + Math.floor(k / 4096) - 1, HALO, HALO_ALPHA);
  for (const [c, r] of cells) canvas.blend(left + c, top + r, TEXT, 1);
}
