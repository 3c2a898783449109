import { fork, type ChildProcess } from 'node:child_process';
import { EMULATOR_NODE_FLAGS } from '../../emulator/node_flags.mjs';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { buildCluster } from '../../emulator/src/db/cluster_template.js';
import { defaultConfig } from '../../emulator/src/config.js';
import { formatKindTable, KindRecorder, type KindReport } from './load_stats.js';
import { formatMemoryChecks, memoryChecks } from './memory_budgets.js';
import type { LoadServerMessage } from './load_server.js';

export interface LoadTarget {
  url: string;
  anonKey: string;
}

export interface LoadRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
}

/** One kind of request in the mix; `request` is called for every request sent. */
export interface LoadKind {
  name: string;
  request(): LoadRequest;
}

export interface LoadOptions {
  /** A PostgreSQL server to run on (a fresh database is created and dropped); the embedded one when absent. */
  databaseUrl?: string;
  clients?: number;
  durationMs?: number;
  kinds?: readonly LoadKind[];
  /** Sent after the load, each a few times at once; the memory they leave is followed for a minute. */
  attacks?: readonly LoadRequest[];
  /** Where the table goes; `console.log` by default. */
  print?: (text: string) => void;
}

export interface LoadReport {
  database: string;
  clients: number;
  durationMs: number;
  kinds: KindReport[];
  requests: number;
  failed: number;
  throughput: number;
  /** The emulator's largest resident set while the clients ran. */
  peakRssBytes: number;
  /** With attacks: the largest resident set while they ran, and how it came back down afterwards. */
  attack: AttackMemory | null;
  /** The same over that emulator's whole life, its start included. */
  lifetimePeakRssBytes: number;
  /** The emulator's resident set once started, before the clients. */
  readyRssBytes: number;
  /** The largest resident set of the first start on a fresh data folder: its cluster, migrations, seed. */
  firstStartPeakRssBytes: number;
  /** When that start had to make the embedded database's empty cluster, missing from the install: its peak. */
  clusterPeakRssBytes: number | null;
  /** The embedded database's empty cluster made as `npm ci` makes it, in a process of its own: its peak. */
  installClusterPeakRssBytes: number | null;
}

export interface AttackMemory {
  peakRssBytes: number;
  /** Statuses answered, with how many times each. */
  statuses: Record<string, number>;
  /** The resident set a minute after, or as soon as it was back under `settledBelowBytes`. */
  afterRssBytes: number;
  /** How long it took to come back under `settledBelowBytes`; null when it did not within the minute. */
  settledMs: number | null;
  settledBelowBytes: number;
}

const ANTANANARIVO = { lat: -18.8792, lng: 47.5079 };
const DEMO_EMAIL = 'user@quonda.test';
const START_TIMEOUT_MS = 180_000;
const REQUEST_TIMEOUT_MS = 30_000;
const ATTACK_COPIES = 10;
const SETTLE_WITHIN_MS = 60_000;
const SETTLE_BELOW_BYTES = 400 * 1024 * 1024;

/**
 * Requests one anonymous caller could send to take the emulator's memory: the whole directory embedded
 * in itself, a JSON path thousands of steps long, unknown columns, each one new.
 */
export function attackMix(): LoadRequest[] {
  const unknownColumns = Array.from({ length: 50 }, (_, i) => `no_such_column_${i}`);
  return [
    { method: 'GET', path: '/rest/v1/places?select=*,place_types(*,places(*,place_services(*)))' },
    { method: 'GET', path: `/rest/v1/places?select=id&limit=1&name${'->a'.repeat(2000)}=eq.1` },
    ...unknownColumns.map((c) => ({ method: 'GET' as const, path: `/rest/v1/places?select=id,${c}` })),
  ];
}

/** A table read, the search rpc and a password sign-in: what the app does most. */
export function appMix(password = defaultConfig().seedPassword): LoadKind[] {
  return [
    { name: 'table read', request: () => ({ method: 'GET', path: '/rest/v1/place_types?select=*' }) },
    {
      name: 'rpc search_places',
      request: () => ({
        method: 'POST',
        path: '/rest/v1/rpc/search_places',
        body: {
          p_lat: ANTANANARIVO.lat,
          p_lng: ANTANANARIVO.lng,
          p_radius_m: 20000,
          p_lang: 'fr',
          p_limit: 50,
          p_offset: 0,
        },
      }),
    },
    {
      name: 'password sign-in',
      request: () => ({
        method: 'POST',
        path: '/auth/v1/token?grant_type=password',
        body: { email: DEMO_EMAIL, password },
      }),
    },
  ];
}

