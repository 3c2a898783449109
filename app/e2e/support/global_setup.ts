import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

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

/** Starts the emulator process and waits for the line that gives its address. */
function _startEmulator(appUrl: string): Promise<{ child: ChildProcess; url: string; anonKey: string }> {
  return new Promise((resolve, reject) => {
    // The seed's image upload runs supabase-js, whose realtime client wants a WebSocket (built in from Node 22).
    const flags = Number(process.versions.node.split('.')[0]) < 22 ? ['--experimental-websocket'] : [];
    const script = path.join(appDir, 'e2e/support/emulator_process.ts');
    const child = spawn(process.execPath, [...flags, '--import', 'tsx', script], {
      cwd: appDir,
      env: { ...process.env, E2E_APP_URL: appUrl },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve({ child, ...(JSON.parse(line) as { url: string; anonKey: string }) });
    });
    child.once('exit', (code) => reject(new Error(`emulator exited (${code})`)));
  });
}

/** One seeded emulator and one production build of the app against it, for every browser test. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = await _freePort();
  const appUrl = `http://127.0.0.1:${port}`;
  const emulator = await _startEmulator(appUrl);
  const outDir = await mkdtemp(path.join(tmpdir(), 'quonda-e2e-app-'));
  let server: PreviewServer | null = null;
  try {
    process.env.VITE_SUPABASE_URL = emulator.url;
    process.env.VITE_SUPABASE_ANON_KEY = emulator.anonKey;
    process.env.VITE_TILE_URL = `${emulator.url}/tiles/{z}/{x}/{y}.png`;
    process.env.VITE_ACCOUNT_CONFIRMED_URL = `${appUrl}/compte-confirme/`;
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
