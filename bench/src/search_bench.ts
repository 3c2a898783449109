import { execSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { loadavg } from 'node:os';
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
  SLICES,
  TERM_COUNTS_SQL,
  TERM_COUNTS_TABLE_SQL,
  catalogueSql,
  generatedPlacesSql,
  placeTermsSql,
  placesSliceSql,
  termCountsSliceSql,
} from './search_data.js';
import { summarize, type Timing } from './search_stats.js';

const ROOT = path.resolve(fileURLToPath(new URL('../..', import.meta.url)));
const BOOTSTRAP = path.join(ROOT, 'emulator/src/db/bootstrap.sql');
const MIGRATIONS = path.join(ROOT, 'supabase/migrations');
const SEARCH_PATH = '"$user", public, extensions';

export const PLACE_COUNT = 1_000_000;

export interface SearchShape {
  name: string;
  radius: number | null;
  services: string[] | null;
  q: string | null;
  lang?: string;
  offset?: number;
  /** Searches from the sea off the east coast instead of from where people are. */
  sea?: boolean;
}

const QUICK_SEARCHES: ReadonlyArray<readonly [lang: string, text: string]> = [
  ['mg', 'Hotely'],
  ['mg', 'Toeram-tsolika'],
  ['mg', 'Banky'],
  ['mg', 'Hopitaly'],
  ['mg', 'Taksi'],
  ['fr', 'Restaurant'],
  ['fr', 'Station service'],
  ['fr', 'Banque'],
  ['fr', 'Hôpital'],
  ['fr', 'Taxi'],
];

export const SHAPES: readonly SearchShape[] = [
  { name: 'no text, 5 km', radius: 5000, services: null, q: null },
  { name: 'no text, 20 km', radius: 20000, services: null, q: null },
  { name: 'no text, country', radius: null, services: null, q: null },
  { name: 'common word "restaurant"', radius: 20000, services: null, q: 'restaurant' },
  { name: `rare word "${RARE_WORD}"`, radius: 20000, services: null, q: RARE_WORD },
  { name: 'word with no hit "xylophone"', radius: 20000, services: null, q: 'xylophone' },
  ...['restoran', 'restorant', 'pharmasie', 'hopitl', 'bnque'].map((q) => ({
    name: `typo "${q}"`,
    radius: 20000,
    services: null,
    q,
  })),
  { name: 'two words "hotel banque"', radius: 20000, services: null, q: 'hotel banque' },
  { name: 'brand "Solika Express"', radius: 20000, services: null, q: 'Solika Express' },
  { name: 'category + locality', radius: 20000, services: null, q: 'restaurant Analakely' },
  { name: 'category + service word', radius: 20000, services: null, q: 'restaurant wifi' },
  { name: 'phonetic "farmasi"', radius: 20000, services: null, q: 'farmasi' },
  { name: 'small words', radius: 20000, services: null, q: 'une pharmacie près de Analakely' },
  { name: 'one service "wifi"', radius: 20000, services: ['wifi'], q: null },
  { name: 'two services', radius: 20000, services: ['wifi', 'card_payment'], q: null },
  { name: `rare service "${RARE_SERVICE}"`, radius: 20000, services: [RARE_SERVICE], q: null },
  { name: 'a point in the sea', radius: 20000, services: null, q: null, sea: true },
  { name: 'no text, 20 km, page 2', radius: 20000, services: null, q: null, offset: 50 },
  { name: 'no text, 20 km, page 20', radius: 20000, services: null, q: null, offset: 950 },
  ...QUICK_SEARCHES.map(([lang, q]) => ({
    name: `quick search ${lang} "${q}"`,
    radius: 20000,
    services: null,
    q,
    lang,
  })),
];

export interface ShapeReport extends Timing {
  shape: string;
  fullScan: Timing;
  /** Full-scan p50 over this shape's p50. */
  speedup: number;
}

