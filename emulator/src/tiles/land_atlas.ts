import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { planarRings } from './antimeridian.js';
import { LandShapes } from './land_shapes.js';
import { decodeRings, type Topology } from './topojson.js';

export type LandScale = '110m' | '50m' | '10m';

/** The coarsest Natural Earth scale that still looks right at a zoom. */
export function landScaleFor(zoom: number): LandScale {
  if (zoom <= 2) return '110m';
  if (zoom <= 4) return '50m';
  return '10m';
}

const require = createRequire(import.meta.url);

/** The path of a file of the world-atlas package. */
export function worldAtlasFile(name: string): string {
  return require.resolve(`world-atlas/${name}`);
}

/** Loads each scale of land once, when a tile first needs it. */
export class LandAtlas {
  private readonly loaded = new Map<LandScale, Promise<LandShapes>>();

  forZoom(zoom: number): Promise<LandShapes> {
    const scale = landScaleFor(zoom);
    let shapes = this.loaded.get(scale);
    if (!shapes) {
      shapes = loadLand(scale);
      shapes.catch(() => this.loaded.delete(scale));
      this.loaded.set(scale, shapes);
    }
    return shapes;
  }
}

async function loadLand(scale: LandScale): Promise<LandShapes> {
  const topology = JSON.parse(await readFile(worldAtlasFile(`land-${scale}.json`), 'utf8')) as Topology;
  return LandShapes.fromRings(planarRings(decodeRings(topology, 'land')));
}
