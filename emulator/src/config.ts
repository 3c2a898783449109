import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { consoleSink, logLevelFrom, type LogLevel, type LogSink } from './logger.js';
import { readTomlInteger } from './supabase_config.js';

export const PROJECT_ROOT = path.resolve(fileURLToPath(new URL('../..', import.meta.url)));
const SUPABASE_CONFIG = path.join(PROJECT_ROOT, 'supabase/config.toml');

export interface AuthConfig {
  /** Sign-ups get a session at once instead of a confirmation mail. */
  autoconfirm: boolean;
  /** Where confirmation links go when the requested redirect is not allowed. */
  siteUrl: string;
  /** Redirect targets accepted from clients (exact URLs, or prefixes ending in `**`). */
  additionalRedirectUrls: string[];
  /** Access token lifetime in seconds. */
  jwtExpiry: number;
  /** Minimum seconds between two confirmation mails to one user. */
  mailerRateLimitSeconds: number;
  /** How long a confirmation link stays valid, in seconds. */
  mailerOtpExpirySeconds: number;
  /** How long a PKCE sign-up may wait for its code exchange, in seconds. */
  flowStateExpirySeconds: number;
  passwordMinLength: number;
  /** Password sign-in attempts allowed per address, and per client address, in each window. */
  signInsPerAddress: number;
  signInsPerClient: number;
  /** Sign-ups allowed per client address in each window (`[auth.rate_limit] sign_in_sign_ups`). */
  signUpsPerClient: number;
  /** The window of the sign-in and sign-up limits. */
  signInWindowSeconds: number;
}

/** What bounds the work and the answer of one database API request. */
export interface RestLimits {
  /** Rows a read answers at most, and each embedded list too (`[api] max_rows` of `supabase/config.toml`). */
  maxRows: number;
  /** How deep resources may embed one another. */
  maxEmbedDepth: number;
  /** Largest JSON answer the database builds for one request. */
  maxAnswerBytes: number;
}

export interface EmulatorConfig {
  host: string;
  port: number;
  dataDir: string;
  reset: boolean;
  seed: boolean;
  databaseUrl?: string;
  jwtSecret?: string;
  seedPassword: string;
  migrationsDir: string;
  seedFile: string;
  /** Module exporting `seedImages({ url, serviceRoleKey })`, run after the seed script. */
  seedImagesModule: string;
  /** Largest request body accepted by the database and auth APIs. */
  bodyLimitBytes: number;
  /** Largest upload accepted by storage, whatever a bucket allows. */
  uploadLimitBytes: number;
  rest: RestLimits;
  auth: AuthConfig;
  /** Where every log line goes; secrets are never written to it. */
  log: LogSink;
  /** Lines below this level are dropped. */
  logLevel: LogLevel | 'silent';
  /** Run the jobs the migrations schedule with pg_cron, at their schedules (`EMULATOR_SCHEDULED_JOBS=off` stops them). */
  scheduledJobs: boolean;
}

export const DEFAULT_SEED_PASSWORD = 'quonda-demo';

export function defaultConfig(env: NodeJS.ProcessEnv = process.env): EmulatorConfig {
  const siteUrl = env.EMULATOR_SITE_URL ?? 'http://127.0.0.1:5173';
  return {
    host: env.EMULATOR_HOST ?? '127.0.0.1',
    port: Number(env.EMULATOR_PORT ?? 54321),
    dataDir: path.resolve(PROJECT_ROOT, env.EMULATOR_DATA_DIR ?? '.data/emulator'),
    reset: false,
    seed: true,
    databaseUrl: env.DATABASE_URL || undefined,
    jwtSecret: env.JWT_SECRET || undefined,
    seedPassword: env.SEED_PASSWORD || DEFAULT_SEED_PASSWORD,
    migrationsDir: path.join(PROJECT_ROOT, 'supabase/migrations'),
    seedFile: path.join(PROJECT_ROOT, 'supabase/seed.sql'),
    seedImagesModule: path.join(PROJECT_ROOT, 'supabase/seed_images.ts'),
    bodyLimitBytes: 1024 * 1024,
    uploadLimitBytes: 50 * 1024 * 1024,
    rest: {
      maxRows: readTomlInteger(SUPABASE_CONFIG, 'api', 'max_rows') ?? 1000,
      maxEmbedDepth: 4,
      maxAnswerBytes: 8 * 1024 * 1024,
    },
    auth: {
      autoconfirm: env.EMULATOR_AUTOCONFIRM === 'true',
      siteUrl,
      additionalRedirectUrls: (env.EMULATOR_REDIRECT_URLS ?? `${siteUrl}/compte-confirme/**`)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
      jwtExpiry: Number(env.EMULATOR_JWT_EXPIRY ?? 3600),
      mailerRateLimitSeconds: 60,
      mailerOtpExpirySeconds: 86_400,
      flowStateExpirySeconds: 300,
      passwordMinLength: 6,
      signInsPerAddress: Number(env.EMULATOR_SIGN_INS_PER_ADDRESS ?? 30),
      signInsPerClient: Number(env.EMULATOR_SIGN_INS_PER_CLIENT ?? 150),
      signUpsPerClient: Number(
        env.EMULATOR_SIGN_UPS_PER_CLIENT ??
          readTomlInteger(SUPABASE_CONFIG, 'auth.rate_limit', 'sign_in_sign_ups') ??
          30,
      ),
      signInWindowSeconds: 300,
    },
    log: consoleSink,
    logLevel: logLevelFrom(env.EMULATOR_LOG_LEVEL),
    scheduledJobs: !['off', 'false', '0'].includes(env.EMULATOR_SCHEDULED_JOBS ?? ''),
  };
}
