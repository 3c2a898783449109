// Imports a national list of places (CSV, GeoJSON, or GeoJSON one feature per line) through the
// administration's own write, public.admin_create_place, as an administrator:
//   npm run import -- places.csv --admin you@example.org [--db-url URL] [--sessions 4] [--batch 500]
// Each batch is one transaction; the batches done are kept in <file>.import-state.json, so a run that
// stopped takes up after them. A row's place id comes from the file and the row (its id column, or its
// number), so running a batch again rewrites its places rather than adding them twice. Rows refused
// (an unknown type, a missing name, a point out of range) are listed in <file>.rejected.txt.
import { createReadStream } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';
import pg from 'pg';
import { csvObjects, csvRecords, featureObject, placeId, placePayload } from './place_rows.mjs';

const USAGE =
  'Usage: npm run import -- <file.csv|file.geojson|file.geojsonl> --admin <email> [--db-url URL] ' +
  '[--sessions N] [--batch N] [--source NAME]';

// A GeoJSON text sequence starts each feature with the record separator.
const unprefixed = (line) => (line.startsWith('\u001e') ? line.slice(1) : line);

/** The file's rows as plain objects, with their numbers (from 1). */
async function* rowsOf(file) {
  const ext = path.extname(file).toLowerCase();
  let n = 0;
  if (ext === '.csv') {
    for await (const row of csvObjects(csvRecords(createReadStream(file, 'utf8')))) yield [++n, row];
  } else if (ext === '.geojson' || ext === '.json') {
    for (const f of JSON.parse(await readFile(file, 'utf8')).features ?? []) yield [++n, featureObject(f)];
  } else {
    let rest = '';
    for await (const chunk of createReadStream(file, 'utf8')) {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
      for (const line of lines) if (line.trim()) yield [++n, featureObject(JSON.parse(unprefixed(line)))];
    }
    if (rest.trim()) yield [++n, featureObject(JSON.parse(unprefixed(rest)))];
  }
}

/** Batches of { number, rows: [{ line, id, payload }] }. */
async function* batchesOf(file, source, size) {
  let rows = [];
  let number = 0;
  for await (const [n, row] of rowsOf(file)) {
    rows.push({ line: n, id: placeId(source, text(row.id) ?? n), payload: placePayload(row) });
    if (rows.length === size) {
      yield { number: number++, rows };
      rows = [];
    }
  }
  if (rows.length) yield { number: number++, rows };
}

const text = (v) => (v === undefined || v === null || String(v).trim() === '' ? undefined : String(v).trim());

/** Rows in the file, counted before the import so that its progress can be told. */
async function countRows(file) {
  if (/\.(geo)?json$/i.test(file)) return JSON.parse(await readFile(file, 'utf8')).features?.length ?? 0;
  let lines = 0;
  let last = '\n';
  for await (const chunk of createReadStream(file)) {
    for (let i = 0; i < chunk.length; i++) if (chunk[i] === 10) lines++;
    if (chunk.length) last = String.fromCharCode(chunk[chunk.length - 1]);
  }
  if (last !== '\n') lines++;
  return /\.csv$/i.test(file) ? lines - 1 : lines;
}

const BATCH_SQL = `
  select count(public.admin_create_place(x.payload, x.id))::int as n
  from jsonb_to_recordset($1::jsonb) as x (id uuid, payload jsonb)`;
const ROW_SQL = 'select public.admin_create_place($1::jsonb, $2::uuid)';

/** A session acting as the administrator, as the API's signed-in role. */
async function adminSession(dbUrl, adminId) {
  const c = new pg.Client({ connectionString: dbUrl });
  await c.connect();
  await c.query(
    `select set_config('request.jwt.claims', $1, false), set_config('role', 'authenticated', false)`,
    [JSON.stringify({ sub: adminId, role: 'authenticated' })],
  );
  return c;
}

/** Writes one batch in a transaction; when a row is refused, again row by row, keeping the others. */
async function writeBatch(c, batch) {
  try {
    await c.query('begin');
    await c.query(BATCH_SQL, [JSON.stringify(batch.rows.map((r) => ({ id: r.id, payload: r.payload })))]);
    await c.query('commit');
    return [];
  } catch {
    await c.query('rollback');
  }
  const refused = [];
  await c.query('begin');
  for (const r of batch.rows) {
    await c.query('savepoint row');
    try {
      await c.query(ROW_SQL, [JSON.stringify(r.payload), r.id]);
    } catch (e) {
      await c.query('rollback to savepoint row');
      refused.push(`row ${r.line} (${r.payload.type_slug ?? 'no type'}): ${e.message}`);
    }
  }
  await c.query('commit');
  return refused;
}

