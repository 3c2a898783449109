import { withRequestSession } from '../db/request_session.js';
import type { EmulatorDeps } from '../emulator_deps.js';
import { parseBucketSegment } from './object_key.js';
import { storageErrors } from './storage_error.js';
import { findBucket, listBuckets, type BucketRow } from './storage_rows.js';
import { pathAfter, storageSession } from './storage_session.js';

const SORT_COLUMNS = ['id', 'name', 'created_at', 'updated_at'] as const;

/** `GET /bucket[?limit&offset&search&sortColumn&sortOrder]`: the buckets the caller's select policies show. */
export async function readBuckets(deps: EmulatorDeps, request: Request): Promise<BucketRow[]> {
  const session = storageSession(request, deps.keys.jwtSecret);
  const rows = await withRequestSession(deps.db, session, (tx) => listBuckets(tx), { readOnly: true });
  return pageOfBuckets(rows, new URL(request.url).searchParams);
}

export function pageOfBuckets(rows: readonly BucketRow[], q: URLSearchParams): BucketRow[] {
  const search = (q.get('search') ?? '').toLowerCase();
  const column = SORT_COLUMNS.find((c) => c === q.get('sortColumn')) ?? 'name';
  const sign = q.get('sortOrder')?.toLowerCase() === 'desc' ? -1 : 1;
  const whole = (v: string | null, fallback: number) =>
    v !== null && /^\d{1,9}$/.test(v) ? Number(v) : fallback;
  const offset = whole(q.get('offset'), 0);
  return rows
    .filter((b) => b.name.toLowerCase().includes(search))
    .sort((a, b) => sign * (a[column] < b[column] ? -1 : a[column] > b[column] ? 1 : 0))
    .slice(offset, offset + whole(q.get('limit'), rows.length));
}

/** `GET /bucket/<id>`. */
export async function readBucket(deps: EmulatorDeps, request: Request): Promise<BucketRow> {
  const id = parseBucketSegment(pathAfter(request, '/bucket/'));
  const session = storageSession(request, deps.keys.jwtSecret);
  const row = await withRequestSession(deps.db, session, (tx) => findBucket(tx, id), { readOnly: true });
  if (!row) throw storageErrors.noSuchBucket();
  return row;
}
