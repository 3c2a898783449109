import { describe, expect, it } from 'vitest';
import type { Queryable } from '../../db/database.js';
import { restErrors } from '../http/rest_error.js';
import { CatalogueCache, MISS_MEMORY_MS, withCatalogue } from './catalogue_cache.js';

// A schema with nothing in it, counting how often its catalogue is read; `mark` is its change mark.
function emptySchema() {
  const reads = { count: 0, mark: '1' };
  const db: Queryable = {
    query: (sql) => {
      if (sql.includes('pg_db_role_setting')) reads.count++;
      const rows = sql.includes(' as mark') ? [{ mark: reads.mark }] : [];
      return Promise.resolve({ rows: rows as never[], fields: [], affectedRows: 0 });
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

  it('reads the schema again for a miss right after a read when the schema changed since', async () => {
    const { db, reads } = emptySchema();
    const cache = new CatalogueCache(db, () => 0);
    await expect(withCatalogue(cache, unknownColumn)).rejects.toThrow();
    reads.mark = '2';
    await expect(withCatalogue(cache, unknownColumn)).rejects.toThrow();
    expect(reads.count).toBe(2);
  });

  it('shares one read between the misses of requests at the same time', async () => {
    const { db, reads } = emptySchema();
    const cache = new CatalogueCache(db);
    await Promise.allSettled(Array.from({ length: 50 }, () => withCatalogue(cache, unknownColumn)));
    expect(reads.count).toBe(1);
  });
});
