import { parseArgs } from 'node:util';
import path from 'node:path';
import { PROJECT_ROOT, defaultConfig, type EmulatorConfig } from './config.js';
import { createEmulator } from './emulator.js';
import { MAX_ACCESS_TOKEN_LIFETIME } from './keys/jwt.js';
import { createLogger, type Logger } from './logger.js';

const USAGE = `Usage: npm run emulator -- [--port 54321] [--host 127.0.0.1] [--data-dir .data/emulator] [--reset] [--no-seed] [--autoconfirm] [--site-url URL] [--redirect-urls URL,URL] [--jwt-expiry SECONDS]`;

async function main(config: EmulatorConfig, log: Logger): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'data-dir': { type: 'string' },
      reset: { type: 'boolean', default: false },
      'no-seed': { type: 'boolean', default: false },
      autoconfirm: { type: 'boolean', default: false },
      'site-url': { type: 'string' },
      'redirect-urls': { type: 'string' },
      'jwt-expiry': { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    log.info(USAGE);
    return;
  }
  if (values.port) config.port = wholeNumber(values.port, '--port', 65535);
  if (values.host) config.host = values.host;
  if (values['data-dir']) config.dataDir = path.resolve(process.cwd(), values['data-dir']);
  config.reset = values.reset;
  config.seed = !values['no-seed'];
  if (values.autoconfirm) config.auth.autoconfirm = true;
  if (values['site-url']) config.auth.siteUrl = values['site-url'];
  if (values['redirect-urls'])
    config.auth.additionalRedirectUrls = values['redirect-urls'].split(',').map((s) => s.trim());
  if (values['jwt-expiry'])
    config.auth.jwtExpiry = wholeNumber(values['jwt-expiry'], '--jwt-expiry', MAX_ACCESS_TOKEN_LIFETIME);

  const emulator = await createEmulator(config);
  const rel = path.relative(PROJECT_ROOT, config.dataDir);
  const keysDir = !rel ? '.' : rel.startsWith('..') ? config.dataDir : rel;
  log.info(`Supabase emulator ready on ${emulator.url} (${emulator.db.kind})`);
  log.info(`  anon key:  ${emulator.keys.anonKey}`);
  log.info(`  mail:      ${emulator.url}/mail`);
  log.info(`  keys file: ${path.join(keysDir, 'env.json')}`);

  const stop = () => {
    void emulator.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function wholeNumber(v: string, flag: string, max: number): number {
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > max)
    throw new Error(`${flag} must be a whole number up to ${max}, got "${v}"`);
  return n;
}

const config = defaultConfig();
const log = createLogger(config.log, config.logLevel);
main(config, log).catch((e: unknown) => {
  log.error(e instanceof Error ? e.message : String(e));
  log.error(USAGE);
  process.exit(1);
});
