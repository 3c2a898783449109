/**
 * The writes at national scale: a place's edits, approvers side by side, a type's relabel applied in the
 * background while people search, and a national list through `npm run import`. The edits, approvals and
 * relabel run over the search benchmark's places; the import fills a database of its own.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { once } from 'node:events';
import pg from 'pg';
import { importPlaces } from '../../scripts/import_places.mjs';
import { CAPITAL } from './search_data.js';
import { loadPlaces, prepareSchema } from './search_bench.js';
import { summarize, type Timing } from './search_stats.js';

/**
 * Times are in milliseconds for editP95 and searchMax and in seconds for relabelSeconds and
 * importSeconds; approverSpeedup is a ratio. judgeWrites compares strictly, so a result equal to
 * its target passes.
 */
const TARGET = {
  editP95: 10,
  approverSpeedup: 4,
  relabelSeconds: 120,
  searchMax: 20,
  importSeconds: 600,
} as const;
/**
 * These are the timed edits. measureEdits asks for ten more places per kind, whose edits run first
 * and go unmeasured.
 */
const EDITS_PER_KIND = 100;
const APPROVERS = 8;
/**
 * Length of one approvalRate run. measureApprovals makes two runs, so approvals take about twice
 * this.
 */
const APPROVAL_SECONDS = 5;
const IMPORT_SESSIONS = 8;
/**
 * withDatabase inserts the user under this id and adminSession puts the same id in the claims'
 * `sub`; the two must agree for a session to act as that administrator.
 */
const ADMIN_ID = 'a0000000-0000-4000-a000-00000000ad01';
const ADMIN_EMAIL = 'bench-admin@example.com';

/**
 * `return await` matters here: returning the bare promise would run the `finally` at once and
 * close the connection while `fn` was still using it.
 */
async function withClient<T>(url: string, fn: (c: pg.Client) => Promise<T>): Promise<T> {
  const c = new pg.Client({ connectionString: url });
  await c.connect();
  try {
    return await fn(c);
  } finally {
    await c.end();
  }
}

/**
 * The time is taken on the client, so it includes the round trip. With no transaction opened
 * around it, the statement commits by itself and the commit is counted too.
 */
async function ms(c: pg.Client, sql: string, params: unknown[]): Promise<number> {
  const start = performance.now();
  await c.query(sql, params);
  return performance.now() - start;
}

/** A fresh database next to `databaseUrl`, with the schema and an administrator; dropped after `use`. */
async function withDatabase<T>(databaseUrl: string, use: (url: string) => Promise<T>): Promise<T> {
  // A database name cannot be a query parameter, so it is put into the SQL text. The random part
  // is hexadecimal, which needs no quoting.
  const name = `quonda_writes_${randomBytes(5).toString('hex')}`;
  await withClient(databaseUrl, (c) => c.query(`create database ${name}`));
  const url = new URL(databaseUrl);
  url.pathname = `/${name}`;
  try {
    await withClient(url.toString(), async (c) => {
      await prepareSchema(c);
      await c.query(`insert into auth.users (id, email) values ($1, $2)`, [ADMIN_ID, ADMIN_EMAIL]);
      // This is an update, so it takes effect only if the insert into auth.users just before has
      // left a profiles row for the same id.
      await c.query(`update public.profiles set role = 'admin', status = 'approved' where id = $1`, [
        ADMIN_ID,
      ]);
    });
    return await use(url.toString());
  } finally {
    // `with (force)` ends sessions still connected to the database, which would otherwise make the
    // drop fail when `use` throws with clients open. The drop goes through `databaseUrl` because a
    // session cannot drop the database it is connected to.
    await withClient(databaseUrl, (c) => c.query(`drop database if exists ${name} with (force)`));
  }
}

/** A session acting as the administrator through the API's signed-in role. */
async function adminSession(url: string): Promise<pg.Client> {
  const c = new pg.Client({ connectionString: url });
  await c.connect();
  // The `false` arguments make both settings last for the session. With `true` they would end with
  // this statement's own transaction, and the later calls would run without the claims or the
  // role. The caller must close the client.
  await c.query(
    `select set_config('request.jwt.claims', $1, false), set_config('role', 'authenticated', false)`,
    [JSON.stringify({ sub: ADMIN_ID, role: 'authenticated' })],
  );
  return c;
}