export interface Report {
  places: number;
  loadSeconds: number;
  /** Where the load's time went. */
  loadPhases: string;
  /** The server's memory settings, which decide how much of the indexes stays in its buffers. */
  settings: string;
  /** The search's tables with their indexes, in bytes, by name. */
  tables: Array<{ name: string; bytes: number }>;
  shapes: ShapeReport[];
  /** Each shape's first calls after a restart of the server, when the bench was given one. */
  cold: ColdReport[];
  /** The nested plans of the slowest shapes, as the server ran them. */
  slowestPlans: string[];
  failures: string[];
}

export interface ColdReport {
  /** What was emptied before each shape. */
  emptied: string;
  shapes: Array<Timing & { shape: string }>;
}

const TARGET = { p50: 3, p95: 10, anyP95: 20, speedup: 50, scaleRatio: 1.5 } as const;
// The search's tables at a million places, together, with their indexes.
const TABLES_BUDGET_BYTES = 1.5 * 1024 ** 3;
const SEARCH_TABLES = ['private.place_search', 'private.place_terms', 'private.search_terms'];
const RUNS = 200;
const ROUNDS = 4;
const FULL_SCAN_RUNS = 3;
const SEA = [-20.5, 51.5] as const;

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

function seaPoints(count: number): Array<[number, number]> {
  return Array.from({ length: count }, (_, i) => [
    SEA[0] + (i % 10) * 0.05,
    SEA[1] + Math.floor(i / 10) * 0.02,
  ]);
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

/** Runs the statements over `connections` sessions at once, each taking the next one when it is done. */
async function inParallel(url: string, statements: readonly string[], connections: number): Promise<void> {
  const queue = [...statements];
  const worker = () =>
    withClient(url, async (c) => {
      await c.query(`set search_path to ${SEARCH_PATH}; set maintenance_work_mem = '1GB'`);
      for (let sql = queue.shift(); sql !== undefined; sql = queue.shift())
        await c.query(sql).catch((e: Error) => {
          throw new Error(`${e.message}: ${sql}`);
        });
    });
  await Promise.all(Array.from({ length: Math.min(connections, statements.length) }, worker));
}

// Index builds at once: each is one core's work (GiST builds are never parallel).
const LOAD_CONNECTIONS = 6;

interface IndexDef {
  tablename: string;
  qualified: string;
  indexdef: string;
}

/** An index of a loaded table, with the indexes of its parts when the table is split. */
interface LoadedIndex extends IndexDef {
  parts: IndexDef[];
}

const INDEXES_SQL = `
  with i as (
    select t.oid::regclass::text as tablename, c.oid::regclass::text as qualified,
           pg_get_indexdef(c.oid) as indexdef, c.oid
    from pg_index x join pg_class c on c.oid = x.indexrelid join pg_class t on t.oid = x.indrelid
  )
  select i.tablename, i.qualified, i.indexdef,
         coalesce(json_agg(json_build_object('tablename', p.tablename, 'qualified', p.qualified,
           'indexdef', p.indexdef)) filter (where p.oid is not null), '[]') as parts
  from i
  join pg_index x on x.indexrelid = i.oid
  left join pg_inherits h on h.inhparent = i.oid
  left join i p on p.oid = h.inhrelid
  where x.indrelid in ('public.places'::regclass, 'private.place_search'::regclass, 'private.place_terms'::regclass)
    and not x.indisprimary
  group by i.tablename, i.qualified, i.indexdef`;

/**
 * Builds the indexes over `connections` sessions, GiST first (the slowest), larger tables first. A split
 * table's index is made on the table alone, then on each part, then the parts are attached to it.
 */
async function buildIndexes(url: string, indexes: readonly LoadedIndex[]): Promise<void> {
  const builds = indexes.flatMap((i) => (i.parts.length ? i.parts : [i]));
  const sizes = await withClient(url, async (c) => {
    const { rows } = await c.query<{ t: string; bytes: string }>(
      'select t, pg_relation_size(t::regclass) as bytes from unnest($1::text[]) t',
      [builds.map((b) => b.tablename)],
    );
    await c.query(`set search_path to ${SEARCH_PATH}`);
    for (const i of indexes) if (i.parts.length) await c.query(i.indexdef);
    return new Map(rows.map((r) => [r.t, Number(r.bytes)]));
  });
  const cost = (b: IndexDef) => (/ USING gist /.test(b.indexdef) ? 1e15 : 0) + sizes.get(b.tablename)!;
  await inParallel(
    url,
    [...builds].sort((a, b) => cost(b) - cost(a)).map((b) => b.indexdef),
    LOAD_CONNECTIONS,
  );
  await inParallel(
    url,
    indexes.flatMap((i) => i.parts.map((p) => `alter index ${i.qualified} attach partition ${p.qualified}`)),
    1,
  );
}

/**
 * Loads the places in arrival order with the search indexes dropped, then builds the indexes, several at
 * once; last the statistics. The rows stay in arrival order, as nothing the schema schedules reorders
 * them.
 */
export async function loadPlaces(url: string, count: number): Promise<string> {
  const phases: string[] = [];
  let since = performance.now();
  const phase = async (name: string, step: () => Promise<unknown>) => {
    await step();
    const now = performance.now();
    phases.push(`${name} ${((now - since) / 1000).toFixed(0)} s`);
    since = now;
  };
  let indexes: LoadedIndex[] = [];
  await phase('rows', async () => {
    await withClient(url, async (c) => {
      await c.query(`set search_path to ${SEARCH_PATH}`);
      indexes = (await c.query<LoadedIndex>(INDEXES_SQL)).rows;
      await c.query('begin');
      for (const i of indexes) await c.query(`drop index ${i.qualified}`);
      await c.query(catalogueSql());
      await c.query(WORD_FUNCTION_SQL);
      await c.query(generatedPlacesSql(count));
      await c.query('commit');
    });
    const slice = (sql: string) => `set session_replication_role = replica; ${sql}`;
    await inParallel(
      url,
      Array.from({ length: SLICES }, (_, i) => slice(placesSliceSql(i, SLICES))),
      LOAD_CONNECTIONS,
    );
    await withClient(url, (c) => c.query(TERM_COUNTS_TABLE_SQL));
    await inParallel(
      url,
      Array.from({ length: SLICES }, (_, i) => termCountsSliceSql(i)),
      LOAD_CONNECTIONS,
    );
    await withClient(url, (c) => c.query(TERM_COUNTS_SQL));
  });
  await phase('terms', () =>
    inParallel(
      url,
      Array.from({ length: SLICES }, (_, i) => placeTermsSql(i)),
      LOAD_CONNECTIONS,
    ),
  );
  await phase('indexes', () => buildIndexes(url, indexes));
  // A split table's statistics sample its parts, which are vacuumed one by one.
  const parts = new Set(indexes.flatMap((i) => i.parts.map((p) => p.tablename)));
  const split = new Set(indexes.filter((i) => i.parts.length).map((i) => i.tablename));
  const tables = [...new Set(indexes.map((i) => i.tablename))];
  await phase('statistics', () =>
    inParallel(
      url,
      [
        ...[...parts].map((t) => `vacuum analyze ${t}`),
        ...tables.map((t) => (split.has(t) ? `analyze ${t}` : `vacuum analyze ${t}`)),
      ],
      LOAD_CONNECTIONS,
    ),
  );
  await withClient(url, async (c) => {
    // A server in service is not writing out a bulk load: the load's pages go to disk before the timing,
    // not under it.
    await c.query('checkpoint');
    // A server in service holds what its searches read in its buffers (as far as they reach): not the
    // places themselves, which a search no longer reads, nor the terms' table, whose walks read their
    // index alone.
    const { rows: prewarm } = await c.query<{ ok: boolean }>(
      `select exists (select 1 from pg_available_extensions where name = 'pg_prewarm') as ok`,
    );
    if (prewarm[0]!.ok) {
      await c.query('create extension if not exists pg_prewarm');
      await c.query(
        `select pg_prewarm(c.oid) from pg_class c
         where c.relnamespace = 'private'::regnamespace and c.relkind in ('r', 'i')
           and (c.relname like 'place_search%' or c.relname like 'place_terms%' or c.relname like 'search_terms%')
           and c.oid <> 'private.place_terms'::regclass`,
      );
    }
  });
  return phases.join(', ');
}

async function time(c: pg.Client, query: string | pg.QueryConfig, params: unknown[]): Promise<number> {
  const start = performance.now();
  await c.query(query, params);
  return performance.now() - start;
}

// The rows are turned into JSON in the database and read as text, as the database API does (it sends that
// text on as the response's body, never parsing it), in a statement prepared once per connection and
// named, as the database API prepares its own.
const SEARCH_SQL =
  "select coalesce(json_agg(s), '[]')::character varying from public.search_places($1, $2, $3, $4, $5, $6, $7, $8) s";
const SEARCH: pg.QueryConfig = { name: 'search_places', text: SEARCH_SQL };
// The same search without any index: every approved place tested, the nearest kept.
const FULL_SCAN_SQL = `
  select p.place_id from private.place_search p
  where p.status = 'approved'
    and ($3::float8 is null or p.geo <-> ll_to_earth($1, $2) <= gc_to_sec($3))
    and p.service_slugs @> $4::text[] and p.search_text ~ all($5::text[])
  order by p.geo <-> ll_to_earth($1, $2) limit 50 offset $6`;
// The word forms the search matches, as patterns over the places' texts.
const PATTERNS_SQL = `
  select coalesce(array_agg('\\m(' || array_to_string(coalesce(f.forms, array[u.w]), '|') || ')\\M' order by u.i), '{}') as patterns
  from unnest(string_to_array(private.search_key($1), ' ')) with ordinality u (w, i)
  cross join lateral private.search_word_forms(u.w, u.i = cardinality(string_to_array(private.search_key($1), ' '))) f
  where u.w <> ''`;

function paramsOf(shape: SearchShape, p: readonly [number, number]): unknown[] {
  return [p[0], p[1], shape.radius, shape.services, shape.q, shape.lang ?? 'fr', 50, shape.offset ?? 0];
}

export async function measure(c: pg.Client): Promise<ShapeReport[]> {
  await c.query(`set search_path to ${SEARCH_PATH}`);
  const patterns: string[][] = [];
  for (const shape of SHAPES) {
    const { rows } = await c.query<{ patterns: string[] }>(PATTERNS_SQL, [shape.q]);
    patterns.push(rows[0]!.patterns);
  }
  await c.query('set role anon');
  const land = searchPoints(RUNS);
  const sea = seaPoints(RUNS);
  // A steady server: the places around every search point have been read once.
  for (const p of land) await c.query(SEARCH, [p[0], p[1], 20000, null, null, 'fr', 50, 0]);
  // The shapes take turns, a share of the points each, so that a change in the machine's load during the
  // run weighs on every shape alike rather than on the ones measured last.
  const samples: number[][] = SHAPES.map(() => []);
  for (let round = 0; round < ROUNDS; round++)
    for (const [i, shape] of SHAPES.entries()) {
      const points = (shape.sea ? sea : land).filter((_, k) => k % ROUNDS === round);
      for (const p of points.slice(0, 5)) await c.query(SEARCH, paramsOf(shape, p));
      for (const p of points) samples[i]!.push(await time(c, SEARCH, paramsOf(shape, p)));
    }
  const reports: ShapeReport[] = [];
  for (const [i, shape] of SHAPES.entries()) {
    const points = shape.sea ? sea : land;
    // The search's copy is read by no API role.
    await c.query(
      'reset role; set enable_indexscan = off; set enable_indexonlyscan = off; set enable_bitmapscan = off',
    );
    const scans: number[] = [];
    for (const p of points.slice(0, FULL_SCAN_RUNS))
      scans.push(
        await time(c, FULL_SCAN_SQL, [
          p[0],
          p[1],
          shape.radius,
          shape.services ?? [],
          patterns[i],
          shape.offset ?? 0,
        ]),
      );
    await c.query(
      'reset enable_indexscan; reset enable_indexonlyscan; reset enable_bitmapscan; set role anon',
    );
    const timing = summarize(samples[i]!);
    const fullScan = summarize(scans);
    reports.push({ shape: shape.name, ...timing, fullScan, speedup: fullScan.p50 / timing.p50 });
  }
  return reports;
}

/** The plans of every statement a search runs on the places, slowest first. */
async function nestedPlans(c: pg.Client, shape: SearchShape): Promise<string> {
  const plans: Array<{ ms: number; text: string }> = [];
  const onNotice = (n: { message?: string }) => {
    const m = /^duration: ([\d.]+) ms\s+plan:\n([\s\S]*)$/.exec(n.message ?? '');
    if (m && /places|place_search/.test(m[2]!) && !m[2]!.startsWith(`Query Text: ${SEARCH_SQL}`))
      plans.push({ ms: Number(m[1]), text: m[2]! });
  };
  await c.query('reset role');
  await c.query(`load 'auto_explain'`);
  await c.query(
    `set auto_explain.log_min_duration = 0; set auto_explain.log_nested_statements = on;
     set auto_explain.log_analyze = on; set auto_explain.log_buffers = on; set client_min_messages = log`,
  );
  c.on('notice', onNotice);
  try {
    await c.query(SEARCH_SQL, paramsOf(shape, shape.sea ? SEA : CAPITAL));
  } finally {
    c.off('notice', onNotice);
    await c.query('reset client_min_messages; reset auto_explain.log_min_duration; set role anon');
  }
  return plans
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 2)
    .map((p) => p.text)
    .join('\n');
}

