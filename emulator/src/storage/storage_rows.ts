import type { Queryable } from '../db/database.js';

/** SQL over `storage.buckets` and `storage.objects`; every value is a bound parameter. */

export interface BucketRow {
  id: string;
  name: string;
  owner: string | null;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
  created_at: string;
  updated_at: string;
}

export interface ObjectMetadata {
  eTag: string;
  size: number;
  mimetype: string;
  cacheControl: string;
  lastModified: string;
  contentLength: number;
  httpStatusCode: number;
}

export interface ObjectRow {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  owner_id: string | null;
  version: string;
  created_at: string;
  updated_at: string;
  last_accessed_at: string;
  metadata: ObjectMetadata | null;
  user_metadata: Record<string, unknown> | null;
}

export interface NewObject {
  id: string;
  bucket: string;
  key: string;
  ownerId: string | null;
  version: string;
  metadata: ObjectMetadata;
  userMetadata: Record<string, unknown> | null;
}

// Timestamps leave as the hosted service writes them: ISO 8601 in UTC with milliseconds (`…T10:20:30.770Z`).
const iso = (column: string) =>
  `to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as ${column}`;
const BUCKET_COLUMNS = `id, name, owner, public, file_size_limit, allowed_mime_types, ${iso('created_at')}, ${iso('updated_at')}`;
const OBJECT_COLUMNS = `id, bucket_id, name, owner, owner_id, version, ${iso('created_at')}, ${iso('updated_at')},
  ${iso('last_accessed_at')}, metadata, user_metadata`;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function bucketOf(row: BucketRow): BucketRow {
  return { ...row, file_size_limit: row.file_size_limit === null ? null : Number(row.file_size_limit) };
}

export async function findBucket(db: Queryable, id: string): Promise<BucketRow | null> {
  const { rows } = await db.query<BucketRow>(`select ${BUCKET_COLUMNS} from storage.buckets where id = $1`, [
    id,
  ]);
  return rows[0] ? bucketOf(rows[0]) : null;
}

export async function listBuckets(db: Queryable): Promise<BucketRow[]> {
  const { rows } = await db.query<BucketRow>(`select ${BUCKET_COLUMNS} from storage.buckets order by name`);
  return rows.map(bucketOf);
}

/** Inserts the row; with `upsert`, an existing row of that name takes the new version. Returns the row id. */
export async function writeObjectRow(db: Queryable, o: NewObject, upsert: boolean): Promise<string> {
  const owner = o.ownerId && UUID.test(o.ownerId) ? o.ownerId : null;
  const params = [
    o.id,
    o.bucket,
    o.key,
    owner,
    o.ownerId,
    JSON.stringify(o.metadata),
    JSON.stringify(o.userMetadata),
    o.version,
  ];
  const insert = `insert into storage.objects (id, bucket_id, name, owner, owner_id, metadata, user_metadata, version)
    values ($1, $2, $3, $4, $5, $6::jsonb, $7::jsonb, $8)`;
  if (!upsert) {
    await db.query(insert, params);
    return o.id;
  }
  const { rows } = await db.query<{ id: string }>(
    `${insert}
     on conflict (bucket_id, name) do update set
       owner = excluded.owner, owner_id = excluded.owner_id, metadata = excluded.metadata,
       user_metadata = excluded.user_metadata, version = excluded.version,
       updated_at = now(), last_accessed_at = now()
     returning id`,
    params,
  );
  return rows[0]?.id ?? o.id;
}

export async function findObject(db: Queryable, bucket: string, key: string): Promise<ObjectRow | null> {
  const { rows } = await db.query<ObjectRow>(
    `select ${OBJECT_COLUMNS} from storage.objects where bucket_id = $1 and name = $2`,
    [bucket, key],
  );
  return rows[0] ?? null;
}

export async function deleteObjectRows(db: Queryable, bucket: string, keys: string[]): Promise<ObjectRow[]> {
  const { rows } = await db.query<ObjectRow>(
    `delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning ${OBJECT_COLUMNS}`,
    [bucket, keys],
  );
  return rows;
}

/** Objects whose name starts with `prefix` (a folder path ending in `/`, or empty for all). */
export async function objectsUnder(db: Queryable, bucket: string, prefix: string): Promise<ObjectRow[]> {
  const { rows } = await db.query<ObjectRow>(
    `select ${OBJECT_COLUMNS} from storage.objects
     where bucket_id = $1 and left(name, length($2)) = $2
     order by name`,
    [bucket, prefix],
  );
  return rows;
}