/**
 * Each statement takes the place's id as its one parameter. The name edit lengthens the French
 * name alone, and the status edit turns an approved place into a pending one, so those places join
 * the pool that measureApprovals reads afterwards.
 */
const EDITS: ReadonlyArray<readonly [kind: string, sql: string]> = [
  [
    'name',
    `update public.places set name = jsonb_set(name, '{fr}', to_jsonb((name ->> 'fr') || ' Be')) where id = $1`,
  ],
  ['point', 'update public.places set lat = lat + 0.0001, lng = lng - 0.0001 where id = $1'],
  [
    'services',
    `insert into public.place_services (place_id, service_id)
     select $1, s.id from public.services s where s.slug = 'wifi' on conflict do nothing`,
  ],
  [
    'status',
    `update public.places set status = case when status = 'approved' then 'pending' else 'approved' end
     where id = $1`,
  ],
];

export interface WritesReport {
  edits: Array<{ kind: string } & Timing>;
  approvals: { one: number; many: number; deadlocks: number };
  /**
   * `returnMs` is how long the label update itself took to return, and `seconds` how long the
   * drain then needed. `slow` counts the searches above TARGET.searchMax.
   */
  relabel: { returnMs: number; places: number; seconds: number; searches: Timing; slow: number };
  /**
   * Null when runWritesBench was given an import count of 0; judgeWrites then skips both import
   * checks.
   */
  imported: { places: number; seconds: number; refused: number } | null;
}

async function measureEdits(url: string): Promise<WritesReport['edits']> {
  return withClient(url, async (c) => {
    // Up to 440 ids, 110 for each of the four kinds. `tablesample system (1)` reads about 1 % of
    // the table's pages, so a small load yields fewer: 10,000 places give about 100 ids, hence 25
    // per kind, of which 15 are timed.
    const { rows } = await c.query<{ id: string }>(
      `select id from public.places tablesample system (1) where status = 'approved' limit $1`,
      [EDITS.length * (EDITS_PER_KIND + 10)],
    );
    const ids = rows.map((r) => r.id);
    const out: WritesReport['edits'] = [];
    for (const [k, [kind, sql]] of EDITS.entries()) {
      // Deals the ids out in turn, so the kinds share no place: kind 0 gets ids 0, 4, 8 and kind 1
      // gets 1, 5, 9. No edit therefore meets a row already changed by another kind.
      const mine = ids.filter((_, i) => i % EDITS.length === k);
      // Ten untimed edits warm up the connection and caches for this statement, so first-run costs
      // stay out of the percentiles.
      for (const id of mine.slice(0, 10)) await c.query(sql, [id]);
      const samples: number[] = [];
      for (const id of mine.slice(10)) samples.push(await ms(c, sql, [id]));
      out.push({ kind, ...summarize(samples) });
    }
    return out;
  });
}

/** Approvals a second by `sessions` administrators side by side, each over its own pending places. */
async function approvalRate(
  url: string,
  sessions: number,
  pending: readonly string[],
): Promise<{ rate: number; deadlocks: number }> {
  let done = 0;
  let deadlocks = 0;
  const started = performance.now();
  const until = started + APPROVAL_SECONDS * 1000;
  // The sessions share `done` and `deadlocks` without locking, since their callbacks run on one
  // JavaScript thread.
  await Promise.all(
    Array.from({ length: sessions }, async (_, s) => {
      const c = await adminSession(url);
      try {
        // Session `s` strides through the list: with 8 sessions, session 2 takes places 2, 10, 18,
        // so no two approve the same place. The clock is checked before each call, so a call
        // already begun is left to finish.
        for (let i = s; i < pending.length && performance.now() < until; i += sessions) {
          try {
            await c.query(`select public.admin_validate_place($1, 'approved')`, [pending[i]]);
            done++;
          } catch (e) {
            // 40P01 is Postgres's deadlock_detected. The place is counted as a deadlock, not as
            // done, and the session goes on to its next one; another error ends the whole run.
            if ((e as { code?: string }).code === '40P01') deadlocks++;
            else throw e;
          }
        }
      } finally {
        await c.end();
      }
    }),
  );
  // Divides by the time really elapsed, not by APPROVAL_SECONDS, so running out of pending places
  // early or finishing a late call does not distort the rate. Opening and closing the sessions is
  // included.
  return { rate: done / ((performance.now() - started) / 1000), deadlocks };
}

