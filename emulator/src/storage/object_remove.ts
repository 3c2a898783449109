import { MAX_NESTING, tooDeep } from '../http/nesting_depth.js';
import { withRequestSession } from '../db/request_session.js';
import type { EmulatorDeps } from '../emulator_deps.js';
import { normalizeKey, parseBucketSegment } from './object_key.js';
import type { ObjectStore } from './object_store.js';
import { storageErrors } from './storage_error.js';
import { deleteObjectRows, type ObjectRow } from './storage_rows.js';
import { pathAfter, storageSession } from './storage_session.js';
import { readCapped } from './upload_body.js';

const MAX_PREFIXES = 1000;

/** `DELETE /object/<bucket>` with `{prefixes}`: the rows the caller's delete policies allow, then their bytes. */
export async function removeObjects(
  deps: EmulatorDeps,
  store: ObjectStore,
  request: Request,
): Promise<ObjectRow[]> {
  const bucket = parseBucketSegment(pathAfter(request, '/object/'));
  const session = storageSession(request, deps.keys.jwtSecret);
  const keys = prefixesOf(await readJson(request, deps.config.bodyLimitBytes));
  const removed = await withRequestSession(deps.db, session, (tx) => deleteObjectRows(tx, bucket, keys));
  await Promise.all(removed.map((row) => store.remove(bucket, row.name, row.version).catch(() => undefined)));
  return removed;
}

function prefixesOf(body: unknown): string[] {
  const prefixes = (body as { prefixes?: unknown } | null)?.prefixes;
  if (
    !Array.isArray(prefixes) ||
    prefixes.length === 0 ||
    prefixes.length > MAX_PREFIXES ||
    !prefixes.every((p) => typeof p === 'string')
  ) {
    throw storageErrors.invalidRequest(`body/prefixes must be an array of 1 to ${MAX_PREFIXES} names`);
  }
  return prefixes.map(normalizeKey);
}

export async function readJson(request: Request, limitBytes: number): Promise<unknown> {
  const text = Buffer.from(await readCapped(request.body, limitBytes)).toString('utf8');
  if (tooDeep(text)) throw storageErrors.invalidRequest(`Body nests more than ${MAX_NESTING} levels deep`);
  try {
    return JSON.parse(text || 'null');
  } catch {
    throw storageErrors.invalidRequest('Body is not valid JSON');
  }
}
