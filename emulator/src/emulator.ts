import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { authRouter } from './auth/auth_router.js';
import type { EmulatorConfig } from './config.js';
import type { Database } from './db/database.js';
import { formerMigrations, isSeeded, migrate, seed } from './db/migrator.js';
import { openPglite } from './db/pglite_database.js';
import { openPostgres } from './db/pg_database.js';
import type { EmulatorDeps } from './emulator_deps.js';
import { compression } from './http/compression.js';
import { startJobScheduler, type JobScheduler } from './jobs/job_scheduler.js';
import { migrationJobs } from './jobs/migration_jobs.js';
import { apiKeysFor, loadJwtSecret, type ApiKeys } from './keys/api_keys.js';
import { createLogger, describeFailure, type Logger } from './logger.js';
import { MailStore } from './mail/mail_store.js';
import { mailRouter } from './mail/mail_router.js';
import { restRouter } from './rest/http/rest_router.js';
import { storageRouter } from './storage/storage_router.js';
import { tilesRouter } from './tiles/tiles_router.js';

export interface Emulator {
  url: string;
  app: Hono;
  db: Database;
  keys: ApiKeys;
  mail: MailStore;
  close(): Promise<void>;
}

const SERVICE_SCHEMAS = ['auth/auth_schema.sql', 'storage/storage_schema.sql'].map((f) =>
  fileURLToPath(new URL(`./${f}`, import.meta.url)),
);

async function openDatabase(config: EmulatorConfig): Promise<Database> {
  if (config.databaseUrl) {
    const db = await openPostgres(config.databaseUrl);
    if (config.reset) await dropEverything(db);
    return db;
  }
  return openPglite(path.join(config.dataDir, 'db'));
}

// A reset on a server database drops what the bootstrap and the migrations made, keeping the roles.
async function dropEverything(db: Database): Promise<void> {
  await db.exec(`
    drop schema if exists _emulator, supabase_migrations, storage, auth, extensions, private cascade;
    drop schema if exists public cascade;
    create schema public;
    grant usage on schema public to public;`);
}

// A database built from migrations that are no longer in the folder cannot be migrated further; it holds
// sample data only, so it starts again empty (its stored objects with it) and says so.
async function resetIfFormer(db: Database, config: EmulatorConfig, log: Logger): Promise<Database> {
  const former = await formerMigrations(db, config.migrationsDir);
  if (!former.length) return db;
  log.info(
    `The database was built from ${former.length} migrations that ${path.relative(process.cwd(), config.migrationsDir) || config.migrationsDir} no longer has (${former[0]}, …): it holds sample data only, so it is reset and the sample data loaded again.`,
  );
  await rm(path.join(config.dataDir, 'storage'), { recursive: true, force: true });
  if (config.databaseUrl) {
    await dropEverything(db);
    return db;
  }
  await db.close();
  await rm(path.join(config.dataDir, 'db'), { recursive: true, force: true });
  return openPglite(path.join(config.dataDir, 'db'));
}

export function buildApp(deps: EmulatorDeps): Hono {
  const app = new Hono();
  app.use('*', compression());
  app.use(
    '*',
    cors({
      origin: '*',
      exposeHeaders: ['Content-Range', 'Content-Location', 'X-Supabase-Api-Version', 'ETag'],
    }),
  );
  // A transaction of its own, so that a connection left unusable shows here as it would to a request.
  app.get('/health', async (c) => {
    try {
      await deps.db.transaction((tx) => tx.query('select 1'), { readOnly: true });
      return c.json({ status: 'ok', database: deps.db.kind });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      return c.json({ status: 'unavailable', database: deps.db.kind, message }, 503);
    }
  });
  app.route('/rest/v1', restRouter(deps));
  app.route('/auth/v1', authRouter(deps));
  app.route('/storage/v1', storageRouter(deps));
  app.route('/mail', mailRouter(deps));
  app.route('/tiles', tilesRouter(deps));
  // Hono's default answer to failures no router maps, with the failure going to the emulator's log.
  app.onError((err, c) => {
    if (err instanceof HTTPException) {
      const res = err.getResponse();
      return c.newResponse(res.body, res);
    }
    deps.log.error(describeFailure(err));
    return c.text('Internal Server Error', 500);
  });
  return app;
}

export async function createEmulator(config: EmulatorConfig): Promise<Emulator> {
  if (config.reset && !config.databaseUrl) await rm(config.dataDir, { recursive: true, force: true });
  await mkdir(config.dataDir, { recursive: true, mode: 0o700 });
  const keys = apiKeysFor(await loadJwtSecret(config.dataDir, config.jwtSecret));
  const log = createLogger(config.log, config.logLevel);
  log.info(`Opening the ${config.databaseUrl ? 'PostgreSQL' : 'embedded'} database...`);
  const db = await resetIfFormer(await openDatabase(config), config, log);
  const migrated = await migrate(db, {
    migrationsDir: config.migrationsDir,
    serviceSchemas: SERVICE_SCHEMAS.filter((f) => existsSync(f)),
  });
  if (migrated.applied.length) log.info(`Applied ${migrated.applied.length} migrations.`);
  const mail = new MailStore(path.join(config.dataDir, 'mail'));
  let url = '';
  const deps: EmulatorDeps = { db, config, keys, mail, dataDir: config.dataDir, log, baseUrl: () => url };
  const app = buildApp(deps);

  const server = await listen(app, config);
  const address = server.address() as AddressInfo;
  url = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${address.port}`;

  if (config.seed && !(await isSeeded(db))) {
    log.info('Loading the sample data...');
    await seed(db, config.seedFile, config.seedPassword);
    if (existsSync(config.seedImagesModule)) {
      log.info('Uploading the sample images...');
      const mod = (await import(pathToFileURL(config.seedImagesModule).href)) as {
        seedImages?: (o: { url: string; serviceRoleKey: string }) => Promise<void>;
      };
      await mod.seedImages?.({ url, serviceRoleKey: keys.serviceRoleKey });
    }
  }

  // pg_cron sends each command as one simple query, as the database's owner, outside any transaction.
  const jobs: JobScheduler | null = config.scheduledJobs
    ? startJobScheduler(migrationJobs(config.migrationsDir), (command) => db.exec(command), log)
    : null;

  await writeFile(
    path.join(config.dataDir, 'env.json'),
    JSON.stringify({ url, anonKey: keys.anonKey, serviceRoleKey: keys.serviceRoleKey }, null, 2),
    { mode: 0o600 },
  );

  return {
    url,
    app,
    db,
    keys,
    mail,
    async close() {
      await jobs?.stop();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
    },
  };
}

function listen(app: Hono, config: EmulatorConfig): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: config.port, hostname: config.host }, () =>
      resolve(server),
    );
    server.once('error', reject);
  });
}
