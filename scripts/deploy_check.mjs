// Checks that a backend is ready for the published app, as the README's deployment section leaves it:
//   npm run deploy:check -- --db-url postgres://… --url https://<ref>.supabase.co --anon-key <anon key>
// (or SUPABASE_DB_URL, SUPABASE_URL, SUPABASE_ANON_KEY). One line per check; exits 1 when any fails.
import { parseArgs } from 'node:util';
import pg from 'pg';
import { migrations, scheduledJobs } from './scheduled_jobs.mjs';

const BUCKET = 'quonda-images';
const DEMO_DOMAIN = '@quonda.test';
const USAGE = 'Usage: npm run deploy:check -- --db-url URL --url URL --anon-key KEY';
const TIMEOUT_MS = 15_000;

/** The storage policies the migrations leave on storage.objects. */
function expectedStoragePolicies(all) {
  const policies = new Set();
  for (const { sql } of all)
    for (const [, verb, name] of sql.matchAll(
      /(create|drop) policy (?:if exists )?"([^"]+)"\s+on storage\.objects/g,
    ))
      if (verb === 'create') policies.add(name);
      else policies.delete(name);
  return policies;
}

/** The role a JWT-shaped key claims, or null for a key of another shape. */
function keyRole(key) {
  const payload = key.split('.')[1];
  if (!payload) return null;
  try {
    return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')).role ?? null;
  } catch {
    return null;
  }
}

async function databaseChecks(db) {
  const all = migrations();
  const results = [];
  const check = (ok, what, why) => results.push({ ok, what, why });

  const applied = new Set(
    (await db.query('select version from supabase_migrations.schema_migrations')).rows.map((r) => r.version),
  );
  const missing = all.filter((m) => !applied.has(m.version));
  check(
    missing.length === 0,
    `migrations: ${all.length - missing.length} of ${all.length} applied`,
    `not applied: ${missing.map((m) => m.file).join(', ')} (supabase db push)`,
  );

  const [catalogue] = (
    await db.query(
      `select (select count(*) from public.place_types where is_active)::int as types,
              (select count(*) from public.services where is_active)::int as services`,
    )
  ).rows;
  check(
    catalogue.types > 0 && catalogue.services > 0,
    `catalogue: ${catalogue.types} place types, ${catalogue.services} services`,
    'the app has nothing to offer: the catalogue migration is not applied or its rows were removed',
  );

  const demo = (
    await db.query('select email from auth.users where lower(email) like $1 order by email', [
      `%${DEMO_DOMAIN}`,
    ])
  ).rows.map((r) => r.email);
  check(
    demo.length === 0,
    'no demo account',
    `demo accounts with a published password: ${demo.join(', ')} (the demo seed ran here; delete them)`,
  );

  const [admins] = (await db.query(`select count(*)::int as n from public.profiles where role = 'admin'`))
    .rows;
  check(admins.n > 0, `administrators: ${admins.n}`, 'none (npm run admin:grant -- <email>)');

  const cron = (await db.query(`select to_regclass('cron.job') is not null as present`)).rows[0].present;
  if (!cron) {
    check(
      false,
      'scheduled jobs',
      'pg_cron is not enabled (Database › Extensions), so nothing runs at night',
    );
  } else {
    const scheduled = new Map(
      (await db.query('select jobname, schedule, active from cron.job')).rows.map((r) => [r.jobname, r]),
    );
    const { jobs, retired } = scheduledJobs(all);
    for (const [name, { schedule }] of jobs) {
      const job = scheduled.get(name);
      check(
        job?.active === true && job.schedule === schedule,
        `job ${name} (${schedule})`,
        job
          ? `scheduled as "${job.schedule}"${job.active ? '' : ', inactive'}`
          : 'not scheduled (enable pg_cron, then schedule it: README, "Going live")',
      );
    }
    for (const name of retired)
      if (scheduled.get(name)?.active)
        check(false, `job ${name}`, `retired but still scheduled (select cron.unschedule('${name}'))`);
  }

  const [bucket] = (await db.query('select public from storage.buckets where id = $1', [BUCKET])).rows;
  check(bucket?.public === true, `storage bucket ${BUCKET}`, bucket ? 'not public' : 'missing');
  const policies = new Set(
    (
      await db.query(
        `select policyname from pg_policies where schemaname = 'storage' and tablename = 'objects'`,
      )
    ).rows.map((r) => r.policyname),
  );
  const wanted = [...expectedStoragePolicies(all)];
  const absent = wanted.filter((name) => !policies.has(name));
  check(
    absent.length === 0,
    `storage policies: ${wanted.length - absent.length} of ${wanted.length}`,
    `missing: ${absent.join(', ')}`,
  );
  return results;
}

