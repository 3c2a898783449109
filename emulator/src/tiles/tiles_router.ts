import { Hono } from 'hono';
import path from 'node:path';
import type { EmulatorDeps } from '../emulator_deps.js';
import { describeFailure } from '../logger.js';
import { LandAtlas } from './land_atlas.js';
import { mapAttribution } from './map_attribution.js';
import { encodePng } from './png_encoder.js';
import { parseTileAddress, TileAddressError } from './tile_address.js';
import { paintTile, TILE_SIZE } from './tile_painter.js';
import { TileStore } from './tile_store.js';

// Changed whenever tiles are drawn differently, so that neither the disk cache nor browsers keep old ones.
const DRAWING = 'v2';
const CACHE_CONTROL = 'public, max-age=86400';

/** Offline map tiles of land, sea and towns, drawn once and kept under the data directory. */
export function tilesRouter(deps: EmulatorDeps): Hono {
  const atlas = new LandAtlas();
  const store = new TileStore(
    path.join(deps.dataDir, 'tiles', DRAWING),
    async (address) => encodePng(TILE_SIZE, TILE_SIZE, paintTile(await atlas.forZoom(address.z), address)),
    (e) => deps.log.error(`tiles: cannot keep a tile on disk: ${describeFailure(e)}`),
  );

  const router = new Hono();
  router.get('/attribution', (c) => c.json(mapAttribution(), 200, { 'Cache-Control': CACHE_CONTROL }));
  router.get('/:z/:x/:file', async (c) => {
    const address = parseTileAddress(c.req.param('z'), c.req.param('x'), c.req.param('file'));
    const eTag = `"tile-${DRAWING}-${address.z}-${address.x}-${address.y}"`;
    const headers = { 'Cache-Control': CACHE_CONTROL, ETag: eTag };
    if (c.req.header('if-none-match') === eTag) return c.body(null, 304, headers);
    const png = await store.get(address);
    return c.body(new Uint8Array(png), 200, { ...headers, 'Content-Type': 'image/png' });
  });
  router.onError((e, c) => {
    if (e instanceof TileAddressError) return c.json({ error: e.message }, e.status);
    deps.log.error(`tiles: ${describeFailure(e)}`);
    return c.json({ error: 'Internal Server Error' }, 500);
  });
  return router;
}