/** One approver's rate, then that of several side by side, over two halves of the pending places. */
async function measureApprovals(url: string): Promise<WritesReport['approvals']> {
  // The random order makes the two halves alike, so neither run gets just the earlier or later
  // places. Approved places leave the pending state, which is why the second run needs a half of
  // its own.
  const pending = await withClient(url, async (c) =>
    (
      await c.query<{ id: string }>(`select id from public.places where status = 'pending' order by random()`)
    ).rows.map((r) => r.id),
  );
  const half = Math.floor(pending.length / 2);
  const one = await approvalRate(url, 1, pending.slice(0, half));
  const many = await approvalRate(url, APPROVERS, pending.slice(half));
  return { one: one.rate, many: many.rate, deadlocks: one.deadlocks + many.deadlocks };
}

/**
 * The null entry searches with no text, by position alone.
 */
const RELABEL_SEARCHES = ['hopital', 'centre hospitalier', 'hopitaly', 'restaurant', null] as const;

/** The hospitals (3 % of the places) given new words, applied by the scheduled drain while searches run. */
async function measureRelabel(url: string): Promise<WritesReport['relabel']> {
  const places = await withClient(url, async (c) => {
    const { rows } = await c.query<{ n: number }>(
      `select count(*)::int as n from public.places p join public.place_types t on t.id = p.type_id
       where t.slug = 'hospital'`,
    );
    return rows[0]!.n;
  });
  const returnMs = await withClient(url, (c) =>
    ms(
      c,
      `update public.place_types
       set label = '{"fr": "Centre hospitalier", "mg": "Hopitaly", "en": "Hospital"}' where slug = 'hospital'`,
      [],
    ),
  );
  // Shared with the search loop below, which stops once this turns false.
  let draining = true;
  const samples: number[] = [];
  // Left unawaited on purpose: the searches run on their own connection while the drain proceeds
  // on another.
  const searching = withClient(url, async (c) => {
    await c.query('set role anon');
    for (let i = 0; draining; i++) {
      const q = RELABEL_SEARCHES[i % RELABEL_SEARCHES.length]!;
      // Moves the search point from 0.08 degrees south of the capital to 0.08 north in 17 steps.
      // As 17 and the 5 texts have no common factor, 85 searches pass before a pair of point and
      // text recurs.
      const lat = CAPITAL[0] + ((i % 17) - 8) * 0.01;
      samples.push(
        await ms(c, 'select count(*) from public.search_places($1, $2, 20000, null, $3, $4, 50, 0)', [
          lat,
          CAPITAL[1],
          q,
          'fr',
        ]),
      );
    }
  });
  const started = performance.now();
  // As the scheduled job runs it, again until the queue is empty.
  await withClient(url, async (c) => {
    for (;;) {
      // Sent outside a transaction block, which Postgres requires if a procedure is to commit as
      // it goes.
      await c.query('call private.apply_relabels()');
      // The cast to int matters: pg returns a bigint count as a string, and `'0' === 0` would
      // never end the loop.
      const { rows } = await c.query<{ n: number }>('select count(*)::int as n from private.type_relabels');
      if (rows[0]!.n === 0) break;
    }
  });
  const seconds = (performance.now() - started) / 1000;
  draining = false;
  // The search under way when the flag changed still finishes and is counted, so the samples are
  // complete before they are summarized.
  await searching;
  return {
    returnMs,
    places,
    seconds,
    searches: summarize(samples),
    slow: samples.filter((s) => s > TARGET.searchMax).length,
  };
}

/**
 * writeList draws from these evenly, about one place in eleven for each, unlike the weighted
 * shares of the search benchmark's places.
 */