/** Requests that need nothing but the emulator itself, to try the harness. */
export function smokeMix(): LoadKind[] {
  let n = 0;
  return [
    { name: 'health', request: () => ({ method: 'GET', path: '/health' }) },
    {
      name: 'tile',
      request: () => {
        n = (n + 1) % 256;
        return { method: 'GET', path: `/tiles/12/${n % 16}/${Math.floor(n / 16)}.png` };
      },
    },
  ];
}

/**
 * Starts an emulator on a fresh, seeded database and drives it from `clients` concurrent clients for
 * `durationMs`, on 127.0.0.1 only. Every kind is tried once first, so a broken endpoint stops the run.
 */
export async function runLoadBench(options: LoadOptions): Promise<LoadReport> {
  const clients = options.clients ?? 50;
  const durationMs = options.durationMs ?? 20_000;
  const kinds = options.kinds ?? appMix();
  const print = options.print ?? ((t: string) => console.log(t));
  const database = options.databaseUrl ? await freshDatabase(options.databaseUrl) : null;
  const dataDir = await mkdtemp(path.join(tmpdir(), 'quonda-load-'));
  const servers: RunningServer[] = [];
  const start = (o: { prepare?: boolean }) => {
    const server = startServer({ dataDir, databaseUrl: database?.url, ...o });
    servers.push(server);
    return server;
  };
  try {
    const installClusterPeakRssBytes = database ? null : await measureClusterMaking();
    const preparing = start({ prepare: true });
    const prepared = await preparing.next('prepared', START_TIMEOUT_MS);
    await preparing.exited;
    const server = start({});
    const ready = await server.next('ready', START_TIMEOUT_MS);
    if (new URL(ready.url).hostname !== '127.0.0.1')
      throw new Error(`the emulator must listen on 127.0.0.1, not ${ready.url}`);
    for (const kind of kinds) await sendOnce(ready, kind);

    server.child.send({ type: 'measure' });
    const recorders = kinds.map((k) => new KindRecorder(k.name));
    const started = performance.now();
    const deadline = started + durationMs;
    await Promise.all(
      Array.from({ length: clients }, (_, c) => clientLoop(ready, kinds, recorders, c, deadline)),
    );
    const elapsed = performance.now() - started;
    const loaded = await server.sample();
    const attack = options.attacks ? await runAttacks(ready, server, options.attacks) : null;
    const memory = await server.stop();

    const reports = recorders.map((r) => r.report(elapsed));
    const requests = reports.reduce((a, k) => a + k.requests, 0);
    const failed = reports.reduce((a, k) => a + k.failed, 0);
    const report: LoadReport = {
      database: ready.database === 'postgres' ? 'PostgreSQL server' : 'embedded',
      clients,
      durationMs: elapsed,
      kinds: reports,
      requests,
      failed,
      throughput: (requests - failed) / (elapsed / 1000),
      peakRssBytes: loaded.peakRssBytes,
      lifetimePeakRssBytes: memory.lifetimePeakRssBytes,
      attack,
      readyRssBytes: ready.rssBytes,
      firstStartPeakRssBytes: prepared.lifetimePeakRssBytes,
      clusterPeakRssBytes: prepared.clusterPeakRssBytes,
      installClusterPeakRssBytes,
    };
    print(formatLoadReport(report));
    return report;
  } finally {
    for (const server of servers) server.kill();
    await rm(dataDir, { recursive: true, force: true });
    await database?.drop();
  }
}

export function formatLoadReport(r: LoadReport): string {
  const failures = r.kinds.flatMap((k) => k.failureSamples.map((s) => `  ${k.kind}: ${s}`));
  return [
    `Load on the emulator (${r.database}): ${r.clients} clients for ${(r.durationMs / 1000).toFixed(1)} s`,
    formatKindTable(r.kinds, r.durationMs),
    formatMemoryChecks(r.database, memoryChecks(r)),
    ...(failures.length ? ['failures (first of each kind):', ...failures] : []),
  ].join('\n');
}

