import { describe, expect, it } from 'vitest';
import type { Queryable } from '../../db/database.js';
import { restErrors } from '../http/rest_error.js';
import { CatalogueCache, MISS_MEMORY_MS, withCatalogue } from './catalogue_cache.js';

// A schema with nothing in it, counting how often its catalogue is read.
function emptySchema() {
  const reads = { count: 0 };
  const db: Queryable = {
    query: (sql) => {
      if (sql.includes('pg_db_role_setting')) reads.count++;
      return Promise.resolve({ rows: [], fields: [], affectedRows: 0 });
    },
    exec: () => Promise.resolve(),
  };
  return { db, reads };
}

const unknownColumn = () => {
  throw restErrors.columnNotFound('places', 'nope');
};

describe('the catalogue cache', () => {
  it('reads the schema again for a miss once per while, however many requests miss', async () => {
    const { db, reads } = emptySchema();
    let now = 0;
    const cache = new CatalogueCache(db, () => now);
    const misses = async (n: number) => {
      for (let i = 0; i < n; i++) await expect(withCatalogue(cache, unknownColumn)).rejects.toThrow();
    };
    await misses(50);
    expect(reads.count).toBe(1);
    now += MISS_MEMORY_MS + 1;
    await misses(50);
    expect(reads.count).toBe(2);
  });

  it('shares one read between the misses of requests at the same time', async () => {
    const { db, reads } = emptySchema();
    const cache = new CatalogueCache(db);
    await Promise.allSettled(Array.from({ length: 50 }, () => withCatalogue(cache, unknownColumn)));
    expect(reads.count).toBe(1);
  });
});
