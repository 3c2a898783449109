import { execFile } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { cp, mkdir, rename, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

// PGlite's initdb takes about twice the memory the emulator needs once started. It runs once per
// install, for an empty cluster every new data folder copies (a copy takes no memory), in a process of
// its own. `npm ci` makes it (this package's postinstall); a first start makes it if it is missing.
const CLUSTER_SCRIPT = fileURLToPath(new URL('./pglite_cluster.mjs', import.meta.url));
const PGLITE_ROOT = path.resolve(
  path.dirname(createRequire(import.meta.url).resolve('@electric-sql/pglite')),
  '..',
);

/**
 * Where this install keeps its empty cluster: beside the engine in node_modules, so that a new install
 * (`npm ci` empties node_modules), another engine version or a change to the script that runs initdb
 * never reuses an old one.
 */
export function clusterTemplateDir(): string {
  const { version } = JSON.parse(readFileSync(path.join(PGLITE_ROOT, 'package.json'), 'utf8')) as {
    version: string;
  };
  const script = createHash('sha256').update(readFileSync(CLUSTER_SCRIPT)).digest('hex').slice(0, 12);
  return path.join(PGLITE_ROOT, '..', '..', '.cache', 'quonda-emulator', `pglite-${version}-${script}`);
}

/** Runs initdb into `dir` in a process of its own; answers that process's peak resident memory. */
export async function buildCluster(dir: string): Promise<number | null> {
  const { stdout } = await promisify(execFile)(process.execPath, [
    // The engine's code compiled once, without the optimizing tier (whose compilation takes ~100 MB
    // more): initdb runs a few seconds at most, and the JavaScript heap it needs is small.
    '--liftoff-only',
    '--max-semi-space-size=2',
    '--max-old-space-size=96',
    CLUSTER_SCRIPT,
    dir,
  ]);
  const peak = (JSON.parse(stdout || '{}') as { peakRssBytes?: unknown }).peakRssBytes;
  return typeof peak === 'number' ? peak : null;
}

const hasCluster = (dir: string) => existsSync(path.join(dir, 'PG_VERSION'));
const besideIt = (dir: string) => `${dir}.${process.pid}-${randomBytes(4).toString('hex')}`;

/**
 * Makes the empty cluster at `templateDir` unless it is there; answers the peak memory of the process
 * that made it, or null. Concurrent callers each make one, the first to finish keeps its own.
 */
export async function ensureClusterTemplate(templateDir: string): Promise<number | null> {
  if (hasCluster(templateDir)) return null;
  await mkdir(path.dirname(templateDir), { recursive: true });
  const building = besideIt(templateDir);
  try {
    const peak = await buildCluster(building);
    try {
      await rename(building, templateDir);
    } catch (e) {
      if (!hasCluster(templateDir)) throw e;
    }
    return peak;
  } finally {
    await rm(building, { recursive: true, force: true });
  }
}

/**
 * Gives `dataDir` its cluster as a copy of the empty one at `templateDir`, made first if missing, then
 * moved into place whole, so an interrupted start leaves no half cluster. Answers what
 * `ensureClusterTemplate` answers.
 */
export async function createClusterFrom(templateDir: string, dataDir: string): Promise<number | null> {
  const peak = await ensureClusterTemplate(templateDir);
  const copying = besideIt(dataDir);
  try {
    await cp(templateDir, copying, { recursive: true });
    try {
      await rename(copying, dataDir);
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code !== 'ENOTEMPTY' && code !== 'EEXIST') throw e;
      throw new Error(
        `${dataDir} holds files but no database cluster: remove it, or start with --reset to begin afresh`,
      );
    }
    return peak;
  } finally {
    await rm(copying, { recursive: true, force: true });
  }
}
