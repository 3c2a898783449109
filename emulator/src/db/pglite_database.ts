import { PGlite, types, type Transaction } from '@electric-sql/pglite';
import { cube } from '@electric-sql/pglite/contrib/cube';
import { earthdistance } from '@electric-sql/pglite/contrib/earthdistance';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { unaccent } from '@electric-sql/pglite/contrib/unaccent';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import type { Database, QueryResult, Queryable, TransactionOptions } from './database.js';
import { DbError } from './db_error.js';
import { SEARCH_PATH } from './search_path.js';

type Runner = Pick<PGlite | Transaction, 'query' | 'exec'>;

// Values come back as PostgreSQL's own text; callers that need JSON build it in SQL.
const textParsers = Object.fromEntries(
  [types.INT8, types.NUMERIC, types.TIMESTAMPTZ, types.TIMESTAMP, types.DATE].map((t) => [
    t,
    (v: string) => v,
  ]),
);

function wrap(runner: Runner): Queryable {
  return {
    async query<T>(sql: string, params: unknown[] = []): Promise<QueryResult<T>> {
      try {
        const r = await runner.query<T>(sql, params, { parsers: textParsers });
        return { rows: r.rows, fields: r.fields, affectedRows: r.affectedRows ?? 0 };
      } catch (e) {
        throw DbError.from(e);
      }
    },
    async exec(script: string): Promise<void> {
      try {
        await runner.exec(script);
      } catch (e) {
        throw DbError.from(e);
      }
    },
  };
}

export async function openPglite(dataDir: string): Promise<Database> {
  const pg = await PGlite.create({
    dataDir,
    extensions: { cube, earthdistance, pg_trgm, unaccent, pgcrypto },
    // The default 128 MB of shared buffers is resident from the start; a local data set needs far less.
    startParams: [...PGlite.defaultStartParams, '-c', 'shared_buffers=32MB'],
  });
  await pg.exec(`set search_path to ${SEARCH_PATH}`);
  const base = wrap(pg);
  return {
    kind: 'pglite',
    ...base,
    async transaction<T>(fn: (tx: Queryable) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
      try {
        return await pg.transaction(async (tx) => {
          if (options.readOnly) await tx.exec('set transaction read only');
          return fn(wrap(tx));
        });
      } catch (e) {
        throw DbError.from(e);
      }
    },
    async close() {
      await pg.close();
    },
  };
}
