// The app as a user gets it, for the browser benchmarks: a seeded emulator, a production build of the app
// against it, served by the server `npm start` uses (pre-compressed files, hashed assets cached a year).
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startEmulatorProcess } from '../../app/e2e/support/emulator_launcher.js';
import { serveApp } from '../../app/tools/serve_app.mjs';

const ROOT = path.resolve(fileURLToPath(new URL('../..', import.meta.url)));
const APP = path.join(ROOT, 'app');

export interface AppStage {
  readonly appUrl: string;
  readonly emulatorUrl: string;
  readonly anonKey: string;
  readonly serviceRoleKey: string;
  /** The production build's folder. */
  readonly distDir: string;
  stop(): Promise<void>;
}

function _run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`)),
    );
  });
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
    const server = await serveApp({ root: distDir });
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    return {
      appUrl: `http://127.0.0.1:${port}`,
      emulatorUrl: emulator.url,
      anonKey: emulator.anonKey,
      serviceRoleKey: emulator.serviceRoleKey,
      distDir,
      async stop() {
        server.closeAllConnections();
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
