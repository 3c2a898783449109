import { withRequestSession } from '../db/request_session.js';
import type { EmulatorDeps } from '../emulator_deps.js';
import { parseObjectAddress } from './object_key.js';
import type { ObjectStore } from './object_store.js';
import { storageErrors } from './storage_error.js';
import { findBucket, findObject, type ObjectRow } from './storage_rows.js';
import { pathAfter, storageSession } from './storage_session.js';

export type ReadAccess = 'public' | 'caller';

/**
 * The bytes of an object with its caching headers. Public reads need a public bucket and no token; other
 * reads see only the rows the caller's select policies show.
 */
export async function readObject(
  deps: EmulatorDeps,
  store: ObjectStore,
  request: Request,
  marker: string,
  access: ReadAccess,
): Promise<Response> {
  const { bucket, key } = parseObjectAddress(pathAfter(request, marker));
  const row =
    access === 'public'
      ? await findPublicObject(deps, bucket, key)
      : await findCallerObject(deps, request, bucket, key);
  if (!row) throw storageErrors.noSuchKey();
  const headers = objectHeaders(row, new URL(request.url).searchParams.get('download'), key);
  if (notModified(request.headers, row)) return new Response(null, { status: 304, headers });
  const file = await store.open(bucket, key, row.version);
  if (!file) throw storageErrors.noSuchKey();
  headers.set('Content-Length', String(file.size));
  return new Response(request.method === 'HEAD' ? null : file.body, { status: 200, headers });
}

async function findPublicObject(deps: EmulatorDeps, bucket: string, key: string): Promise<ObjectRow | null> {
  const bucketRow = await findBucket(deps.db, bucket);
  if (!bucketRow?.public) throw storageErrors.noSuchBucket();
  return findObject(deps.db, bucket, key);
}

function findCallerObject(
  deps: EmulatorDeps,
  request: Request,
  bucket: string,
  key: string,
): Promise<ObjectRow | null> {
  const session = storageSession(request, deps.keys.jwtSecret);
  return withRequestSession(deps.db, session, (tx) => findObject(tx, bucket, key), { readOnly: true });
}

export function objectHeaders(row: ObjectRow, download: string | null, key: string): Headers {
  const meta = row.metadata;
  const headers = new Headers({
    'Content-Type': meta?.mimetype ?? 'application/octet-stream',
    'Cache-Control': meta?.cacheControl ?? 'no-cache',
    'Last-Modified': new Date(meta?.lastModified ?? row.updated_at).toUTCString(),
    // Uploaders choose the type; a browser must not guess a more dangerous one from the bytes.
    'X-Content-Type-Options': 'nosniff',
  });
  if (meta?.eTag) headers.set('ETag', meta.eTag);
  if (download !== null) {
    const name = download || key.split('/').pop() || 'download';
    headers.set('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(name)}`);
  }
  return headers;
}

/** Conditional GET: `If-None-Match` wins over `If-Modified-Since`, as HTTP says. */
export function notModified(headers: Headers, row: ObjectRow): boolean {
  const eTag = row.metadata?.eTag;
  const ifNoneMatch = headers.get('if-none-match');
  if (ifNoneMatch !== null) {
    if (!eTag) return false;
    const strip = (t: string) => t.trim().replace(/^W\//, '');
    return ifNoneMatch.split(',').some((t) => t.trim() === '*' || strip(t) === strip(eTag));
  }
  const since = Date.parse(headers.get('if-modified-since') ?? '');
  if (Number.isNaN(since)) return false;
  const modified = Date.parse(row.metadata?.lastModified ?? row.updated_at);
  return Math.floor(modified / 1000) * 1000 <= since;
}

/** `GET /object/info/<bucket>/<name>`: what the caller may see of one object, without its bytes. */
export async function readObjectInfo(deps: EmulatorDeps, request: Request): Promise<Record<string, unknown>> {
  const { bucket, key } = parseObjectAddress(pathAfter(request, '/object/info/'));
  const row = await findCallerObject(deps, request, bucket, key);
  if (!row) throw storageErrors.noSuchKey();
  return {
    id: row.id,
    name: row.name,
    version: row.version,
    bucket_id: row.bucket_id,
    size: row.metadata?.size ?? null,
    content_type: row.metadata?.mimetype ?? null,
    cache_control: row.metadata?.cacheControl ?? null,
    etag: row.metadata?.eTag ?? null,
    metadata: row.user_metadata ?? {},
    last_modified: row.metadata?.lastModified ?? row.updated_at,
    created_at: row.created_at,
  };
}
