import type { TileAddress } from './tile_address.js';

/** The latitude where the square Web Mercator world ends. */
export const MAX_LATITUDE = 85.0511287798066;

/** A point of the Web Mercator world square: x east and y south, both from 0 to 1. */
export interface WorldPoint {
  x: number;
  y: number;
}

/** An axis-aligned box of the world square. */
export interface WorldBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export function lonLatToWorld(lon: number, lat: number): WorldPoint {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return {
    x: (lon + 180) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

export function worldToLonLat({ x, y }: WorldPoint): { lon: number; lat: number } {
  return {
    lon: x * 360 - 180,
    lat: (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI,
  };
}

/** The part of the world square a tile covers. */
export function tileBox({ z, x, y }: TileAddress): WorldBox {
  const size = 2 ** z;
  return { minX: x / size, minY: y / size, maxX: (x + 1) / size, maxY: (y + 1) / size };
}

/** The tile holding a point at a zoom. */
export function tileAt(lon: number, lat: number, z: number): TileAddress {
  const size = 2 ** z;
  const p = lonLatToWorld(lon, lat);
  const clamp = (v: number) => Math.min(size - 1, Math.max(0, Math.floor(v * size)));
  return { z, x: clamp(p.x), y: clamp(p.y) };
}
