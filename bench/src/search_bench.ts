import { randomBytes } from 'node:crypto';
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import {
  CAPITAL,
  CITIES,
  COUNTRY_BOX,
  RARE_SERVICE,
  RARE_WORD,
  WORD_FUNCTION_SQL,
  catalogueSql,
  placesSql,
} from './search_data.js';
import { summarize, type Timing } from './search_stats.js';

const ROOT = path.resolve(fileURLToPath(new URL('../..', import.meta.url)));
const BOOTSTRAP = path.join(ROOT, 'emulator/src/db/bootstrap.sql');
const MIGRATIONS = path.join(ROOT, 'supabase/migrations');
const SEARCH_PATH = '"$user", public, extensions';

export const PLACE_COUNT = 1_000_000;

export interface SearchShape {
  name: string;
  /** One of the shapes the budgets call common (stricter targets). */
  common: boolean;
  radius: number | null;
  services: string[] | null;
  q: string | null;
}

export const SHAPES: readonly SearchShape[] = [
  { name: 'no text, 20 km', common: true, radius: 20000, services: null, q: null },
  { name: 'no text, 20 km, page 2', common: true, radius: 20000, services: null, q: null },
  { name: 'common text "restaurant"', common: true, radius: 20000, services: null, q: 'restaurant' },
  { name: `rare text "${RARE_WORD}"`, common: false, radius: 20000, services: null, q: RARE_WORD },
  { name: 'text with no hit', common: false, radius: 20000, services: null, q: 'xylophone' },
  { name: 'common service "wifi"', common: true, radius: 20000, services: ['wifi'], q: null },
  { name: `rare service "${RARE_SERVICE}"`, common: false, radius: 20000, services: [RARE_SERVICE], q: null },
  { name: 'country-wide, text "pharmacie"', common: true, radius: null, services: null, q: 'pharmacie' },
];

export interface ShapeReport extends Timing {
  shape: string;
  common: boolean;
}

export interface Report {
  places: number;
  loadSeconds: number;
  shapes: ShapeReport[];
  fullScan: Timing;
  /** Full-scan p50 divided by the p50 of the same search through search_places (no text, 20 km). */
  speedup: number;
  /** Full-scan p50 divided by the slowest common shape's p50. */
  worstCommonSpeedup: number;
  failures: string[];
}

const TARGET = { commonP50: 5, commonP95: 20, anyP95: 50, speedup: 50 } as const;
const RUNS = 200;
const FULL_SCAN_RUNS = 10;

/** Deterministic points to search from, spread like the data: 40 % around the capital. */
function searchPoints(count: number): Array<[number, number]> {
  let seed = 0x5eed;
  const rnd = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const points: Array<[number, number]> = [];
  for (let i = 0; i < count; i++) {
    const zone = rnd();
    const jitter = () => (rnd() - 0.5) * 0.1;
    if (zone < 0.4) points.push([CAPITAL[0] + jitter(), CAPITAL[1] + jitter()]);
    else if (zone < 0.85) {
      const city = CITIES[Math.floor(rnd() * CITIES.length)]!;
      points.push([city[1] + jitter(), city[2] + jitter()]);
    } else {
      const b = COUNTRY_BOX;
      points.push([b.minLat + rnd() * (b.maxLat - b.minLat), b.minLng + rnd() * (b.maxLng - b.minLng)]);
    }
  }
  return points;
}

