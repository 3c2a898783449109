import type { Ring } from './topojson.js';

/**
 * Rings for a flat map of longitudes -180 to 180. The dataset joins shapes across the antimeridian, so a
 * ring may jump from 180 to -180: it is made continuous (longitudes beyond ±180), then drawn once more a
 * world's width to the other side. A ring that goes once round the globe is Antarctica's: it is closed
 * along the South Pole.
 */
export function planarRings(rings: readonly Ring[]): Ring[] {
  const out: Ring[] = [];
  for (const ring of rings) {
    const flat = continuous(ring);
    let min = Infinity;
    let max = -Infinity;
    for (const [lon] of flat) {
      if (lon < min) min = lon;
      if (lon > max) max = lon;
    }
    if (min >= -180 && max <= 180) {
      out.push(flat);
      continue;
    }
    for (const shift of [-360, 0, 360]) {
      if (min + shift >= 180 || max + shift <= -180) continue;
      out.push(flat.map(([lon, lat]) => [lon + shift, lat]));
    }
  }
  return out;
}

function continuous(ring: Ring): Ring {
  const jumps = (i: number) => Math.abs(ring[i]![0] - ring[i - 1]![0]) > 180;
  let i = 1;
  while (i < ring.length && !jumps(i)) i++;
  if (i >= ring.length) return ring;
  let offset = 0;
  const flat: Ring = ring.slice(0, i);
  for (; i < ring.length; i++) {
    const step = ring[i]![0] - ring[i - 1]![0];
    if (step > 180) offset -= 360;
    else if (step < -180) offset += 360;
    flat.push([ring[i]![0] + offset, ring[i]![1]]);
  }
  if (offset === 0) return flat;
  const [firstLon, firstLat] = ring[0]!;
  const lastLon = flat[flat.length - 1]![0];
  flat.push([lastLon, -90], [firstLon, -90], [firstLon, firstLat]);
  return flat;
}
