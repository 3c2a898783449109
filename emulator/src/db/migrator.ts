import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from './database.js';

const BOOTSTRAP = fileURLToPath(new URL('./bootstrap.sql', import.meta.url));
const RUNTIME = fileURLToPath(new URL('./runtime.sql', import.meta.url));
const MIGRATION_NAME = /^(\d{14})_([a-z0-9_]+)\.sql$/;

export interface MigrationPlan {
  migrationsDir: string;
  /** Extra emulator-side schema scripts applied after the bootstrap, once. */
  serviceSchemas: string[];
}

/**
 * Prepares a database: the bootstrap once, the emulator's runtime functions, then every migration not yet
 * applied, in name order.
 */
export async function migrate(
  db: Database,
  plan: MigrationPlan,
): Promise<{ fresh: boolean; applied: string[] }> {
  const { rows } = await db.query<{ ready: boolean }>(
    `select to_regclass('_emulator.state') is not null as ready`,
  );
  const fresh = !rows[0]?.ready;
  if (fresh) {
    await db.transaction(async (tx) => {
      await tx.exec(await readFile(BOOTSTRAP, 'utf8'));
      for (const file of plan.serviceSchemas) await tx.exec(await readFile(file, 'utf8'));
    });
  }
  await db.transaction(async (tx) => tx.exec(await readFile(RUNTIME, 'utf8')));
  const done = new Set(
    (
      await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations')
    ).rows.map((r) => r.version),
  );
  const files = (await readdir(plan.migrationsDir).catch(() => [] as string[]))
    .filter((f) => MIGRATION_NAME.test(f))
    .sort();
  const applied: string[] = [];
  for (const file of files) {
    const [, version, name] = MIGRATION_NAME.exec(file)!;
    if (done.has(version!)) continue;
    const sql = await readFile(path.join(plan.migrationsDir, file), 'utf8');
    await db.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
        version,
        name,
      ]);
    });
    applied.push(file);
  }
  return { fresh, applied };
}

/**
 * The migrations a database has applied that are no longer files of the folder: a database built from a
 * former chain of migrations (the baseline replaced 47 of them), which the current files cannot continue.
 */
export async function formerMigrations(db: Database, migrationsDir: string): Promise<string[]> {
  const { rows } = await db.query<{ present: boolean }>(
    `select to_regclass('supabase_migrations.schema_migrations') is not null as present`,
  );
  if (!rows[0]?.present) return [];
  const applied = await db.query<{ version: string; name: string | null }>(
    'select version, name from supabase_migrations.schema_migrations order by version',
  );
  const current = new Set(
    (await readdir(migrationsDir).catch(() => [] as string[]))
      .map((f) => MIGRATION_NAME.exec(f)?.[1])
      .filter((v): v is string => !!v),
  );
  return applied.rows.filter((r) => !current.has(r.version)).map((r) => `${r.version}_${r.name ?? ''}`);
}

export async function isSeeded(db: Database): Promise<boolean> {
  const { rows } = await db.query(`select 1 from _emulator.state where key = 'seeded'`);
  return rows.length > 0;
}

/**
 * Runs the seed script and marks the database seeded. The script refuses a database not marked local, so
 * the emulator marks its own for the script's transaction; the demo password comes from a setting too.
 */
export async function seed(db: Database, seedFile: string, seedPassword: string): Promise<void> {
  const sql = await readFile(seedFile, 'utf8').catch(() => null);
  await db.transaction(async (tx) => {
    await tx.query(`select set_config('quonda.local', 'on', true)`);
    await tx.query(`select set_config('quonda.seed_password', $1, true)`, [seedPassword]);
    if (sql) await tx.exec(sql);
    await tx.query(`insert into _emulator.state (key, value) values ('seeded', now()::text)`);
  });
}