export function judge(shapes: readonly ShapeReport[]): string[] {
  const failures = judgeTimes(shapes, '');
  for (const s of shapes)
    if (s.speedup < TARGET.speedup)
      failures.push(`${s.shape}: ${s.speedup.toFixed(0)}x faster than its full scan < ${TARGET.speedup}x`);
  return failures;
}

/** The same time budgets, cold: a full scan is not timed again from an empty cache. */
function judgeTimes(shapes: ReadonlyArray<Timing & { shape: string }>, when: string): string[] {
  return shapes.flatMap((s) => [
    ...(s.p50 > TARGET.p50 ? [`${when}${s.shape}: p50 ${s.p50.toFixed(2)} ms > ${TARGET.p50} ms`] : []),
    ...(s.p95 > TARGET.p95 ? [`${when}${s.shape}: p95 ${s.p95.toFixed(2)} ms > ${TARGET.p95} ms`] : []),
    ...(s.p95 > TARGET.anyP95 ? [`${when}${s.shape}: p95 ${s.p95.toFixed(2)} ms > ${TARGET.anyP95} ms`] : []),
  ]);
}

/**
 * Each shape's first RUNS calls after `restart` (a shell command restarting the server), from a new
 * connection: the server's buffers hold nothing the search reads. With `dropCache`, the OS cache of the
 * database's files is dropped too, as after a restart of the instance (null when the bench may not
 * open them).
 */