function duration(seconds) {
  if (!Number.isFinite(seconds)) return '?';
  return seconds < 90 ? `${Math.round(seconds)} s` : `${Math.round(seconds / 60)} min`;
}

export async function importPlaces({ file, adminEmail, dbUrl, sessions, batchSize, source, log }) {
  const statePath = `${file}.import-state.json`;
  const rejectedPath = `${file}.rejected.txt`;
  const state = JSON.parse(await readFile(statePath, 'utf8').catch(() => 'null')) ?? {
    source,
    batch: batchSize,
    done: [],
    rejected: [],
  };
  if (state.batch !== batchSize || state.source !== source)
    throw new Error(
      `${statePath} is of a run with --batch ${state.batch} --source ${state.source}: give the same, or remove it to start over`,
    );
  const done = new Set(state.done);
  const lookup = new pg.Client({ connectionString: dbUrl });
  await lookup.connect();
  let adminId;
  try {
    const { rows } = await lookup.query(
      `select u.id from auth.users u join public.profiles p on p.id = u.id
       where lower(u.email) = lower($1) and p.role = 'admin'`,
      [adminEmail],
    );
    adminId = rows[0]?.id;
  } finally {
    await lookup.end();
  }
  if (!adminId)
    throw new Error(`${adminEmail} is no administrator's account (npm run admin:grant -- <email>)`);

  const total = await countRows(file);
  const started = performance.now();
  let written = 0;
  let skipped = 0;
  let lastTold = 0;
  const tell = (force = false) => {
    const now = performance.now();
    if (!force && now - lastTold < 2000) return;
    lastTold = now;
    const seconds = (now - started) / 1000;
    const rate = written / Math.max(seconds, 0.001);
    const reached = written + skipped;
    log(
      `import: ${reached.toLocaleString('en')} of ${total.toLocaleString('en')} rows ` +
        `(${((100 * reached) / Math.max(total, 1)).toFixed(1)} %), ${Math.round(rate).toLocaleString('en')} rows/s, ` +
        `${force ? `${duration(seconds)} in all` : `${duration((total - reached) / rate)} left`}`,
    );
  };
  let saving = Promise.resolve();
  const save = () => {
    saving = saving.then(() =>
      writeFile(statePath, JSON.stringify({ ...state, done: [...done].sort((a, b) => a - b) })),
    );
    return saving;
  };

  const batches = batchesOf(file, source, batchSize);
  const worker = async () => {
    const c = await adminSession(dbUrl, adminId);
    try {
      for (let next = await batches.next(); !next.done; next = await batches.next()) {
        const batch = next.value;
        if (done.has(batch.number)) {
          skipped += batch.rows.length;
          continue;
        }
        const refused = await writeBatch(c, batch);
        state.rejected.push(...refused);
        done.add(batch.number);
        written += batch.rows.length - refused.length;
        skipped += refused.length;
        await save();
        tell();
      }
    } finally {
      await c.end();
    }
  };
  await Promise.all(Array.from({ length: sessions }, worker));
  await saving;
  tell(true);
  if (state.rejected.length) {
    await writeFile(rejectedPath, state.rejected.join('\n') + '\n');
    log(`import: ${state.rejected.length} rows refused, listed in ${rejectedPath}`);
  }
  return { written, refused: state.rejected.length };
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      admin: { type: 'string' },
      'db-url': { type: 'string' },
      sessions: { type: 'string', default: '4' },
      batch: { type: 'string', default: '500' },
      source: { type: 'string' },
    },
  });
  const file = positionals[0];
  const dbUrl = values['db-url'] ?? process.env.SUPABASE_DB_URL ?? process.env.DATABASE_URL;
  const sessions = Number(values.sessions);
  const batchSize = Number(values.batch);
  if (!file || positionals.length > 1 || !values.admin || !dbUrl || !(sessions >= 1) || !(batchSize >= 1)) {
    console.error(USAGE);
    console.error('The database is --db-url, else SUPABASE_DB_URL, else DATABASE_URL.');
    return 2;
  }
  try {
    const { refused } = await importPlaces({
      file,
      adminEmail: values.admin,
      dbUrl,
      sessions,
      batchSize,
      source: values.source ?? path.basename(file),
      log: (line) => console.log(line),
    });
    return refused ? 1 : 0;
  } catch (e) {
    console.error(`import: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = await main();
