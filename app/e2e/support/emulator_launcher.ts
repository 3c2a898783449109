import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface EmulatorProcess {
  child: ChildProcess;
  url: string;
  anonKey: string;
  /** For fixtures that write what no API role may. */
  serviceRoleKey: string;
}

const SCRIPT = fileURLToPath(new URL('./emulator_process.ts', import.meta.url));

/**
 * Starts a seeded emulator in a process of its own and waits for the line that gives its address; with
 * `appUrl`, the app's account-confirmed page there is an allowed redirect.
 */
export function startEmulatorProcess(appUrl?: string): Promise<EmulatorProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT], {
      cwd: fileURLToPath(new URL('../..', import.meta.url)),
      env: appUrl ? { ...process.env, E2E_APP_URL: appUrl } : process.env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve({ child, ...(JSON.parse(line) as Omit<EmulatorProcess, 'child'>) });
    });
    child.once('exit', (code) => reject(new Error(`emulator exited (${code})`)));
  });
}