async function measureCold(url: string, restart: string, dropCache: boolean): Promise<ColdReport | null> {
  const files = await withClient(url, async (c) => {
    const { rows } = await c.query<{ dir: string }>(
      `select current_setting('data_directory') || '/' || pg_relation_filepath('pg_class'::regclass) as dir`,
    );
    return path.dirname(rows[0]!.dir);
  });
  const land = searchPoints(RUNS);
  const sea = seaPoints(RUNS);
  const shapes: ColdReport['shapes'] = [];
  for (const shape of SHAPES) {
    execSync(restart, { stdio: 'ignore' });
    if (dropCache && !dropOsCache(files)) return null;
    const samples = await withClient(url, async (c) => {
      await c.query(`set search_path to ${SEARCH_PATH}`);
      await c.query('set role anon');
      const times: number[] = [];
      for (const p of shape.sea ? sea : land) times.push(await time(c, SEARCH, paramsOf(shape, p)));
      return times;
    });
    shapes.push({ shape: shape.name, ...summarize(samples) });
  }
  return {
    emptied: dropCache
      ? "the server's buffers and the OS cache of the database's files emptied"
      : "the server's buffers emptied, the OS cache as the machine holds it",
    shapes,
  };
}

/** Drops the OS cache of every file in the folder (dd's nocache); false when they cannot be opened. */
function dropOsCache(folder: string): boolean {
  const listed = spawnSync('find', [folder, '-type', 'f'], { encoding: 'utf8' });
  if (listed.status !== 0) return false;
  const files = listed.stdout.split('\n').filter(Boolean);
  return files.every(
    (f) => spawnSync('dd', [`if=${f}`, 'iflag=nocache', 'count=0', 'status=none']).status === 0,
  );
}

