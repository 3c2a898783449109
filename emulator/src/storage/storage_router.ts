import { Hono, type Context } from 'hono';
import type { EmulatorDeps } from '../emulator_deps.js';
import { readBucket, readBuckets } from './bucket_read.js';
import { renderPublicImage } from './image_render.js';
import { KeyLock } from './key_lock.js';
import { listObjects } from './object_list.js';
import { readObject, readObjectInfo } from './object_read.js';
import { removeObjects } from './object_remove.js';
import { ObjectStore } from './object_store.js';
import { uploadObject } from './object_upload.js';
import { serviceErrorHandler } from '../http/service_error_handler.js';
import { storageErrors, toStorageError } from './storage_error.js';

/**
 * `/storage/v1` as Supabase Storage answers supabase-js. Paths are taken from the raw request URL and
 * decoded here, segment by segment, so that the object name is validated exactly as it will be stored.
 */
export function storageRouter(deps: EmulatorDeps): Hono {
  const store = new ObjectStore(deps.dataDir);
  const services = { deps, store, lock: new KeyLock() };
  const router = new Hono();
  const req = (c: Context) => c.req.raw;

  router.get('/bucket', async (c) => c.json(await readBuckets(deps, req(c))));
  router.get('/bucket/:id', async (c) => c.json(await readBucket(deps, req(c))));

  router.post('/object/list/:bucket', async (c) => c.json(await listObjects(deps, req(c))));
  router.get('/object/info/*', async (c) => c.json(await readObjectInfo(deps, req(c))));
  router.get('/object/public/*', (c) => readObject(deps, store, req(c), '/object/public/', 'public'));
  router.get('/object/authenticated/*', (c) =>
    readObject(deps, store, req(c), '/object/authenticated/', 'caller'),
  );
  // The hosted service's other object routes (signed URLs, move, copy, resumable uploads, the second
  // listing) are not offered here; they answer not found instead of reading or writing a bucket of that name.
  const reserved = '/object/:route{sign|move|copy|upload|public|authenticated|info|list|list-v2}';
  router.all(reserved, (c) => {
    throw storageErrors.routeNotFound(c.req.method, c.req.path);
  });
  router.all(`${reserved}/*`, (c) => {
    throw storageErrors.routeNotFound(c.req.method, c.req.path);
  });
  router.get('/object/*', (c) => readObject(deps, store, req(c), '/object/', 'caller'));

  router.post('/object/*', async (c) => {
    const upsert = (c.req.header('x-upsert') ?? '').toLowerCase() === 'true';
    return c.json(await uploadObject(services, req(c), upsert));
  });
  router.put('/object/*', async (c) => c.json(await uploadObject(services, req(c), true)));
  router.delete('/object/:bucket', async (c) => c.json(await removeObjects(deps, store, req(c))));

  router.get('/render/image/public/*', (c) => renderPublicImage(deps, store, req(c)));

  router.all('*', (c) => {
    throw storageErrors.routeNotFound(c.req.method, c.req.path);
  });
  router.onError(serviceErrorHandler('storage', deps.log, toStorageError));
  return router;
}
