import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend_fixture.js';
import { CENTRE } from './catalogue_fixture.js';

// Locks are PostgreSQL's: the embedded database serves one session at a time.
describe.skipIf(!process.env.DATABASE_URL)('writers of different places', () => {
  let b: Backend;

  beforeAll(async () => {
    b = await startBackend();
    await b.sql(`insert into public.place_types (slug, label) values ('shop', '{"fr":"Boutique"}')`);
  });
  afterAll(() => b?.stop());

  it('sharing a type and words, in long transactions, neither wait on each other nor deadlock', async () => {
    // A lock waited on for more than a second fails the write instead of holding the test.
    const sessions = await Promise.all(
      [0, 1].map(async () => {
        const c = new pg.Client({
          connectionString: b.emulator.databaseUrl!,
          options: '-c lock_timeout=1000',
        });
        await c.connect();
        return c;
      }),
    );
    const [a, z] = sessions as [pg.Client, pg.Client];
    const add = (c: pg.Client, name: string, lat: number) =>
      c.query(
        `insert into public.places (type_id, name, address, lat, lng, status)
         select id, jsonb_build_object('fr', $1::text), 'Rue du Marché', $2, $3, 'approved'
         from public.place_types where slug = 'shop'`,
        [name, lat, CENTRE.lng],
      );
    try {
      await a.query('begin');
      await z.query('begin');
      await add(a, 'Boutique Alpha', CENTRE.lat);
      await add(z, 'Boutique Beta', CENTRE.lat + 0.001);
      await a.query(
        `update public.places set name = '{"fr":"Boutique Alpha Centre"}' where name ->> 'fr' = 'Boutique Alpha'`,
      );
      await z.query(`update public.places set lat = lat + 0.001 where name ->> 'fr' = 'Boutique Beta'`);
      await add(a, 'Boutique Gamma', CENTRE.lat + 0.002);
      await z.query('commit');
      await add(a, 'Boutique Delta', CENTRE.lat + 0.003);
      await a.query('commit');
    } finally {
      await Promise.all(sessions.map((c) => c.end()));
    }

    const counts = await b.sql<{ term: string; places: number }>(
      `select s.term, s.places from private.search_terms s
       where s.term in ('boutique', 'marche', 'centre', 'beta') or s.term = '@' || (select id from public.place_types where slug = 'shop')
       order by s.places desc, s.term`,
    );
    expect(counts.map((r) => [r.term.startsWith('@') ? '@shop' : r.term, r.places])).toEqual([
      ['@shop', 4],
      ['boutique', 4],
      ['marche', 4],
      ['beta', 1],
      ['centre', 1],
    ]);
    const { data, error } = await b.anon.rpc('search_places', {
      p_lat: CENTRE.lat,
      p_lng: CENTRE.lng,
      p_radius_m: 5000,
      p_service_slugs: null,
      p_q: 'boutique',
      p_lang: 'fr',
      p_limit: 10,
      p_offset: 0,
    });
    expect(error).toBeNull();
    expect((data as { name_localized: string }[]).map((p) => p.name_localized).sort()).toEqual([
      'Boutique Alpha Centre',
      'Boutique Beta',
      'Boutique Delta',
      'Boutique Gamma',
    ]);
  });
});
