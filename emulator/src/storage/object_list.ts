import { withRequestSession } from '../db/request_session.js';
import type { EmulatorDeps } from '../emulator_deps.js';
import { normalizePrefix, parseBucketSegment } from './object_key.js';
import { readJson } from './object_remove.js';
import { storageErrors } from './storage_error.js';
import { objectsUnder, type ObjectRow } from './storage_rows.js';
import { pathAfter, storageSession } from './storage_session.js';

export interface ListEntry {
  name: string;
  id: string | null;
  updated_at: string | null;
  created_at: string | null;
  last_accessed_at: string | null;
  metadata: ObjectRow['metadata'];
}

export interface ListOptions {
  prefix: string;
  limit: number;
  offset: number;
  column: 'name' | 'updated_at' | 'created_at' | 'last_accessed_at';
  descending: boolean;
  search: string;
}

const COLUMNS = ['name', 'updated_at', 'created_at', 'last_accessed_at'] as const;

/** `POST /object/list/<bucket>`: one folder level, sub-folders as entries without an id. */
export async function listObjects(deps: EmulatorDeps, request: Request): Promise<ListEntry[]> {
  const bucket = parseBucketSegment(pathAfter(request, '/object/list/'));
  const session = storageSession(request, deps.keys.jwtSecret);
  const options = listOptions(await readJson(request, deps.config.bodyLimitBytes));
  const folder = options.prefix ? `${options.prefix}/` : '';
  const rows = await withRequestSession(deps.db, session, (tx) => objectsUnder(tx, bucket, folder), {
    readOnly: true,
  });
  return folderEntries(rows, folder, options);
}

export function listOptions(body: unknown): ListOptions {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const sortBy = (typeof b.sortBy === 'object' && b.sortBy !== null ? b.sortBy : {}) as Record<
    string,
    unknown
  >;
  const column = COLUMNS.find((c) => c === sortBy.column) ?? 'name';
  const whole = (v: unknown, fallback: number, max: number) => {
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > max) {
      throw storageErrors.invalidRequest('limit and offset must be whole numbers');
    }
    return v;
  };
  return {
    prefix: normalizePrefix(typeof b.prefix === 'string' ? b.prefix : ''),
    limit: whole(b.limit, 100, 1000),
    offset: whole(b.offset, 0, Number.MAX_SAFE_INTEGER),
    column,
    descending: String(sortBy.order).toLowerCase() === 'desc',
    search: typeof b.search === 'string' ? b.search.toLowerCase() : '',
  };
}

export function folderEntries(rows: readonly ObjectRow[], folder: string, o: ListOptions): ListEntry[] {
  const entries = new Map<string, ListEntry>();
  for (const row of rows) {
    const rest = row.name.slice(folder.length);
    const slash = rest.indexOf('/');
    const name = slash < 0 ? rest : rest.slice(0, slash);
    if (!name.toLowerCase().startsWith(o.search) || entries.has(name)) continue;
    entries.set(
      name,
      slash < 0
        ? {
            name,
            id: row.id,
            updated_at: row.updated_at,
            created_at: row.created_at,
            last_accessed_at: row.last_accessed_at,
            metadata: row.metadata,
          }
        : { name, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null },
    );
  }
  const sign = o.descending ? -1 : 1;
  return [...entries.values()]
    .sort((a, b) => sign * compare(a[o.column] ?? '', b[o.column] ?? '') || compare(a.name, b.name))
    .slice(o.offset, o.offset + o.limit);
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
