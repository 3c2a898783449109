import { startTestEmulator, type TestEmulator } from '@quonda/emulator/testing';
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientFor } from './backend_fixture.js';

const SCRIPTS = fileURLToPath(new URL('../../scripts/', import.meta.url));
const CATALOGUE = new URL('../migrations/20250601060000_catalogue.sql', import.meta.url);
const JOB = 'quonda-search-statistics';
const RELABELS = 'quonda-search-relabels';
const RETIRED = 'quonda-places-spatial-order';

function run(script: string, args: string[]) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('SUPABASE_')),
  );
  return new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
    execFile(process.execPath, [SCRIPTS + script, ...args], { env }, (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

// A project set up as the README's deployment section does: the migrations only, sign-ups confirmed by
// mail, one administrator made by admin:grant. This server has no pg_cron: a table of the same shape
// stands in for its job list, holding what the migrations schedule where it is enabled.
describe.skipIf(!process.env.DATABASE_URL)('deploy:check on a backend set up for production', () => {
  let e: TestEmulator;
  let args: string[];
  const sql = async (text: string, params: unknown[] = []) => (await e.db.query(text, params)).rows;

  beforeAll(async () => {
    e = await startTestEmulator({ catalogue: true, auth: { autoconfirm: false } });
    args = ['--db-url', e.databaseUrl!, '--url', e.url, '--anon-key', e.anonKey];
    const client = clientFor(e.url, e.anonKey);
    const { error } = await client.auth.signUp({ email: 'ops@example.com', password: 'a-long-password-42' });
    expect(error).toBeNull();
    expect((await run('admin_grant.mjs', ['ops@example.com', '--db-url', e.databaseUrl!])).code).toBe(0);
    await e.db.exec(`create schema cron;
      create table cron.job (jobid bigserial primary key, jobname text, schedule text not null,
                             command text not null, active boolean not null default true)`);
    await sql(
      `insert into cron.job (jobname, schedule, command)
       values ($1, '30 2 * * *', 'analyze public.places'), ($2, '20 seconds', 'call private.apply_relabels()')`,
      [JOB, RELABELS],
    );
  });
  afterAll(() => e?.stop());

  it('passes, one line per check', async () => {
    const { code, stdout } = await run('deploy_check.mjs', args);
    expect(stdout).toContain('deploy:check: ready');
    expect(code).toBe(0);
    for (const line of [
      /^ok {4}migrations: (\d+) of \1 applied$/m,
      /^ok {4}catalogue: 11 place types, 10 services$/m,
      /^ok {4}no demo account$/m,
      /^ok {4}administrators: 1$/m,
      /^ok {4}job quonda-search-statistics \(30 2 \* \* \*\)$/m,
      /^ok {4}job quonda-search-relabels \(20 seconds\)$/m,
      /^ok {4}storage bucket quonda-images$/m,
      /^ok {4}storage policies: (\d+) of \1$/m,
      /^ok {4}public call search_places$/m,
      /^ok {4}sign-ups confirm their e-mail$/m,
    ])
      expect(stdout).toMatch(line);
  });

  it.each([
    {
      name: 'no catalogue',
      breakIt: () => e.db.exec('delete from public.services; delete from public.place_types'),
      repair: async () => e.db.exec(await readFile(CATALOGUE, 'utf8')),
      fails: [
        /^FAIL {2}catalogue: 0 place types, 0 services: /m,
        /^FAIL {2}public call list_place_types: /m,
        /^FAIL {2}public call list_services: /m,
      ],
    },
    {
      name: 'a demo account present',
      breakIt: () =>
        clientFor(e.url, e.anonKey).auth.signUp({ email: 'admin@quonda.test', password: 'quonda-demo' }),
      repair: () => sql(`delete from auth.users where email = 'admin@quonda.test'`),
      fails: [/^FAIL {2}no demo account: demo accounts with a published password: admin@quonda.test /m],
    },
    {
      name: 'a job missing',
      breakIt: () => sql('update cron.job set jobname = $1 where jobname = $2', ['old-job', JOB]),
      repair: () => sql('update cron.job set jobname = $1 where jobname = $2', [JOB, 'old-job']),
      fails: [/^FAIL {2}job quonda-search-statistics \(30 2 \* \* \*\): not scheduled /m],
    },
    {
      name: 'a retired job still scheduled',
      breakIt: () =>
        sql(`insert into cron.job (jobname, schedule, command) values ($1, '30 2 * * *', 'cluster')`, [
          RETIRED,
        ]),
      repair: () => sql('delete from cron.job where jobname = $1', [RETIRED]),
      fails: [
        /^FAIL {2}job quonda-places-spatial-order: retired but still scheduled \(select cron\.unschedule\('quonda-places-spatial-order'\)\)$/m,
      ],
    },
    {
      name: 'no pg_cron',
      breakIt: () => sql('alter schema cron rename to cron_off'),
      repair: () => sql('alter schema cron_off rename to cron'),
      fails: [/^FAIL {2}scheduled jobs: pg_cron is not enabled/m],
    },
    {
      name: 'a migration not applied',
      breakIt: () =>
        sql(
          `update supabase_migrations.schema_migrations set version = 'x' || version where name = 'catalogue'`,
        ),
      repair: () =>
        sql(
          `update supabase_migrations.schema_migrations set version = substr(version, 2) where name = 'catalogue'`,
        ),
      fails: [/^FAIL {2}migrations: (\d+) of \d+ applied: not applied: 20250601060000_catalogue.sql /m],
    },
    {
      name: 'no administrator',
      breakIt: () => sql(`update public.profiles set role = 'user' where role = 'admin'`),
      repair: () => run('admin_grant.mjs', ['ops@example.com', '--db-url', e.databaseUrl!]),
      fails: [/^FAIL {2}administrators: 0: none \(npm run admin:grant -- <email>\)$/m],
    },
    {
      name: 'a private bucket',
      breakIt: () => sql(`update storage.buckets set public = false where id = 'quonda-images'`),
      repair: () => sql(`update storage.buckets set public = true where id = 'quonda-images'`),
      fails: [/^FAIL {2}storage bucket quonda-images: not public$/m],
    },
  ])('fails with a line for $name', async ({ breakIt, repair, fails }) => {
    await breakIt();
    try {
      const { code, stdout } = await run('deploy_check.mjs', args);
      expect(code).toBe(1);
      for (const line of fails) expect(stdout).toMatch(line);
      expect(stdout.match(/^FAIL/gm)).toHaveLength(fails.length);
    } finally {
      await repair();
    }
  });

  it('refuses the service key as the app key, and says when the API does not answer', async () => {
    const withService = await run('deploy_check.mjs', [...args.slice(0, 4), '--anon-key', e.serviceRoleKey]);
    expect(withService.stdout).toMatch(
      /^FAIL {2}the app key is the anon key: it claims the role service_role/m,
    );
    const down = await run('deploy_check.mjs', [
      args[0]!,
      args[1]!,
      '--url',
      'http://127.0.0.1:9',
      '--anon-key',
      e.anonKey,
    ]);
    expect(down.code).toBe(1);
    expect(down.stdout).toMatch(/^FAIL {2}public call search_places: no answer/m);
  });

  it('names the settings it lacks', async () => {
    const { code, stderr } = await run('deploy_check.mjs', ['--url', e.url]);
    expect(code).toBe(2);
    expect(stderr).toContain('deploy:check: missing --db-url, --anon-key');
  });
});
