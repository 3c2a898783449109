import type { Queryable } from '../../db/database.js';
import { RestError } from '../http/rest_error.js';
import type { Catalogue } from './catalogue.js';
import { loadCatalogue } from './catalogue_loader.js';

/**
 * The catalogue is read once and kept; a name that is not found triggers one fresh read (the schema may
 * have changed since), shared by every request that misses at the same time.
 */
export class CatalogueCache {
  private pending: Promise<Catalogue> | null = null;
  private latest: Catalogue | null = null;

  constructor(private readonly db: Queryable) {}

  get(): Promise<Catalogue> {
    return this.latest ? Promise.resolve(this.latest) : this.load();
  }

  /** A fresher catalogue than `seen`, reading the database again unless another request already did. */
  refresh(seen: Catalogue): Promise<Catalogue> {
    if (this.latest && this.latest !== seen) return Promise.resolve(this.latest);
    return this.load();
  }

  private load(): Promise<Catalogue> {
    this.pending ??= loadCatalogue(this.db)
      .then((c) => {
        this.latest = c;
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
