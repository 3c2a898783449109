import { startTestEmulator, type TestEmulator } from '@quonda/emulator/testing';
import { copyFile, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { catalogDifferences, schemaCatalog } from './schema_catalog.js';

const SCHEMAS = fileURLToPath(new URL('../schemas/', import.meta.url));

/** The schema files as a folder of migrations, in their order. */
async function schemasAsMigrations(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'quonda-schemas-'));
  const files = (await readdir(SCHEMAS)).filter((f) => f.endsWith('.sql')).sort();
  for (const [i, file] of files.entries()) {
    const name = file.replace(/^\d+_/, '');
    await copyFile(path.join(SCHEMAS, file), path.join(dir, `${String(i).padStart(14, '0')}_${name}`));
  }
  return dir;
}

async function catalogOf(e: TestEmulator) {
  const catalog = await schemaCatalog(async (text) => (await e.db.query(text)).rows);
  // Rows are data: the catalogue and the job stay in their migrations.
  delete catalog.rows;
  return catalog;
}

// A migration that changes an object without its file in supabase/schemas (or the reverse) fails here.
describe('supabase/schemas', () => {
  const started: TestEmulator[] = [];
  let dir = '';
  afterAll(async () => {
    await Promise.all(started.map((e) => e.stop()));
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('build the database that every migration builds', async () => {
    dir = await schemasAsMigrations();
    const fromMigrations = await startTestEmulator();
    started.push(fromMigrations);
    const fromSchemas = await startTestEmulator({ migrationsDir: dir });
    started.push(fromSchemas);
    const migrated = await catalogOf(fromMigrations);
    expect(migrated.function!.length).toBeGreaterThan(50);
    expect(catalogDifferences(migrated, await catalogOf(fromSchemas))).toEqual({});

    // A change shows.
    await fromSchemas.db.exec(`comment on table public.places is 'changed'`);
    expect(Object.keys(catalogDifferences(migrated, await catalogOf(fromSchemas)))).toEqual(['comment']);
  }, 180_000);
});
