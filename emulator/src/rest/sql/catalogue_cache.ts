import type { Queryable } from '../../db/database.js';
import { RestError } from '../http/rest_error.js';
import type { Catalogue } from './catalogue.js';
import { loadCatalogue } from './catalogue_loader.js';

/** How long a read of the catalogue answers for names it does not hold, before a miss reads it again. */
export const MISS_MEMORY_MS = 2000;

/**
 * A mark that changes whenever the schema's objects are created or altered: the newest transaction that
 * wrote a row of the catalogues a read of it depends on. Far cheaper than reading the schema.
 */
const SCHEMA_MARK_SQL = `select concat_ws(':',
  (select max(xmin::text::bigint) from pg_catalog.pg_class),
  (select max(xmin::text::bigint) from pg_catalog.pg_attribute),
  (select max(xmin::text::bigint) from pg_catalog.pg_proc),
  (select max(xmin::text::bigint) from pg_catalog.pg_constraint)) as mark`;

/**
 * The catalogue is read once and kept; a name that is not found triggers one fresh read (the schema may
 * have changed since), shared by every request that misses at the same time. Misses right after a read
 * are answered from it unless the schema changed meanwhile: a caller asking for unknown names cannot make
 * every request wait on reads, and a function created a moment ago is still found.
 */
export class CatalogueCache {
  private pending: Promise<Catalogue> | null = null;
  private latest: Catalogue | null = null;
  private readAt = -Infinity;
  private readMark: string | null = null;

  constructor(
    private readonly db: Queryable,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get(): Promise<Catalogue> {
    return this.latest ? Promise.resolve(this.latest) : this.load();
  }

  /** A fresher catalogue than `seen`, reading the database again unless another request already did. */
  async refresh(seen: Catalogue): Promise<Catalogue> {
    if (this.latest && this.latest !== seen) return this.latest;
    const recent = this.now() - this.readAt < MISS_MEMORY_MS;
    if (this.latest && recent && (await this.mark()) === this.readMark) return this.latest;
    return this.load();
  }

  private async mark(): Promise<string | null> {
    const { rows } = await this.db.query<{ mark: string }>(SCHEMA_MARK_SQL);
    return rows[0]?.mark ?? null;
  }

  private load(): Promise<Catalogue> {
    this.pending ??= this.mark()
      .then(async (mark) => {
        const c = await loadCatalogue(this.db);
        this.latest = c;
        this.readAt = this.now();
        this.readMark = mark;
        return c;
      })
      .finally(() => {
        this.pending = null;
      });
    return this.pending;
  }
}

// Errors that may only mean the cached catalogue is older than the schema.
const SCHEMA_MISSES = new Set(['PGRST200', 'PGRST202', 'PGRST204', 'PGRST205', '42703']);

/** Runs `build` over the cached catalogue, once more over a fresh one when a name was not found. */
export async function withCatalogue<T>(
  cache: CatalogueCache,
  build: (catalogue: Catalogue) => T,
): Promise<T> {
  const catalogue = await cache.get();
  try {
    return build(catalogue);
  } catch (e) {
    if (!(e instanceof RestError) || !SCHEMA_MISSES.has(e.body.code ?? '')) throw e;
    return build(await cache.refresh(catalogue));
  }
}
