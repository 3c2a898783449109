// Runs the product locally: the backend emulator with its sample data, and the app built against it.
// npm start -- [--port 54321] [--app-port 4173] [--data-dir .data/emulator] [--reset]
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { serveApp as serveBuild } from '../app/tools/serve_app.mjs';
import { EMULATOR_NODE_FLAGS } from '../emulator/node_flags.mjs';
import { ROOT, ensureDependencies } from './ensure_deps.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '54321' },
    'app-port': { type: 'string', default: '4173' },
    'data-dir': { type: 'string', default: '.data/emulator' },
    reset: { type: 'boolean', default: false },
  },
});
for (const flag of ['port', 'app-port']) {
  if (!/^\d{1,5}$/.test(values[flag]) || Number(values[flag]) > 65535) {
    console.error(`--${flag} must be a port number, got "${values[flag]}"`);
    process.exit(2);
  }
}

ensureDependencies();

const host = '127.0.0.1';
const appUrl = `http://${host}:${values['app-port']}`;
const dataDir = path.resolve(ROOT, values['data-dir']);
const appDir = path.join(ROOT, 'app');
const appOut = path.join(path.dirname(dataDir), `app-${values['app-port']}`);
const vite = path.join(appDir, 'node_modules', 'vite', 'bin', 'vite.js');
const children = [];

function run(command, args, options) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], ...options });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${path.basename(args[0] ?? command)} stopped (${signal ?? code}); stopping everything.`);
    stop(code || 1);
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));

/** Starts the emulator and resolves with its address and anon key once it is ready. */
function startEmulator() {
  const args = [
    ...EMULATOR_NODE_FLAGS,
    '--import',
    'tsx',
    'src/main.ts',
    '--port',
    values.port,
    '--data-dir',
    dataDir,
    '--site-url',
    appUrl,
    '--redirect-urls',
    `${appUrl}/compte-confirme/**`,
    ...(values.reset ? ['--reset'] : []),
  ];
  const child = run(process.execPath, args, { cwd: path.join(ROOT, 'emulator') });
  return new Promise((resolve) => {
    let buffered = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      buffered += chunk.toString();
      if (buffered.includes('Supabase emulator ready on')) {
        buffered = '';
        const { url, anonKey } = JSON.parse(readFileSync(path.join(dataDir, 'env.json'), 'utf8'));
        resolve({ url, anonKey });
      }
    });
  });
}

// What the app's build reads besides its settings; tests, the Android project and outputs do not count.
const NOT_BUILD_INPUTS = new Set(['node_modules', 'android', 'e2e', 'test-results', 'dist']);

function buildInputs(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => !e.name.startsWith('.') && !NOT_BUILD_INPUTS.has(e.name) && !/\.test\.tsx?$/.test(e.name))
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((e) => (e.isDirectory() ? buildInputs(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/** A digest of everything the build depends on: the app's files, the locked dependencies, the settings. */
function buildFingerprint(settings) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(settings));
  for (const file of [...buildInputs(appDir), path.join(ROOT, 'package-lock.json')]) {
    hash.update(path.relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

function buildApp({ url, anonKey }) {
  const settings = {
    VITE_SUPABASE_URL: url,
    VITE_SUPABASE_ANON_KEY: anonKey,
    VITE_TILE_URL: `${url}/tiles/{z}/{x}/{y}.png`,
    VITE_ACCOUNT_CONFIRMED_URL: `${appUrl}/compte-confirme/`,
    // Shared place links lead to this app, not to the development server's address.
    VITE_SITE_URL: process.env.VITE_SITE_URL || appUrl,
  };
  const env = { ...process.env, ...settings };
  const fingerprint = buildFingerprint(
    Object.fromEntries(
      Object.entries(env)
        .filter(([k]) => k.startsWith('VITE_'))
        .sort(),
    ),
  );
  const stamp = path.join(appOut, '.build-fingerprint');
  const built = existsSync(stamp) && existsSync(path.join(appOut, 'index.html'));
  if (built && readFileSync(stamp, 'utf8') === fingerprint) {
    console.log('Reusing the app build: nothing it depends on has changed.');
    return Promise.resolve();
  }
  console.log('Building the app against the emulator...');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [vite, 'build', '--outDir', appOut, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: appDir,
        env,
        stdio: 'inherit',
      },
    );
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`app build failed (${code})`));
      writeFileSync(stamp, fingerprint);
      resolve();
    });
  });
}

/** Serves the build: pre-compressed files, hashed assets cached for a year (app/tools/serve_app.mjs). */
async function serveApp() {
  const server = await serveBuild({ root: appOut, host, port: Number(values['app-port']) });
  server.on('error', (e) => {
    console.error(`app server: ${e.message}`);
    stop(1);
  });
}

try {
  const backend = await startEmulator();
  await buildApp(backend);
  await serveApp();
  console.log('');
  console.log(`Quonda is running: open ${appUrl}`);
  console.log(`  backend:  ${backend.url}   mail: ${backend.url}/mail`);
  console.log('  Ctrl+C stops both.');
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  stop(1);
}