async function withClient<T>(connectionString: string, fn: (c: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

export async function prepareSchema(c: pg.Client): Promise<void> {
  await c.query(`set search_path to ${SEARCH_PATH}`);
  await c.query(await readFile(BOOTSTRAP, 'utf8'));
  const files = (await readdir(MIGRATIONS)).filter((f) => /^\d{14}_[a-z0-9_]+\.sql$/.test(f)).sort();
  for (const file of files) await c.query(await readFile(path.join(MIGRATIONS, file), 'utf8'));
}

/** Loads the places with the search indexes dropped, then builds them once. */
export async function loadPlaces(c: pg.Client, count: number): Promise<void> {
  const { rows } = await c.query<{ indexname: string; indexdef: string }>(
    `select indexname, indexdef from pg_indexes
     where schemaname = 'public' and tablename = 'places' and indexname <> 'places_pkey'`,
  );
  await c.query('begin');
  for (const r of rows) await c.query(`drop index public.${r.indexname}`);
  await c.query(catalogueSql());
  await c.query(WORD_FUNCTION_SQL);
  await c.query(`set local session_replication_role = replica`);
  await c.query(placesSql(count));
  await c.query('commit');
  await c.query("set maintenance_work_mem = '512MB'");
  for (const r of rows) await c.query(r.indexdef);
  await c.query('vacuum analyze public.places');
}

async function time(c: pg.Client, sql: string, params: unknown[]): Promise<number> {
  const start = performance.now();
  await c.query(sql, params);
  return performance.now() - start;
}

// The rows are turned into JSON in the database, as the database API does.
const SEARCH_SQL = 'select json_agg(s) from public.search_places($1, $2, $3, $4, $5, $6, $7, $8) s';
const FULL_SCAN_SQL = `
  select s.id, s.d from (
    select p.id, 2 * 6371000 * asin(sqrt(power(sin(radians(p.lat - $1) / 2), 2)
      + cos(radians($1)) * cos(radians(p.lat)) * power(sin(radians(p.lng - $2) / 2), 2))) as d
    from public.places p where p.status = 'approved'
  ) s where s.d <= $3 order by s.d limit 50`;

export async function measure(c: pg.Client): Promise<{ shapes: ShapeReport[]; fullScan: Timing }> {
  await c.query(`set search_path to ${SEARCH_PATH}`);
  await c.query('set role anon');
  const points = searchPoints(RUNS);
  // A steady server: the places around every search point have been read once.
  for (const p of points) await c.query(SEARCH_SQL, [p[0], p[1], 20000, null, null, 'fr', 50, 0]);
  const shapes: ShapeReport[] = [];
  for (const shape of SHAPES) {
    const offset = shape.name.endsWith('page 2') ? 50 : 0;
    const params = (p: [number, number]) => [
      p[0],
      p[1],
      shape.radius,
      shape.services,
      shape.q,
      'fr',
      50,
      offset,
    ];
    for (const p of points.slice(0, 10)) await c.query(SEARCH_SQL, params(p));
    const samples: number[] = [];
    for (const p of points) samples.push(await time(c, SEARCH_SQL, params(p)));
    shapes.push({ shape: shape.name, common: shape.common, ...summarize(samples) });
  }
  const scans: number[] = [];
  for (const p of points.slice(0, FULL_SCAN_RUNS))
    scans.push(await time(c, FULL_SCAN_SQL, [p[0], p[1], 20000]));
  return { shapes, fullScan: summarize(scans) };
}

export function judge(
  shapes: readonly ShapeReport[],
  fullScan: Timing,
): { speedup: number; worstCommonSpeedup: number; failures: string[] } {
  const failures: string[] = [];
  for (const s of shapes) {
    if (s.common && s.p50 > TARGET.commonP50)
      failures.push(`${s.shape}: p50 ${s.p50.toFixed(2)} ms > ${TARGET.commonP50} ms`);
    if (s.common && s.p95 > TARGET.commonP95)
      failures.push(`${s.shape}: p95 ${s.p95.toFixed(2)} ms > ${TARGET.commonP95} ms`);
    if (s.p95 > TARGET.anyP95) failures.push(`${s.shape}: p95 ${s.p95.toFixed(2)} ms > ${TARGET.anyP95} ms`);
  }
  const slowestCommon = Math.max(...shapes.filter((s) => s.common).map((s) => s.p50));
  const speedup = fullScan.p50 / shapes[0]!.p50;
  if (speedup < TARGET.speedup) failures.push(`speed-up ${speedup.toFixed(1)}x < ${TARGET.speedup}x`);
  return { speedup, worstCommonSpeedup: fullScan.p50 / slowestCommon, failures };
}

export function formatReport(r: Report): string {
  const ms = (n: number) => n.toFixed(2).padStart(8);
  const lines = [
    `search_places over ${r.places.toLocaleString('en')} places (loaded in ${r.loadSeconds.toFixed(0)} s), ${RUNS} runs per shape`,
    `${'shape'.padEnd(38)}${'p50 ms'.padStart(8)}${'p95 ms'.padStart(8)}${'max ms'.padStart(8)}`,
    ...r.shapes.map(
      (s) => `${(s.shape + (s.common ? ' *' : '')).padEnd(38)}${ms(s.p50)}${ms(s.p95)}${ms(s.max)}`,
    ),
    `${'full-scan haversine, no text, 20 km'.padEnd(38)}${ms(r.fullScan.p50)}${ms(r.fullScan.p95)}${ms(r.fullScan.max)}`,
    `* common shape (p50 <= ${TARGET.commonP50} ms, p95 <= ${TARGET.commonP95} ms); every shape p95 <= ${TARGET.anyP95} ms`,
    `speed-up over the full scan of the same search: ${r.speedup.toFixed(0)}x (target ${TARGET.speedup}x); ` +
      `over the slowest common shape: ${r.worstCommonSpeedup.toFixed(0)}x`,
    r.failures.length ? `FAILED:\n  ${r.failures.join('\n  ')}` : 'all search budgets met',
  ];
  return lines.join('\n');
}

/**
 * Builds a fresh database next to `databaseUrl` (a PostgreSQL server the caller may create databases
 * on), loads the schema and a million generated places, times the search shapes, prints a table and
 * drops the database.
 */
export async function runSearchBench(databaseUrl: string, count = PLACE_COUNT): Promise<Report> {
  const name = `quonda_bench_${randomBytes(5).toString('hex')}`;
  await withClient(databaseUrl, (c) => c.query(`create database ${name}`));
  const url = new URL(databaseUrl);
  url.pathname = `/${name}`;
  try {
    const started = performance.now();
    await withClient(url.toString(), async (c) => {
      await prepareSchema(c);
      await loadPlaces(c, count);
    });
    const loadSeconds = (performance.now() - started) / 1000;
    const { shapes, fullScan } = await withClient(url.toString(), measure);
    const report: Report = { places: count, loadSeconds, shapes, fullScan, ...judge(shapes, fullScan) };
    console.log(formatReport(report));
    return report;
  } finally {
    await withClient(databaseUrl, (c) => c.query(`drop database if exists ${name} with (force)`));
  }
}
