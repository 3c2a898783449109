import { readFileSync } from 'node:fs';
import { worldAtlasFile } from './land_atlas.js';

/** What the offline tiles are drawn from, and the terms it comes under. */
export function mapAttribution() {
  return {
    attribution: 'Map data: Natural Earth',
    sources: [
      {
        name: 'Natural Earth',
        url: 'https://www.naturalearthdata.com/',
        terms: 'Public domain: free to use in any way, no permission needed.',
        content: 'land 1:110m, 1:50m and 1:10m',
      },
      {
        name: 'world-atlas 2.0.2 (Natural Earth as TopoJSON)',
        url: 'https://github.com/topojson/world-atlas',
        license: 'ISC',
        licenseText: readFileSync(worldAtlasFile('LICENSE'), 'utf8'),
      },
    ],
    towns: 'The capitals of the 23 regions of Madagascar, placed from their published coordinates.',
  };
}
