import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Account, type Backend } from './backend_fixture.js';
import { CENTRE, createCatalogue, type Catalogue } from './catalogue_fixture.js';

let b: Backend;
let cat: Catalogue;
let admin: Account;

async function hits(q: string | null, services: string[] | null = null): Promise<string[]> {
  const { data, error } = await b.anon.rpc('search_places', {
    p_lat: CENTRE.lat,
    p_lng: CENTRE.lng,
    p_radius_m: 20000,
    p_service_slugs: services,
    p_q: q,
    p_lang: 'fr',
    p_limit: 200,
    p_offset: 0,
  });
  if (error) throw new Error(error.message);
  return (data as { id: string }[]).map((h) => h.id);
}

/** Terms whose count differs from a recount over the approved places. */
const driftedTerms = () =>
  b.sql(`
    with counted as (
      select t, count(*)::integer as n from private.place_search s
      cross join lateral private.terms_of(s.search_text, s.service_slugs, s.type_id) t
      where s.status = 'approved' group by t)
    select st.term, st.places, coalesce(c.n, 0) as counted from private.search_terms st
    left join counted c on c.t = st.term where st.places <> coalesce(c.n, 0)`);

/** Rows of the terms' walk that differ from the approved places' own words and services. */
const driftedPlaceTerms = () =>
  b.sql(`
    with expected as (
      select x.t as term, s.place_id, private.type_key(s.type_id) as type_key, private.term_key(x.t) as term_key,
             private.term_point(x.t, s.geo)::text as spot
      from private.place_search s
      cross join lateral private.place_own_terms(s.search_text, s.service_slugs, s.type_id) x (t)
      where s.status = 'approved'),
    actual as (select term, place_id, type_key, term_key, spot::text as spot from private.place_terms)
    (select * from expected except all select * from actual)
    union all
    (select * from actual except all select * from expected)`);

/** Places whose card in the search's copy differs from the place and its brand. */
const driftedCards = () =>
  b.sql(`
    select s.place_id from private.place_search s
    join public.places p on p.id = s.place_id
    left join public.brands br on br.id = p.brand_id
    where (s.name, s.brand_id, s.rating_avg, s.rating_count, s.logo_path)
          is distinct from (p.name, p.brand_id, p.rating_avg, p.rating_count, coalesce(p.logo_path, br.logo_path))`);

beforeAll(async () => {
  b = await startBackend();
  const owner = await b.account('store');
  const submitter = await b.account('user');
  admin = await b.account('admin');
  cat = await createCatalogue(b, { owner: owner.id, submitter: submitter.id });
});
afterAll(() => b?.stop());