const IMPORT_TYPES = [
  'restaurant',
  'cafe',
  'hotel',
  'bank',
  'hospital',
  'pharmacy',
  'fuel_station',
  'taxi',
  'shop',
  'market',
  'entertainment',
];
const IMPORT_SERVICES = ['wifi', 'parking', 'cb', 'livraison', 'mobile_money', 'terrasse'];
/**
 * `word` picks with `Math.floor(rnd() * 16)`, so the list must keep 16 entries.
 */
const SYLLABLES = [
  'ra',
  'ko',
  'to',
  'vo',
  'ha',
  'ny',
  'ma',
  'la',
  'fi',
  'tsi',
  'an',
  'dri',
  'so',
  'mi',
  'lo',
  'be',
];

/** A national list of `count` places as CSV, around the capital and the country's other cities. */
async function writeList(file: string, count: number): Promise<void> {
  // A fixed seed makes the same count give the same file. The draws come from one sequence, so
  // adding, removing or reordering a `rnd()` call changes the rows after it.
  let seed = 0x1badf00d;
  const rnd = () => {
    // `Math.imul` keeps the low 32 bits of the product, which a plain multiplication would round
    // away, and `>>> 0` makes the result unsigned, so `rnd` stays from 0 up to but not including
    // 1.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 4294967296;
  };
  const word = () => Array.from({ length: 3 }, () => SYLLABLES[Math.floor(rnd() * 16)]).join('');
  const out = createWriteStream(file);
  out.write('id,type,name,lat,lng,address,services\n');
  for (let i = 1; i <= count; i++) {
    // Draws once per service, so a row has 1.5 services on average, and about 18 % of rows (0.75
    // to the sixth power) have an empty field.
    const services = IMPORT_SERVICES.filter(() => rnd() < 0.25).join(';');
    // Spread evenly over a box centred on the capital: latitudes within 3 degrees of it,
    // longitudes within 1.5.
    const lat = (CAPITAL[0] + (rnd() - 0.5) * 6).toFixed(6);
    const lng = (CAPITAL[1] + (rnd() - 0.5) * 3).toFixed(6);
    const type = IMPORT_TYPES[Math.floor(rnd() * IMPORT_TYPES.length)];
    // The address holds a comma and so must be quoted; services are joined by semicolons and need
    // no quotes.
    const line = `n${i},${type},${word()} ${word()},${lat},${lng},"Lot ${i}, ${word()}",${services}\n`;
    // `write` returns false when the stream's buffer is full. Waiting for `drain` keeps a long
    // list from piling up in memory.
    if (!out.write(line)) await once(out, 'drain');
  }
  out.end();
  // The importer must not open the file before its last rows have been handed over to the system.
  await once(out, 'finish');
}

