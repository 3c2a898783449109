import { describe, expect, it } from 'vitest';
import { LandAtlas } from './land_atlas.js';
import { LAND, paintTile, SEA } from './tile_painter.js';
import type { Rgb } from './tile_canvas.js';
import { tileAt } from './web_mercator.js';

const atlas = new LandAtlas();

async function shares(lon: number, lat: number, z: number) {
  const address = tileAt(lon, lat, z);
  const rgb = paintTile(await atlas.forZoom(z), address);
  const count = (c: Rgb) => {
    let n = 0;
    for (let i = 0; i < rgb.length; i += 3)
      if (rgb[i] === c[0] && rgb[i + 1] === c[1] && rgb[i + 2] === c[2]) n++;
    return n / (rgb.length / 3);
  };
  return { sea: count(SEA), land: count(LAND) };
}

describe('paintTile', () => {
  it.each([
    ['the open sea east of the island', 52, -20, 8],
    ['the Mozambique Channel', 41.5, -19, 12],
  ])('paints %s all sea', async (_, lon, lat, z) => {
    expect(await shares(lon, lat, z)).toEqual({ sea: 1, land: 0 });
  });

  it.each([
    ['inland Antananarivo', 47.56, -18.95, 12],
    ['inland Antananarivo', 47.56, -18.95, 17],
    ['the highlands', 46.5, -20, 8],
  ])('paints %s as land', async (_, lon, lat, z) => {
    const { sea, land } = await shares(lon, lat, z);
    expect(sea).toBe(0);
    expect(land).toBeGreaterThan(0.95);
  });

  it.each([
    ['Toamasina', 49.4023, -18.1492, 12],
    ['the whole island', 47, -19, 4],
  ])('paints both land and sea on the coast at %s', async (_, lon, lat, z) => {
    const { sea, land } = await shares(lon, lat, z);
    expect(sea).toBeGreaterThan(0.05);
    expect(land).toBeGreaterThan(0.05);
  });
});
