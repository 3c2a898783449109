// A separate emulator process over this folder's schema, to run the suite against as a remote target:
// `node --import tsx test/conformance/serve.ts --data-dir DIR [--port N]`. The keys are in DIR/env.json
// and the JWT secret in DIR/jwt_secret; neither is printed. DATABASE_URL, when set, must name an empty
// database.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { defaultConfig } from '../../src/config.js';
import { createEmulator } from '../../src/emulator.js';

const { values } = parseArgs({ options: { port: { type: 'string' }, 'data-dir': { type: 'string' } } });
const config = defaultConfig();
config.port = Number(values.port ?? 0);
config.dataDir = values['data-dir']
  ? path.resolve(values['data-dir'])
  : await mkdtemp(path.join(tmpdir(), 'quonda-conformance-'));
config.reset = true;
config.seed = false;
config.migrationsDir = fileURLToPath(new URL('./schema', import.meta.url));
config.logLevel = 'silent';
// The suites sign up more accounts from one address than the hosted limit lets a person.
config.auth.signUpsPerClient = 100_000;

const emulator = await createEmulator(config);
console.log(`Conformance target ready on ${emulator.url} (${emulator.db.kind}); keys in ${config.dataDir}`);
const stop = () => void emulator.close().finally(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