async function measureImport(databaseUrl: string, count: number): Promise<WritesReport['imported']> {
  const dir = await mkdtemp(path.join(tmpdir(), 'quonda-import-bench-'));
  try {
    const file = path.join(dir, 'national.csv');
    await writeList(file, count);
    return await withDatabase(databaseUrl, async (url) => {
      // Started after the list is written and the schema prepared, so neither counts towards the
      // import's seconds.
      const started = performance.now();
      let told = started;
      const { written, refused } = await importPlaces({
        file,
        adminEmail: ADMIN_EMAIL,
        dbUrl: url,
        sessions: IMPORT_SESSIONS,
        batchSize: 500,
        source: 'bench',
        log: (line) => {
          // A line every half-minute of the import's own, every two seconds.
          if (/ in all$/.test(line) || performance.now() - told > 30_000) {
            told = performance.now();
            console.log(line);
          }
        },
      });
      return { places: written, seconds: (performance.now() - started) / 1000, refused };
    });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Returns one message per missed budget; an empty list means all were met.
 */
export function judgeWrites(r: WritesReport): string[] {
  const failures: string[] = [];
  for (const e of r.edits)
    if (e.p95 > TARGET.editP95)
      failures.push(`edit ${e.kind}: p95 ${e.p95.toFixed(2)} ms > ${TARGET.editP95} ms`);
  // With one approver at 50/s and eight at 180/s this is 3.6, below the target of 4, so it is
  // reported.
  const speedup = r.approvals.many / r.approvals.one;
  if (speedup < TARGET.approverSpeedup)
    failures.push(
      `${APPROVERS} approvers: ${speedup.toFixed(1)}x one approver's rate < ${TARGET.approverSpeedup}x`,
    );
  if (r.approvals.deadlocks) failures.push(`${APPROVERS} approvers: ${r.approvals.deadlocks} deadlocks`);
  if (r.relabel.seconds > TARGET.relabelSeconds)
    failures.push(
      `relabel of ${r.relabel.places} places: ${r.relabel.seconds.toFixed(0)} s > ${TARGET.relabelSeconds} s`,
    );
  if (r.relabel.slow)
    failures.push(
      `${r.relabel.slow} searches over ${TARGET.searchMax} ms during the relabel (max ${r.relabel.searches.max.toFixed(1)} ms)`,
    );
  if (r.imported && r.imported.seconds > TARGET.importSeconds)
    failures.push(
      `import of ${r.imported.places} places: ${r.imported.seconds.toFixed(0)} s > ${TARGET.importSeconds} s`,
    );
  if (r.imported?.refused) failures.push(`import: ${r.imported.refused} rows refused`);
  return failures;
}

export function formatWrites(places: number, r: WritesReport, failures: readonly string[]): string {
  // Two decimals in eight characters, the width of the header's number columns.
  const f = (n: number) => n.toFixed(2).padStart(8);
  return [
    `writes over ${places.toLocaleString('en')} places`,
    `${'edit'.padEnd(12)}${'p50 ms'.padStart(8)}${'p95 ms'.padStart(8)}${'max ms'.padStart(8)}`,
    ...r.edits.map((e) => `${e.kind.padEnd(12)}${f(e.p50)}${f(e.p95)}${f(e.max)}`),
    `approvals: one approver ${r.approvals.one.toFixed(0)}/s, ${APPROVERS} approvers ${r.approvals.many.toFixed(0)}/s ` +
      `(${(r.approvals.many / r.approvals.one).toFixed(1)}x), ${r.approvals.deadlocks} deadlocks`,
    `relabel of ${r.relabel.places.toLocaleString('en')} places: the change returned in ${r.relabel.returnMs.toFixed(1)} ms, ` +
      `applied in ${r.relabel.seconds.toFixed(1)} s; ${r.relabel.searches.runs} searches meanwhile: ` +
      `p50 ${r.relabel.searches.p50.toFixed(2)} ms, p95 ${r.relabel.searches.p95.toFixed(2)} ms, max ${r.relabel.searches.max.toFixed(2)} ms`,
    r.imported
      ? `import of ${r.imported.places.toLocaleString('en')} places (${IMPORT_SESSIONS} sessions): ${r.imported.seconds.toFixed(0)} s, ` +
        `${(r.imported.places / r.imported.seconds).toFixed(0)} places/s`
      : 'import: not measured (--import 0)',
    `budgets: edit p95 <= ${TARGET.editP95} ms, ${APPROVERS} approvers >= ${TARGET.approverSpeedup}x one with no deadlock, ` +
      `relabel <= ${TARGET.relabelSeconds} s with no search over ${TARGET.searchMax} ms, import <= ${TARGET.importSeconds} s`,
    failures.length ? `FAILED:\n  ${failures.join('\n  ')}` : 'all write budgets met',
  ].join('\n');
}

/** The write shapes over `places` loaded places, then an import of `importCount` places (none when 0). */
export async function runWritesBench(
  databaseUrl: string,
  places: number,
  importCount: number,
): Promise<string[]> {
  // The order matters: the edits need approved places, and the approvals then take the pending
  // ones, including those the status edits made. This database is dropped before the import
  // creates its own, so the two never compete.
  const partial = await withDatabase(databaseUrl, async (url) => {
    await loadPlaces(url, places);
    const edits = await measureEdits(url);
    const approvals = await measureApprovals(url);
    const relabel = await measureRelabel(url);
    return { edits, approvals, relabel };
  });
  const report: WritesReport = {
    ...partial,
    imported: importCount > 0 ? await measureImport(databaseUrl, importCount) : null,
  };
  // A missed budget does not throw: the report is printed either way and the messages go back to
  // the caller.
  const failures = judgeWrites(report);
  console.log(formatWrites(places, report, failures));
  return failures;
}
