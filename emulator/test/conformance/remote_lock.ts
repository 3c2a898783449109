import { createHash } from 'node:crypto';
import { open, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

const POLL_MS = 200;

/**
 * The suite's files run in parallel processes but share one remote project and its tables, so each file
 * takes a turn: a lock file named after the project URL, held by a process id. A lock whose process has
 * died is taken over. Resolves to the function that ends the turn.
 */
export async function takeTurn(url: string, waitMs: number): Promise<() => Promise<void>> {
  const hash = createHash('sha256').update(url).digest('hex').slice(0, 16);
  const file = path.join(tmpdir(), `quonda-conformance-${hash}.lock`);
  const deadline = Date.now() + waitMs;
  for (;;) {
    try {
      const handle = await open(file, 'wx');
      await handle.writeFile(String(process.pid));
      await handle.close();
      return () => rm(file, { force: true });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    if (!(await holderAlive(file))) {
      await rm(file, { force: true });
      continue;
    }
    if (Date.now() > deadline) throw new Error(`another run still holds ${file}`);
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

async function holderAlive(file: string): Promise<boolean> {
  const pid = Number(await readFile(file, 'utf8').catch(() => ''));
  // An empty file is a lock being written right now, unless its writer died before writing.
  if (!pid) return Date.now() - ((await stat(file).catch(() => null))?.mtimeMs ?? 0) < 5_000;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}