/** Makes an empty cluster as the install does, in a folder of its own, for its memory. */
async function measureClusterMaking(): Promise<number | null> {
  const dir = await mkdtemp(path.join(tmpdir(), 'quonda-cluster-'));
  try {
    return await buildCluster(path.join(dir, 'cluster'));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function runAttacks(
  target: LoadTarget,
  server: RunningServer,
  attacks: readonly LoadRequest[],
): Promise<AttackMemory> {
  server.child.send({ type: 'measure' });
  const statuses: Record<string, number> = {};
  for (const attack of attacks) {
    await Promise.all(
      Array.from({ length: ATTACK_COPIES }, async () => {
        let status: string;
        try {
          const res = await send(target, attack);
          await res.arrayBuffer();
          status = String(res.status);
        } catch (e) {
          status = e instanceof Error ? e.name : 'failed';
        }
        statuses[status] = (statuses[status] ?? 0) + 1;
      }),
    );
  }
  const { peakRssBytes } = await server.sample();
  const ended = performance.now();
  for (;;) {
    const { rssBytes } = await server.sample();
    const waited = performance.now() - ended;
    if (rssBytes < SETTLE_BELOW_BYTES || waited >= SETTLE_WITHIN_MS) {
      const settledMs = rssBytes < SETTLE_BELOW_BYTES ? waited : null;
      return {
        peakRssBytes,
        statuses,
        afterRssBytes: rssBytes,
        settledMs,
        settledBelowBytes: SETTLE_BELOW_BYTES,
      };
    }
    await new Promise((r) => setTimeout(r, 1000));
  }
}

async function clientLoop(
  target: LoadTarget,
  kinds: readonly LoadKind[],
  recorders: readonly KindRecorder[],
  client: number,
  deadline: number,
): Promise<void> {
  for (let i = client; performance.now() < deadline; i++) {
    const k = i % kinds.length;
    const t0 = performance.now();
    try {
      const res = await send(target, kinds[k]!.request());
      await res.arrayBuffer();
      if (res.ok) recorders[k]!.success(performance.now() - t0);
      else recorders[k]!.failure(`HTTP ${res.status}`);
    } catch (e) {
      recorders[k]!.failure(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    }
  }
}

function send(target: LoadTarget, req: LoadRequest): Promise<Response> {
  return fetch(`${target.url}${req.path}`, {
    method: req.method,
    headers: {
      apikey: target.anonKey,
      Authorization: `Bearer ${target.anonKey}`,
      ...(req.body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: req.body === undefined ? undefined : JSON.stringify(req.body),
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
}

async function sendOnce(target: LoadTarget, kind: LoadKind): Promise<void> {
  const res = await send(target, kind.request());
  const body = await res.text();
  if (!res.ok)
    throw new Error(`${kind.name} answers HTTP ${res.status} before the run: ${body.slice(0, 300)}`);
}

type ServerMessage<T extends LoadServerMessage['type']> = Extract<LoadServerMessage, { type: T }>;

interface RunningServer {
  child: ChildProcess;
  exited: Promise<number | null>;
  next<T extends LoadServerMessage['type']>(type: T, timeoutMs: number): Promise<ServerMessage<T>>;
  sample(): Promise<{ rssBytes: number; peakRssBytes: number }>;
  stop(): Promise<{ peakRssBytes: number; lifetimePeakRssBytes: number }>;
  kill(): void;
}

function startServer(options: { dataDir: string; databaseUrl?: string; prepare?: boolean }): RunningServer {
  const entry = fileURLToPath(new URL('./load_server.ts', import.meta.url));
  const child = fork(entry, [], {
    execArgv: [...EMULATOR_NODE_FLAGS, '--import', import.meta.resolve('tsx')],
    env: { ...process.env, LOAD_SERVER_OPTIONS: JSON.stringify(options) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const next = <T extends LoadServerMessage['type']>(type: T, timeoutMs: number) =>
    new Promise<ServerMessage<T>>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        child.off('message', onMessage);
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`the emulator did not answer "${type}" in time`));
      }, timeoutMs);
      const onMessage = (m: LoadServerMessage) => {
        if (m.type !== type && m.type !== 'failed') return;
        done();
        if (m.type === 'failed') reject(new Error(`the emulator failed: ${m.message}`));
        else resolve(m as ServerMessage<T>);
      };
      child.on('message', onMessage);
      void exited.then((code) => {
        done();
        reject(new Error(`the emulator exited (${code}) before "${type}"`));
      });
    });
  return {
    child,
    exited,
    next,
    async sample() {
      const sampled = next('sampled', 30_000);
      child.send({ type: 'sample' });
      const { rssBytes, peakRssBytes } = await sampled;
      return { rssBytes, peakRssBytes };
    },
    async stop() {
      const stopped = next('stopped', 30_000);
      child.send({ type: 'stop' });
      const { peakRssBytes, lifetimePeakRssBytes } = await stopped;
      return { peakRssBytes, lifetimePeakRssBytes };
    },
    kill() {
      if (child.exitCode === null) child.kill();
    },
  };
}

async function freshDatabase(serverUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `quonda_load_${randomBytes(6).toString('hex')}`;
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`drop database if exists ${name} with (force)`) };
}
