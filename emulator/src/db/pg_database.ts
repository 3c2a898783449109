import pg from 'pg';
import type { Database, QueryResult, Queryable, TransactionOptions } from './database.js';
import { DbError } from './db_error.js';
import { SEARCH_PATH } from './search_path.js';

const TEXT_TYPES = [20, 1700, 1184, 1114, 1082];

function wrap(runner: pg.Pool | pg.PoolClient): Queryable {
  return {
    async query<T>(sql: string, params: unknown[] = []): Promise<QueryResult<T>> {
      try {
        const r = await runner.query({ text: sql, values: params, types: textTypes });
        return {
          rows: r.rows as T[],
          fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
          affectedRows: r.rowCount ?? 0,
        };
      } catch (e) {
        throw DbError.from(e);
      }
    },
    async exec(script: string): Promise<void> {
      try {
        await runner.query(script);
      } catch (e) {
        throw DbError.from(e);
      }
    },
  };
}

// Values come back as PostgreSQL's own text; callers that need JSON build it in SQL.
const textTypes = {
  getTypeParser(oid: number, format?: string) {
    if (TEXT_TYPES.includes(oid)) return (v: string) => v;
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

export async function openPostgres(connectionString: string, maxConnections = 20): Promise<Database> {
  const pool = new pg.Pool({
    connectionString,
    max: maxConnections,
    options: `-c search_path=${SEARCH_PATH.replace(/ /g, '')}`,
  });
  pool.on('error', () => {
    // An idle connection dropped by the server; the pool replaces it.
  });
  await pool.query('select 1');
  const base = wrap(pool);
  return {
    kind: 'postgres',
    ...base,
    async transaction<T>(fn: (tx: Queryable) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
      const client = await pool.connect();
      // A connection whose rollback failed is in an unknown state: it is closed, not given back.
      let broken: Error | undefined;
      try {
        await client.query(options.readOnly ? 'begin read only' : 'begin');
        const result = await fn(wrap(client));
        const ended = await client.query('commit');
        // A commit in a failed transaction rolls back and says so instead of failing.
        if (ended.command === 'ROLLBACK')
          throw new DbError('25P02', 'the transaction failed and was rolled back');
        return result;
      } catch (e) {
        await client.query('rollback').catch((failure: unknown) => {
          broken = failure instanceof Error ? failure : new Error(String(failure));
        });
        throw DbError.from(e);
      } finally {
        client.release(broken);
      }
    },
    async close() {
      await pool.end();
    },
  };
}
