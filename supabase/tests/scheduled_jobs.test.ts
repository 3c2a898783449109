import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scheduledJobs } from '../../scripts/scheduled_jobs.mjs';
import { startBackend, type Backend } from './backend_fixture.js';
import { CENTRE } from './catalogue_fixture.js';

// pg_cron sends a job's command as one simple query in a session of its own, outside any transaction.
// This server has no pg_cron: the commands are those the migrations leave it holding.
const { jobs } = scheduledJobs();

describe.skipIf(!process.env.DATABASE_URL)('the scheduled jobs', () => {
  let b: Backend;
  const session = async (options?: string) => {
    const c = new pg.Client({ connectionString: b.emulator.databaseUrl!, options });
    await c.connect();
    return c;
  };

  beforeAll(async () => {
    b = await startBackend();
    await b.sql(`insert into public.place_types (slug, label) values ('shop', '{"fr":"Boutique"}')`);
    await b.sql(
      `insert into public.places (type_id, name, address, lat, lng, status)
       select t.id, jsonb_build_object('fr', 'Boutique ' || n), 'Lot ' || n, $1 + n * 0.001, $2, 'approved'
       from generate_series(1, 20) n cross join public.place_types t`,
      [CENTRE.lat, CENTRE.lng],
    );
  });
  afterAll(() => b?.stop());

  it('are some', () => expect(jobs.size).toBeGreaterThan(0));

  it.each([...jobs].map(([name, job]) => ({ name, ...job })))(
    '$name runs as scheduled, waiting on no search or write in progress',
    async ({ command }) => {
      const reader = await session();
      const writer = await session();
      // Its locks are tried for a second at most: one that a search holds would stop searches too.
      const job = await session('-c lock_timeout=1000');
      try {
        await reader.query('begin');
        await reader.query('select count(*) from public.search_places($1, $2, 20000, null, $3, $4, 20, 0)', [
          CENTRE.lat,
          CENTRE.lng,
          'boutique',
          'fr',
        ]);
        await writer.query('begin');
        await writer.query(`update public.places set address = 'Lot 0' where name ->> 'fr' = 'Boutique 1'`);
        await expect(job.query(command)).resolves.toBeDefined();
      } finally {
        await Promise.all([reader, writer, job].map((c) => c.end()));
      }
    },
  );
});