async function call(url, anonKey, method, route, body) {
  const response = await fetch(`${url}${route}`, {
    method,
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  const text = await response.text();
  let json = null;
  try {
    json = JSON.parse(text);
  } catch {
    // Not JSON: reported by the status below.
  }
  return { status: response.status, json };
}

async function apiChecks(url, anonKey) {
  const results = [];
  const check = (ok, what, why) => results.push({ ok, what, why });
  const role = keyRole(anonKey);
  check(
    role === null || role === 'anon',
    'the app key is the anon key',
    `it claims the role ${role}: the service key must never ship in the app`,
  );
  const calls = [
    ['auth service', 'GET', '/auth/v1/settings', undefined, (j) => j && typeof j === 'object'],
    ['list_place_types', 'POST', '/rest/v1/rpc/list_place_types', { p_lang: 'fr' }, (j) => j?.length > 0],
    ['list_services', 'POST', '/rest/v1/rpc/list_services', { p_lang: 'fr' }, (j) => j?.length > 0],
    [
      'search_places',
      'POST',
      '/rest/v1/rpc/search_places',
      {
        p_lat: -18.8792,
        p_lng: 47.5079,
        p_radius_m: 20000,
        p_service_slugs: null,
        p_q: null,
        p_lang: 'fr',
        p_limit: 1,
        p_offset: 0,
      },
      (j) => Array.isArray(j),
    ],
  ];
  let settings = null;
  for (const [name, method, route, body, fine] of calls) {
    try {
      const { status, json } = await call(url, anonKey, method, route, body);
      if (route === '/auth/v1/settings' && status === 200) settings = json;
      check(
        status === 200 && fine(json),
        `public call ${name}`,
        `answered ${status}${json?.message ? `: ${json.message}` : status === 200 ? ' with nothing to show' : ''}`,
      );
    } catch (e) {
      check(false, `public call ${name}`, `no answer (${e instanceof Error ? e.message : String(e)})`);
    }
  }
  if (settings) {
    check(
      settings.mailer_autoconfirm === false,
      'sign-ups confirm their e-mail',
      'e-mail confirmation is off (Authentication › Sign In / Providers › Email)',
    );
    check(
      settings.disable_signup !== true && settings.external?.email === true,
      'e-mail sign-up open',
      'closed',
    );
  }
  return results;
}

async function main() {
  const { values } = parseArgs({
    options: { 'db-url': { type: 'string' }, url: { type: 'string' }, 'anon-key': { type: 'string' } },
  });
  const dbUrl = values['db-url'] ?? process.env.SUPABASE_DB_URL;
  const url = (values.url ?? process.env.SUPABASE_URL ?? '').replace(/\/+$/, '');
  const anonKey = values['anon-key'] ?? process.env.SUPABASE_ANON_KEY;
  const absent = [
    ['--db-url', dbUrl],
    ['--url', url],
    ['--anon-key', anonKey],
  ].filter(([, v]) => !v);
  if (absent.length) {
    console.error(`deploy:check: missing ${absent.map(([name]) => name).join(', ')}`);
    console.error(USAGE);
    return 2;
  }

  const results = [];
  const db = new pg.Client({ connectionString: dbUrl, connectionTimeoutMillis: TIMEOUT_MS });
  try {
    await db.connect();
    results.push(...(await databaseChecks(db)));
  } catch (e) {
    results.push({ ok: false, what: 'database', why: e instanceof Error ? e.message : String(e) });
  } finally {
    await db.end().catch(() => {});
  }
  results.push(...(await apiChecks(url, anonKey)));

  for (const r of results) console.log(r.ok ? `ok    ${r.what}` : `FAIL  ${r.what}: ${r.why}`);
  const failed = results.filter((r) => !r.ok).length;
  console.log(failed ? `deploy:check: ${failed} problem(s)` : 'deploy:check: ready');
  return failed ? 1 : 0;
}

process.exitCode = await main();
