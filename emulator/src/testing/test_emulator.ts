import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { defaultConfig, type AuthConfig, type RestLimits } from '../config.js';
import type { Database } from '../db/database.js';
import { createEmulator } from '../emulator.js';
import type { MailStore } from '../mail/mail_store.js';

export interface TestEmulatorOptions {
  /** Defaults to the project's `supabase/migrations`. */
  migrationsDir?: string;
  /** Apply the sample data (seed script and images). Off by default. */
  seed?: boolean;
  /**
   * Keep the catalogue of place types and services that the migrations bring. Off by default unless the
   * sample data is applied: a test builds the small catalogue it reasons about.
   */
  catalogue?: boolean;
  auth?: Partial<AuthConfig>;
  /** Largest request body accepted by the database and auth APIs. */
  bodyLimitBytes?: number;
  /** Largest upload accepted by storage. */
  uploadLimitBytes?: number;
  /** Bounds on database API requests. */
  rest?: Partial<RestLimits>;
  /**
   * Run the jobs the migrations schedule. Off by default: a test sees the queues those jobs drain as
   * it left them, and drains them itself when it means to.
   */
  scheduledJobs?: boolean;
}

export interface TestEmulator {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  jwtSecret: string;
  /** The database's URL on a PostgreSQL server; none for the embedded database. */
  databaseUrl?: string;
  /** The data directory (stored objects live under `storage/`). */
  dataDir: string;
  db: Database;
  mail: MailStore;
  stop(): Promise<void>;
}

/**
 * An emulator on a fresh database and a free port: a new database on the server named by DATABASE_URL,
 * else an embedded one in a temporary folder. Everything is removed on stop.
 */
export async function startTestEmulator(options: TestEmulatorOptions = {}): Promise<TestEmulator> {
  const config = defaultConfig();
  const dataDir = await mkdtemp(path.join(tmpdir(), 'quonda-emulator-'));
  const serverUrl = process.env.DATABASE_URL;
  let dropDatabase = async () => {};
  if (serverUrl) {
    const name = `quonda_test_${randomBytes(6).toString('hex')}`;
    await adminQuery(serverUrl, `create database ${name}`);
    const url = new URL(serverUrl);
    url.pathname = `/${name}`;
    config.databaseUrl = url.toString();
    dropDatabase = () => adminQuery(serverUrl, `drop database if exists ${name} with (force)`);
  } else {
    config.databaseUrl = undefined;
  }
  config.port = 0;
  config.dataDir = dataDir;
  config.seed = options.seed ?? false;
  config.jwtSecret = undefined;
  if (options.migrationsDir) config.migrationsDir = options.migrationsDir;
  if (options.bodyLimitBytes) config.bodyLimitBytes = options.bodyLimitBytes;
  if (options.uploadLimitBytes) config.uploadLimitBytes = options.uploadLimitBytes;
  config.auth = { ...config.auth, ...options.auth };
  config.rest = { ...config.rest, ...options.rest };
  config.logLevel = 'silent';
  config.scheduledJobs = options.scheduledJobs ?? false;

  try {
    const emulator = await createEmulator(config);
    if (!(options.catalogue ?? config.seed)) await _emptyCatalogue(emulator.db);
    return {
      url: emulator.url,
      anonKey: emulator.keys.anonKey,
      serviceRoleKey: emulator.keys.serviceRoleKey,
      jwtSecret: emulator.keys.jwtSecret,
      databaseUrl: config.databaseUrl,
      dataDir,
      db: emulator.db,
      mail: emulator.mail,
      async stop() {
        await emulator.close();
        await dropDatabase();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await dropDatabase();
    await rm(dataDir, { recursive: true, force: true });
    throw e;
  }
}

async function _emptyCatalogue(db: Database): Promise<void> {
  const { rows } = await db.query<{ present: boolean }>(
    `select to_regclass('public.place_types') is not null as present`,
  );
  if (rows[0]?.present) await db.exec('delete from public.services; delete from public.place_types;');
}

async function adminQuery(connectionString: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}