describe('the search copy of the places', () => {
  it('is not in the rows the API serves, and no API role reads it', async () => {
    const { data, error } = await admin.client.from('places').select('*').limit(1);
    expect(error).toBeNull();
    expect(Object.keys(data![0]!)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(geo|search_text|service_slugs)$/)]),
    );
    const rights = await b.sql(
      `select r.rolname, has_table_privilege(r.rolname, 'private.place_search', 'select, insert, update, delete') as any
       from pg_catalog.pg_roles r where r.rolname in ('anon', 'authenticated')`,
    );
    expect(rights).toEqual(
      expect.arrayContaining([
        { rolname: 'anon', any: false },
        { rolname: 'authenticated', any: false },
      ]),
    );
    expect(rights).toHaveLength(2);
  });

  it('follows every change of a place, its services and its type, and the vocabulary counts with it', async () => {
    const [{ id }] = (await b.sql<{ id: string }>(
      `insert into public.places (type_id, name, address, lat, lng, status)
       values ($1, '{"fr": "Chez Zaza"}', 'Lot 1', $2, $3, 'pending') returning id`,
      [cat.types.shop, CENTRE.lat + 0.01, CENTRE.lng],
    )) as [{ id: string }];
    expect(await hits('zaza')).toEqual([]);
    const [brand] = await b.sql<{ id: string }>(
      `insert into public.brands (name) values ('{"fr": "Korontana"}') returning id`,
    );

    const steps: [string, string, unknown[], string | null, string[] | null, boolean][] = [
      ['approved', `update public.places set status = 'approved' where id = $1`, [], 'zaza', null, true],
      [
        'renamed',
        `update public.places set name = '{"fr": "Chez Vola"}' where id = $1`,
        [],
        'vola',
        null,
        true,
      ],
      ['renamed, not under its old name', 'select $1', [], 'zaza', null, false],
      [
        'given keywords',
        `update public.places set keywords = '{koba}' where id = $1`,
        [],
        'koba',
        null,
        true,
      ],
      [
        'retyped',
        `update public.places set type_id = $2 where id = $1`,
        [cat.types.restaurant],
        'restaurant',
        null,
        true,
      ],
      [
        'given an address',
        `update public.places set address = 'Lot 4 Ambanidia, Antananarivo' where id = $1`,
        [],
        'ambanidia',
        null,
        true,
      ],
      [
        'given a brand',
        `update public.places set brand_id = $2 where id = $1`,
        [brand!.id],
        'korontana',
        null,
        true,
      ],
      [
        'its brand renamed',
        `update public.brands set name = '{"fr": "Tanamasoandro"}' where id = $2 and $1::uuid is not null`,
        [brand!.id],
        'tanamasoandro',
        null,
        true,
      ],
      ['its brand renamed, not under its old name', 'select $1', [], 'korontana', null, false],
      [
        'given a service',
        `insert into public.place_services (place_id, service_id) values ($1, $2)`,
        [cat.services.parking],
        null,
        ['parking'],
        true,
      ],
      ['moved away', `update public.places set lat = lat + 1 where id = $1`, [], 'vola', null, false],
      ['moved back', `update public.places set lat = lat - 1 where id = $1`, [], 'vola', ['parking'], true],
      ['rejected', `update public.places set status = 'rejected' where id = $1`, [], 'vola', null, false],
    ];
    for (const [label, statement, params, q, services, found] of steps) {
      await b.sql(statement, [id, ...params]);
      expect(await hits(q, services), label).toEqual(
        found ? expect.arrayContaining([id]) : expect.not.arrayContaining([id]),
      );
      expect(await driftedTerms(), label).toEqual([]);
      expect(await driftedPlaceTerms(), label).toEqual([]);
    }

    await b.sql(`update public.places set status = 'approved' where id = $1`, [id]);
    await b.sql(`update public.place_types set label = '{"fr": "Gargote"}' where id = $1`, [
      cat.types.restaurant,
    ]);
    expect(await hits('gargote')).toContain(id);
    // The type's places take its new words in the background.
    await b.sql('call private.apply_relabels()');
    expect(await hits('gargote')).toContain(id);
    expect(await driftedTerms()).toEqual([]);
    expect(await driftedPlaceTerms()).toEqual([]);

    const { error } = await admin.client.rpc('admin_delete_place', { p_place_id: id });
    expect(error).toBeNull();
    expect(await b.sql(`select 1 from private.place_search where place_id = $1`, [id])).toEqual([]);
    expect(await driftedTerms()).toEqual([]);
    expect(await driftedPlaceTerms()).toEqual([]);
  });

  it('shows each place as it stands, through every change of the place and of its brand', async () => {
    const [{ id: brand }] = (await b.sql<{ id: string }>(
      `insert into public.brands (name, logo_path) values ('{"fr": "Zaza"}', 'brands/zaza.png') returning id`,
    )) as [{ id: string }];
    const [{ id }] = (await b.sql<{ id: string }>(
      `insert into public.places (type_id, name, address, lat, lng, status, brand_id)
       values ($1, '{"fr": "Chez Koto"}', 'Lot 2', $2, $3, 'approved', $4) returning id`,
      [cat.types.shop, CENTRE.lat - 0.01, CENTRE.lng, brand],
    )) as [{ id: string }];
    const card = async () => {
      const { data, error } = await b.anon.rpc('search_places', {
        p_lat: CENTRE.lat,
        p_lng: CENTRE.lng,
        p_radius_m: 20000,
        p_q: 'koto',
        p_lang: 'fr',
      });
      if (error) throw new Error(error.message);
      const row = (data as Record<string, unknown>[]).find((h) => h.id === id);
      return row && [row.name_localized, row.brand_id, row.rating_avg, row.rating_count, row.logo_path];
    };
    // The rated place's card, showing the given logo.
    const ratedWith = (logo: string | null) => ['Chez Koto', brand, 4.5, 2, logo];
    const steps: [string, string, string[], unknown[]][] = [
      ['proposed with a brand', 'select 1', [], ['Chez Koto', brand, 0, 0, 'brands/zaza.png']],
      [
        'rated',
        'update public.places set rating_avg = 4.5, rating_count = 2 where id = $1',
        [id],
        ratedWith('brands/zaza.png'),
      ],
      [
        'its brand given a new logo',
        `update public.brands set logo_path = 'brands/zaza2.png' where id = $1`,
        [brand],
        ratedWith('brands/zaza2.png'),
      ],
      [
        'given its own logo',
        `update public.places set logo_path = 'places/koto.png' where id = $1`,
        [id],
        ratedWith('places/koto.png'),
      ],
      [
        'its brand given another logo',
        `update public.brands set logo_path = 'brands/zaza3.png' where id = $1`,
        [brand],
        ratedWith('places/koto.png'),
      ],
      [
        'its own logo removed',
        'update public.places set logo_path = null where id = $1',
        [id],
        ratedWith('brands/zaza3.png'),
      ],
      [
        'renamed',
        `update public.places set name = '{"fr": "Chez Koto Be"}' where id = $1`,
        [id],
        ['Chez Koto Be', brand, 4.5, 2, 'brands/zaza3.png'],
      ],
      [
        'its brand deleted',
        'delete from public.brands where id = $1',
        [brand],
        ['Chez Koto Be', null, 4.5, 2, null],
      ],
    ];
    for (const [label, statement, params, expected] of steps) {
      await b.sql(statement, params);
      expect(await card(), label).toEqual(expected);
      expect(await driftedCards(), label).toEqual([]);
    }
    expect(await driftedTerms()).toEqual([]);
    expect(await driftedPlaceTerms()).toEqual([]);
  });
});
