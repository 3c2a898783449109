import { Hono } from 'hono';
import type { EmulatorDeps } from '../emulator_deps.js';
import { describeFailure } from '../logger.js';
import { encodePng } from './png_encoder.js';
import { parseTileAddress, TileAddressError, type TileAddress } from './tile_address.js';
import { paintTile, TILE_SIZE } from './tile_painter.js';

const CACHE_ENTRIES = 1024;
const CACHE_CONTROL = 'public, max-age=86400';

/** Offline map tiles, generated once and kept in a bounded in-memory cache. */
export function tilesRouter(deps: EmulatorDeps): Hono {
  const cache = new Map<string, Buffer>();
  const tileFor = (address: TileAddress): Buffer => {
    const key = `${address.z}/${address.x}/${address.y}`;
    let png = cache.get(key);
    if (png) {
      cache.delete(key);
    } else {
      png = encodePng(TILE_SIZE, TILE_SIZE, paintTile(address));
      if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value!);
    }
    cache.set(key, png);
    return png;
  };

  const router = new Hono();
  router.get('/:z/:x/:file', (c) => {
    const address = parseTileAddress(c.req.param('z'), c.req.param('x'), c.req.param('file'));
    const eTag = `"tile-v1-${address.z}-${address.x}-${address.y}"`;
    const headers = { 'Cache-Control': CACHE_CONTROL, ETag: eTag };
    if (c.req.header('if-none-match') === eTag) return c.body(null, 304, headers);
    return c.body(new Uint8Array(tileFor(address)), 200, { ...headers, 'Content-Type': 'image/png' });
  });
  router.onError((e, c) => {
    if (e instanceof TileAddressError) return c.json({ error: e.message }, e.status);
    deps.log.error(`tiles: ${describeFailure(e)}`);
    return c.json({ error: 'Internal Server Error' }, 500);
  });
  return router;
}