/** The search's tables within their budget at a million places. */
function judgeTables(count: number, tables: ReadonlyArray<{ bytes: string | number }>): string[] {
  const bytes = tables.reduce((sum, t) => sum + Number(t.bytes), 0);
  return count === PLACE_COUNT && bytes > TABLES_BUDGET_BYTES
    ? [`the search's tables hold ${mb(bytes)} MB > ${mb(TABLES_BUDGET_BYTES)} MB`]
    : [];
}

const mb = (bytes: number) => (bytes / 1024 ** 2).toFixed(0);

/** Every shape's p50 at the larger scale within 1.5 times its p50 at the smaller one. */
export function judgeScale(small: Report, large: Report): string[] {
  return large.shapes.flatMap((s, i) => {
    const ratio = s.p50 / small.shapes[i]!.p50;
    return ratio > TARGET.scaleRatio
      ? [
          `${s.shape}: p50 at ${large.places} is ${ratio.toFixed(2)}x the p50 at ${small.places} (> ${TARGET.scaleRatio}x)`,
        ]
      : [];
  });
}

export function formatReport(r: Report, smaller?: Report): string {
  const ms = (n: number) => n.toFixed(2).padStart(8);
  const head =
    `${'shape'.padEnd(38)}${'p50 ms'.padStart(8)}${'p95 ms'.padStart(8)}${'max ms'.padStart(8)}` +
    `${'scan ms'.padStart(9)}${'speed-up'.padStart(9)}` +
    (smaller ? `${'p50 vs'.padStart(8)}` : '');
  const lines = [
    `search_places over ${r.places.toLocaleString('en')} places (loaded in ${r.loadSeconds.toFixed(0)} s: ${r.loadPhases}), ${RUNS} runs per shape, warm, ${r.settings}`,
    `the search's tables with their indexes: ${r.tables.map((t) => `${t.name} ${mb(t.bytes)} MB`).join(', ')}, ` +
      `together ${mb(r.tables.reduce((sum, t) => sum + t.bytes, 0))} MB` +
      (r.places === PLACE_COUNT ? ` (budget ${mb(TABLES_BUDGET_BYTES)} MB)` : ''),
    head,
    ...r.shapes.map(
      (s, i) =>
        `${s.shape.padEnd(38)}${ms(s.p50)}${ms(s.p95)}${ms(s.max)}${s.fullScan.p50.toFixed(0).padStart(9)}` +
        `${(s.speedup.toFixed(0) + 'x').padStart(9)}` +
        (smaller ? `${((s.p50 / smaller.shapes[i]!.p50).toFixed(2) + 'x').padStart(8)}` : ''),
    ),
    `budgets: p50 <= ${TARGET.p50} ms, p95 <= ${TARGET.p95} ms, ${TARGET.speedup}x faster than the full scan` +
      (smaller ? `, p50 within ${TARGET.scaleRatio}x of ${smaller.places.toLocaleString('en')} places` : ''),
    ...(r.cold.length
      ? r.cold.flatMap((c, i) => [
          `cold ${i + 1}: each shape's first ${RUNS} calls after a restart of the server, ${c.emptied}`,
          `${'shape'.padEnd(38)}${'p50 ms'.padStart(8)}${'p95 ms'.padStart(8)}${'max ms'.padStart(8)}`,
          ...c.shapes.map((s) => `${s.shape.padEnd(38)}${ms(s.p50)}${ms(s.p95)}${ms(s.max)}`),
        ])
      : ['cold: not measured (no --restart command for the server)']),
    r.failures.length ? `FAILED:\n  ${r.failures.join('\n  ')}` : 'all search budgets met',
    ...(r.slowestPlans.length ? ['plans of the slowest shapes:', ...r.slowestPlans] : []),
  ];
  return lines.join('\n');
}

