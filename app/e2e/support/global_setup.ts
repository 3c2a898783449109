import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startEmulatorProcess } from './emulator_launcher';

const appDir = fileURLToPath(new URL('../..', import.meta.url));

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    emulatorUrl: string;
    anonKey: string;
  }
}

function _freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** One seeded emulator and one production build of the app against it, for every browser test. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = await _freePort();
  const appUrl = `http://127.0.0.1:${port}`;
  const emulator = await startEmulatorProcess(appUrl);
  const outDir = await mkdtemp(path.join(tmpdir(), 'quonda-e2e-app-'));
  let server: PreviewServer | null = null;
  try {
    process.env.VITE_SUPABASE_URL = emulator.url;
    process.env.VITE_SUPABASE_ANON_KEY = emulator.anonKey;
    process.env.VITE_TILE_URL = `${emulator.url}/tiles/{z}/{x}/{y}.png`;
    process.env.VITE_ACCOUNT_CONFIRMED_URL = `${appUrl}/compte-confirme/`;
    // Shared place links lead back to the app under test.
    process.env.VITE_SITE_URL = appUrl;
    await build({ root: appDir, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({
      root: appDir,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
    project.provide('appUrl', server.resolvedUrls!.local[0]!.replace(/\/$/, ''));
    project.provide('emulatorUrl', emulator.url);
    project.provide('anonKey', emulator.anonKey);
  } catch (e) {
    emulator.child.kill('SIGTERM');
    throw e;
  }
  return async () => {
    await server?.close();
    await new Promise<void>((resolve) => {
      emulator.child.once('exit', () => resolve());
      emulator.child.kill('SIGTERM');
    });
    await rm(outDir, { recursive: true, force: true });
  };
}
