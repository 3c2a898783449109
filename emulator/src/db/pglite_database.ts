import { PGlite, types } from '@electric-sql/pglite';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { btree_gist } from '@electric-sql/pglite/contrib/btree_gist';
import { cube } from '@electric-sql/pglite/contrib/cube';
import { earthdistance } from '@electric-sql/pglite/contrib/earthdistance';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { unaccent } from '@electric-sql/pglite/contrib/unaccent';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { clusterTemplateDir, createClusterFrom } from './cluster_template.js';
import type { Database, QueryResult, Queryable, TransactionOptions } from './database.js';
import { DbError } from './db_error.js';
import { SerialLock } from './serial_lock.js';
import { SEARCH_PATH } from './search_path.js';

// Values come back as PostgreSQL's own text; callers that need JSON build it in SQL.
const textParsers = Object.fromEntries(
  [types.INT8, types.NUMERIC, types.TIMESTAMPTZ, types.TIMESTAMP, types.DATE].map((t) => [
    t,
    (v: string) => v,
  ]),
);

// A failure while a statement is being set up (a value nested thousands deep, a long JSON path) can
// leave the engine's unnamed statement or portal half made, and the failure then surfaces on a later
// command, even one of the next transaction. A statement of the same kind run before each transaction
// ends takes that failure into the transaction that caused it, and one run after a rollback makes sure
// the next transaction starts on a clean connection.
const SETTLE_ATTEMPTS = 3;

function wrap(pg: PGlite): Queryable {
  return {
    async query<T>(sql: string, params: unknown[] = []): Promise<QueryResult<T>> {
      try {
        const r = await pg.query<T>(sql, params, { parsers: textParsers });
        return { rows: r.rows, fields: r.fields, affectedRows: r.affectedRows ?? 0 };
      } catch (e) {
        throw DbError.from(e);
      }
    },
    async exec(script: string): Promise<void> {
      try {
        await pg.exec(script);
      } catch (e) {
        throw DbError.from(e);
      }
    },
  };
}

async function settled(pg: PGlite): Promise<void> {
  const r = await pg.query<{ ok: number }>('select 1 as ok');
  if (r.rows[0]?.ok !== 1) throw new DbError('XX000', 'the embedded database answered out of turn');
}

async function rollback(pg: PGlite): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await pg.exec('rollback');
      await settled(pg);
      return;
    } catch (e) {
      if (attempt === SETTLE_ATTEMPTS) throw DbError.from(e);
    }
  }
}

/**
 * The embedded database has one connection, so every use of it takes its turn: a transaction holds the
 * connection from its `begin` to its `commit` or `rollback`, and always ends with one of them.
 */
export async function openPglite(dataDir: string): Promise<Database> {
  const clusterPeakRssBytes = existsSync(path.join(dataDir, 'PG_VERSION'))
    ? null
    : await createClusterFrom(clusterTemplateDir(), dataDir);
  const pg = await PGlite.create({
    dataDir,
    extensions: { btree_gist, cube, earthdistance, pg_trgm, unaccent, pgcrypto },
    // The default 128 MB of shared buffers is resident from the start; a local data set needs far less.
    startParams: [...PGlite.defaultStartParams, '-c', 'shared_buffers=16MB'],
  });
  await pg.exec(`set search_path to ${SEARCH_PATH}`);
  const lock = new SerialLock();
  const runner = wrap(pg);
  return {
    kind: 'pglite',
    clusterPeakRssBytes,
    query: (sql, params) => lock.run(() => runner.query(sql, params)),
    exec: (script) => lock.run(() => runner.exec(script)),
    transaction<T>(fn: (tx: Queryable) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
      return lock.run(async () => {
        await runner.exec(options.readOnly ? 'begin read only' : 'begin');
        let result: T;
        try {
          result = await fn(runner);
          await settled(pg);
          const [ended] = await pg.exec('commit');
          // A commit in a failed transaction rolls back and says so instead of failing.
          if ((ended as { command?: string } | undefined)?.command === 'ROLLBACK') {
            throw new DbError('25P02', 'the transaction failed and was rolled back');
          }
        } catch (e) {
          await rollback(pg);
          throw DbError.from(e);
        }
        return result;
      });
    },
    async close() {
      await lock.run(() => pg.close());
    },
  };
}