/**
 * For each count, builds a fresh database next to `databaseUrl` (a PostgreSQL server the caller may
 * create databases on), loads the schema and the generated places, times the search shapes against
 * their full scans, prints a table and drops the database. Later counts are compared with the first.
 */
export async function runSearchBench(
  databaseUrl: string,
  counts: readonly number[] = [PLACE_COUNT],
  restart?: string,
): Promise<string[]> {
  const reports: Report[] = [];
  for (const [n, count] of counts.entries()) {
    const report = await benchAt(databaseUrl, count, n === counts.length - 1, restart);
    const first = reports[0];
    if (first) report.failures.push(...judgeScale(first, report));
    console.log(formatReport(report, first));
    reports.push(report);
  }
  return reports.flatMap((r) => r.failures.map((f) => `${r.places} places: ${f}`));
}

async function benchAt(
  databaseUrl: string,
  count: number,
  withPlans: boolean,
  restart: string | undefined,
): Promise<Report> {
  const name = `quonda_bench_${randomBytes(5).toString('hex')}`;
  await withClient(databaseUrl, (c) => c.query(`create database ${name}`));
  const url = new URL(databaseUrl);
  url.pathname = `/${name}`;
  try {
    const started = performance.now();
    await withClient(url.toString(), prepareSchema);
    const loadPhases = await loadPlaces(url.toString(), count);
    const loadSeconds = (performance.now() - started) / 1000;
    const warm = await withClient(url.toString(), async (c): Promise<Omit<Report, 'cold'>> => {
      const shapes = await measure(c);
      // The load average over the last minute of measuring: other work on the machine shows in it.
      const { rows } = await c.query<{ settings: string }>(
        `select format('shared_buffers %s, effective_cache_size %s, load average %s', current_setting('shared_buffers'),
                       current_setting('effective_cache_size'), $1::text) as settings`,
        [
          loadavg()
            .map((l) => l.toFixed(1))
            .join(' '),
        ],
      );
      const settings = rows[0]!.settings;
      const { rows: tables } = await c.query<{ name: string; bytes: string }>(
        'select t as name, pg_total_relation_size(t::regclass) as bytes from unnest($1::text[]) t',
        [SEARCH_TABLES],
      );
      const slowest = [...shapes].sort((a, b) => b.p50 - a.p50).slice(0, 3);
      const slowestPlans: string[] = [];
      if (withPlans)
        for (const s of slowest)
          slowestPlans.push(
            `-- ${s.shape}\n${await nestedPlans(
              c,
              SHAPES.find((x) => x.name === s.shape)!,
            )}`,
          );
      return {
        places: count,
        loadSeconds,
        loadPhases,
        settings,
        tables: tables.map((t) => ({ name: t.name, bytes: Number(t.bytes) })),
        shapes,
        slowestPlans,
        failures: [...judge(shapes), ...judgeTables(count, tables)],
      };
    });
    if (!restart) return { ...warm, cold: [] };
    const cold: ColdReport[] = [];
    for (const dropCache of [false, true]) {
      const c = await measureCold(url.toString(), restart, dropCache);
      if (c) cold.push(c);
      else warm.failures.push("cold: the OS cache of the database's files could not be dropped");
    }
    return {
      ...warm,
      cold,
      failures: [...warm.failures, ...cold.flatMap((c, i) => judgeTimes(c.shapes, `cold ${i + 1}: `))],
    };
  } finally {
    await withClient(databaseUrl, (c) => c.query(`drop database if exists ${name} with (force)`));
  }
}
