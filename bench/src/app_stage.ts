// The app as a user gets it, for the browser benchmarks: a seeded emulator, a production build of the app
// against it, and a plain static server for the build (single-page fallback, gzip like a web host).
import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';
import { startEmulatorProcess } from '../../app/e2e/support/emulator_launcher.js';

const ROOT = path.resolve(fileURLToPath(new URL('../..', import.meta.url)));
const APP = path.join(ROOT, 'app');

export interface AppStage {
  readonly appUrl: string;
  readonly emulatorUrl: string;
  /** The production build's folder. */
  readonly distDir: string;
  stop(): Promise<void>;
}

const _types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};
const _compressed = new Set(['.html', '.js', '.css', '.svg', '.json']);

function _run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`)),
    );
  });
}

function _serve(distDir: string): Promise<Server> {
  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://bench.invalid');
      let file = path.join(distDir, path.normalize(decodeURIComponent(url.pathname)));
      const found = await stat(file).catch(() => null);
      if (!found?.isFile()) file = path.join(distDir, 'index.html');
      const ext = path.extname(file);
      const gzip = _compressed.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      response.writeHead(200, {
        'Content-Type': _types[ext] ?? 'application/octet-stream',
        'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      const body = createReadStream(file);
      (gzip ? body.pipe(createGzip()) : body).pipe(response);
    })();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Starts the emulator, builds the app against it and serves the build on a free local port. */
export async function startAppStage(): Promise<AppStage> {
  const emulator = await startEmulatorProcess();
  const distDir = await mkdtemp(path.join(tmpdir(), 'quonda-bench-app-'));
  try {
    await _run('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', distDir, '--emptyOutDir'], APP, {
      ...process.env,
      VITE_SUPABASE_URL: emulator.url,
      VITE_SUPABASE_ANON_KEY: emulator.anonKey,
      VITE_TILE_URL: `${emulator.url}/tiles/{z}/{x}/{y}.png`,
    });
    const server = await _serve(distDir);
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    return {
      appUrl: `http://127.0.0.1:${port}`,
      emulatorUrl: emulator.url,
      distDir,
      async stop() {
        await new Promise<void>((resolve) => server.close(() => resolve()));
        await new Promise<void>((resolve) => {
          emulator.child.once('exit', () => resolve());
          emulator.child.kill('SIGTERM');
        });
        await rm(distDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    emulator.child.kill('SIGTERM');
    await rm(distDir, { recursive: true, force: true });
    throw e;
  }
}
