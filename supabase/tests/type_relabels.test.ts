import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Account, type Backend } from './backend_fixture.js';
import { CENTRE } from './catalogue_fixture.js';

// The drain's sessions are PostgreSQL's: the embedded database serves one session at a time.
describe.skipIf(!process.env.DATABASE_URL)('a type given new words', () => {
  let b: Backend;
  let admin: Account;
  const types: Record<string, string> = {};

  const hits = async (q: string): Promise<string[]> => {
    const { data, error } = await b.anon.rpc('search_places', {
      p_lat: CENTRE.lat,
      p_lng: CENTRE.lng,
      p_radius_m: 20000,
      p_q: q,
      p_lang: 'fr',
      p_limit: 200,
    });
    if (error) throw new Error(error.message);
    return (data as { id: string }[]).map((h) => h.id).sort();
  };
  const relabel = async (slug: string, label: Record<string, string>) => {
    const { error } = await admin.client.rpc('admin_upsert_type', {
      p_slug: slug,
      p_label: label,
      p_icon: 'place',
      p_is_active: true,
    });
    expect(error).toBeNull();
  };
  const pending = async () => {
    const { data, error } = await admin.client.rpc('admin_relabels_pending');
    expect(error).toBeNull();
    return (data as { type_slug: string; places_left: number }[]).map((r) => [r.type_slug, r.places_left]);
  };
  const rewritten = async (type: string, word: string) =>
    (
      await b.sql<{ n: number }>(
        `select count(*)::int as n from private.place_search where type_id = $1 and search_text like $2`,
        [type, `% ${word} %`],
      )
    )[0]!.n;
  /** Vocabulary counts and terms' rows that differ from a recount over the approved places. */
  const drift = () =>
    b.sql(`
      with counted as (
        select t, count(*)::integer as n from private.place_search s
        cross join lateral private.terms_of(s.search_text, s.service_slugs, s.type_id) t
        where s.status = 'approved' group by t),
      expected as (
        select x.t as term, s.place_id from private.place_search s
        cross join lateral private.place_own_terms(s.search_text, s.service_slugs, s.type_id) x (t)
        where s.status = 'approved'),
      actual as (select term, place_id from private.place_terms)
      select st.term, null::uuid as place_id from private.search_terms st
      left join counted c on c.t = st.term where st.places <> coalesce(c.n, 0)
      union all
      ((select * from expected except all select * from actual)
       union all
       (select * from actual except all select * from expected))`);

  beforeAll(async () => {
    b = await startBackend();
    admin = await b.account('admin');
    // Places whose names hold none of their type's words, so that a word found is the type's.
    for (const [slug, label, count] of [
      ['gargote', { fr: 'Gargote', mg: 'Hotely', en: 'Eatery' }, 60],
      ['clinic', { fr: 'Dispensaire', mg: 'Toeram-pitsaboana', en: 'Dispensary' }, 3],
    ] as const) {
      const [row] = await b.sql<{ id: string }>(
        `insert into public.place_types (slug, label) values ($1, $2) returning id`,
        [slug, JSON.stringify(label)],
      );
      types[slug] = row!.id;
      await b.sql(
        `insert into public.places (type_id, name, address, lat, lng, status)
         select $1, jsonb_build_object('fr', 'Chez Koto ' || n), 'Lot ' || n, $2 + n * 0.0005, $3,
                case when n = 1 then 'pending' else 'approved' end
         from generate_series(1, $4::int) n`,
        [row!.id, CENTRE.lat, CENTRE.lng, count],
      );
    }
  });
  afterAll(() => b?.stop());

  it('returns at once; its former and new words find all its places until the batches are done, then only the new', async () => {
    // "hotely" stays the type's word throughout: it finds every place of it at every step.
    const all = await hits('hotely');
    expect(all).toHaveLength(59);

    await relabel('gargote', { fr: 'Fisakafoanana', mg: 'Hotely', en: 'Diner' });
    expect(await rewritten(types.gargote!, 'diner')).toBe(0);
    expect(await pending()).toEqual([['gargote', 60]]);

    const steps: [string, () => Promise<unknown>, string[]][] = [
      ['queued', async () => undefined, ['gargote', 'eatery', 'fisakafoanana', 'diner', 'hotely diner']],
      ['part applied', () => b.sql('select private.apply_relabel_batch(20)'), ['gargote', 'diner']],
      [
        'changed again part way',
        async () => {
          await relabel('gargote', { fr: 'Bistrot', mg: 'Hotely', en: 'Diner' });
          await b.sql('select private.apply_relabel_batch(30)');
        },
        ['gargote', 'fisakafoanana', 'bistrot', 'diner', 'koto bistrot'],
      ],
    ];
    for (const [step, run, words] of steps) {
      await run();
      for (const q of words) expect(await hits(q), `${step}: ${q}`).toEqual(all);
    }
    expect(await rewritten(types.gargote!, 'bistrot')).toBe(30);
    expect(await pending()).toEqual([['gargote', 30]]);

    await b.sql('call private.apply_relabels()');
    expect(await pending()).toEqual([]);
    for (const q of ['bistrot', 'diner', 'hotely']) expect(await hits(q), q).toEqual(all);
    for (const q of ['gargote', 'eatery', 'fisakafoanana']) expect(await hits(q), q).toEqual([]);
    expect(await drift()).toEqual([]);
    expect(
      (
        await b.sql<{ term: string }>(
          `select term from private.type_terms where type_id = $1 order by term`,
          [types.gargote],
        )
      ).map((r) => r.term),
    ).toEqual(['bistrot', 'diner', 'hotely']);
    expect(await b.sql('select * from private.relabel_terms')).toEqual([]);
  });

  it('waits for no writer: a place a transaction holds is rewritten once it is free', async () => {
    const [{ id: clinic }] = (await b.sql<{ id: string }>(
      `select id from public.places where type_id = $1 and status = 'approved' order by id limit 1`,
      [types.clinic],
    )) as [{ id: string }];
    const writer = new pg.Client({ connectionString: b.emulator.databaseUrl! });
    // A lock waited on for more than a second fails the drain instead of holding the test.
    const job = new pg.Client({ connectionString: b.emulator.databaseUrl!, options: '-c lock_timeout=1000' });
    await Promise.all([writer.connect(), job.connect()]);
    try {
      await writer.query('begin');
      await writer.query(`update public.places set address = 'Lot 7' where id = $1`, [clinic]);
      await relabel('clinic', { fr: 'Clinique', mg: 'Toeram-pitsaboana', en: 'Clinic' });
      await job.query('call private.apply_relabels()');
      expect(await pending()).toEqual([['clinic', 1]]);
      expect(await hits('clinique')).toContain(clinic);
      expect(await hits('dispensaire')).toContain(clinic);
      await writer.query('commit');
      await job.query('call private.apply_relabels()');
    } finally {
      await Promise.all([writer.end(), job.end()]);
    }
    expect(await pending()).toEqual([]);
    expect(await hits('clinique')).toContain(clinic);
    expect(await hits('dispensaire')).not.toContain(clinic);
    expect(await drift()).toEqual([]);
  });
});
