import { randomUUID } from 'node:crypto';
import { withRequestSession } from '../db/request_session.js';
import type { EmulatorDeps } from '../emulator_deps.js';
import type { KeyLock } from './key_lock.js';
import { parseObjectAddress } from './object_key.js';
import type { ObjectStore } from './object_store.js';
import { storageErrors } from './storage_error.js';
import { findBucket, findObject, writeObjectRow, type ObjectMetadata } from './storage_rows.js';
import { pathAfter, storageSession } from './storage_session.js';
import { readUpload } from './upload_body.js';
import { checksContent, contentMatchesType, mimeAllowed, mimeEssence } from './upload_rules.js';

export interface UploadServices {
  deps: EmulatorDeps;
  store: ObjectStore;
  lock: KeyLock;
}

/**
 * One upload: the bucket's limits first, then the row as the caller (so the policies decide), then the
 * bytes are moved into place inside the same transaction. A failed transaction leaves no file behind, and
 * the bytes of a replaced version are removed only once the new row is committed.
 */
export async function uploadObject(
  { deps, store, lock }: UploadServices,
  request: Request,
  upsert: boolean,
): Promise<{ Id: string; Key: string }> {
  const { bucket, key } = parseObjectAddress(pathAfter(request, '/object/'));
  const session = storageSession(request, deps.keys.jwtSecret);
  const bucketRow = await findBucket(deps.db, bucket);
  if (!bucketRow) throw storageErrors.noSuchBucket();
  const limit = Math.min(bucketRow.file_size_limit ?? Infinity, deps.config.uploadLimitBytes);
  const payload = await readUpload(request, limit);
  if (!mimeAllowed(payload.mimeType, bucketRow.allowed_mime_types)) {
    throw storageErrors.invalidMimeType(mimeEssence(payload.mimeType));
  }
  if (checksContent(bucketRow.allowed_mime_types) && !contentMatchesType(payload.mimeType, payload.bytes)) {
    throw storageErrors.contentNotOfType(mimeEssence(payload.mimeType));
  }
  const staged = await store.stage(payload.bytes);
  const metadata: ObjectMetadata = {
    eTag: staged.eTag,
    size: staged.size,
    mimetype: payload.mimeType,
    cacheControl: payload.cacheControl,
    lastModified: new Date().toISOString(),
    contentLength: staged.size,
    httpStatusCode: 200,
  };
  const sub = typeof session.claims.sub === 'string' ? session.claims.sub : null;
  try {
    return await lock.run(`${bucket}/${key}`, async () => {
      const previous = upsert ? ((await findObject(deps.db, bucket, key))?.version ?? null) : null;
      const version = randomUUID();
      let placed = false;
      let id: string;
      try {
        id = await withRequestSession(deps.db, session, async (tx) => {
          const row = {
            id: randomUUID(),
            bucket,
            key,
            ownerId: sub,
            version,
            metadata,
            userMetadata: payload.userMetadata,
          };
          const rowId = await writeObjectRow(tx, row, upsert);
          await store.place(staged, bucket, key, version);
          placed = true;
          return rowId;
        });
      } catch (e) {
        if (placed) await store.discard(store.pathOf(bucket, key, version));
        throw e;
      }
      if (previous) await store.remove(bucket, key, previous).catch(() => undefined);
      return { Id: id, Key: `${bucket}/${key}` };
    });
  } finally {
    await store.discard(staged.tempPath);
  }
}
