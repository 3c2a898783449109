import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend_fixture.js';
import { CENTRE } from './catalogue_fixture.js';

// Plans are those of PostgreSQL, where the search must stay on its indexes; the embedded database
// runs the same function but its plans are not the ones production gets.
const serverUrl = process.env.DATABASE_URL;

interface PlanNode {
  'Node Type': string;
  'Index Name'?: string;
  'Relation Name'?: string;
  'Order By'?: string;
  Plans?: PlanNode[];
}

const flatten = (node: PlanNode): PlanNode[] => [node, ...(node.Plans ?? []).flatMap(flatten)];

// The places, the search's copy of them and their terms.
const _reads = (n: PlanNode) => /^(places|place_search|place_terms)$/.test(n['Relation Name'] ?? '');
const _geo = 'place_search_geo_approved_idx';
const _typeGeo = 'place_search_type_geo_approved_idx';
const _terms = /^place_terms_spot_idx$/;

describe.skipIf(!serverUrl)('search_places plans', () => {
  let b: Backend;
  let client: pg.Client;

  /** The plans of every statement the function runs for these arguments. */
  async function plansOf(args: {
    radius: number | null;
    services: string[] | null;
    q: string | null;
  }): Promise<PlanNode[][]> {
    const plans: PlanNode[][] = [];
    const onNotice = (n: { message?: string }) => {
      const json = n.message?.split('plan:\n')[1];
      if (json) plans.push(flatten((JSON.parse(json) as { Plan: PlanNode }).Plan));
    };
    client.on('notice', onNotice);
    try {
      await client.query('select count(*) from public.search_places($1, $2, $3, $4, $5, $6, $7, $8)', [
        CENTRE.lat,
        CENTRE.lng,
        args.radius,
        args.services,
        args.q,
        'fr',
        50,
        0,
      ]);
    } finally {
      client.off('notice', onNotice);
    }
    return plans.filter((p) => p.some(_reads));
  }

  beforeAll(async () => {
    b = await startBackend();
    await b.sql(
      `insert into public.place_types (slug, label) values ('shop', '{"fr":"Boutique"}'), ('bank', '{"fr":"Banque"}')`,
    );
    await b.sql(
      `insert into public.services (slug, label) values ('wifi', '{"fr":"Wi-Fi"}'), ('sauna', '{"fr":"Sauna"}')`,
    );
    // 20,000 places around the centre: enough for the planner to weigh its indexes as at scale. In
    // batches: one statement would pile up every version of the vocabulary's common rows.
    for (let first = 1; first <= 20000; first += 2000) {
      const batch = [first, first + 1999];
      await b.sql(
        `insert into public.places (type_id, name, address, lat, lng, status)
         select t.id, jsonb_build_object('fr', t.label ->> 'fr' || ' ' || n), 'Lot ' || n,
                ${CENTRE.lat} + (random() - 0.5) * 0.6, ${CENTRE.lng} + (random() - 0.5) * 0.6,
                case when n % 50 = 0 then 'pending' else 'approved' end
         from generate_series($1::integer, $2::integer) n
         join public.place_types t on t.slug = case when n % 5 = 0 then 'bank' else 'shop' end`,
        batch,
      );
      await b.sql(
        `insert into public.place_services (place_id, service_id)
         select p.id, s.id
         from public.places p cross join lateral (select split_part(p.address, ' ', 2)::integer as n) x
         join public.services s on s.slug = case when x.n % 2 = 0 then 'wifi' when x.n = 7 then 'sauna' end
         where x.n between $1 and $2`,
        batch,
      );
    }
    await b.sql('analyze public.places');
    await b.sql('analyze private.place_search');
    const [{ db }] = (await b.sql<{ db: string }>('select current_database() as db')) as [{ db: string }];
    const url = new URL(serverUrl!);
    url.pathname = `/${db}`;
    client = new pg.Client({ connectionString: url.toString() });
    await client.connect();
    await client.query(`set search_path to "$user", public, extensions`);
    await client.query(`load 'auto_explain'`);
    await client.query(`set auto_explain.log_min_duration = 0`);
    await client.query(`set auto_explain.log_nested_statements = on`);
    await client.query(`set auto_explain.log_format = 'json'`);
    await client.query(`set client_min_messages = log`);
    await client.query('set role anon');
  });
  afterAll(async () => {
    await client?.end();
    await b?.stop();
  });

  // A word of a type's labels that no other type's place has walks that type's places alone.
  it.each([
    ['no text', { radius: 20000, services: null, q: null }, _geo],
    ['a common service', { radius: 20000, services: ['wifi'], q: null }, _geo],
    ['a common text', { radius: 20000, services: null, q: 'boutique' }, _typeGeo],
    ['a common text with a typo', { radius: 20000, services: null, q: 'boutiqe' }, _typeGeo],
    ['a common text with a common service', { radius: 20000, services: ['wifi'], q: 'boutique' }, _typeGeo],
    ['the whole country with a text', { radius: null, services: null, q: 'banque' }, _typeGeo],
    // Words left out, and a service's word read as the service.
    ['a common text with a service word', { radius: 20000, services: null, q: 'boutique wifi' }, _typeGeo],
    ['a common text with small words', { radius: 20000, services: null, q: 'la boutique du coin' }, _typeGeo],
    [
      'a common text with a word no place has',
      { radius: 20000, services: null, q: 'boutique xylophone' },
      _typeGeo,
    ],
    ['a spelling by ear', { radius: 20000, services: null, q: 'boutik' }, _typeGeo],
  ])('%s walks a nearest-neighbour index and reads nothing else', async (_label, args, index) => {
    const plans = await plansOf(args);
    const nodes = plans.flat().filter(_reads);
    const knn = nodes.filter((n) => n['Index Name'] === index && n['Order By']);
    expect(knn).toHaveLength(1);
    expect(nodes.filter((n) => n['Node Type'] === 'Seq Scan')).toEqual([]);
    // Besides the walk, only the page's rows are read, by their ids.
    expect(
      nodes.filter(
        (n) => n['Index Name'] && ![index, 'places_pkey', 'place_search_pkey'].includes(n['Index Name']),
      ),
    ).toEqual([]);
  });

  it.each([
    [
      'a text that matches nothing exactly',
      { radius: null, services: null, q: 'boutiqe 12346' },
      /^place_search_words_approved_idx$/,
    ],
    // A rare word or service walks its own places, nearest first.
    ['a rare text', { radius: null, services: null, q: 'boutique 12346' }, _terms],
    ['a rare text nearby', { radius: 50000, services: null, q: 'boutique 12346' }, _terms],
    ['a rare service', { radius: null, services: ['sauna'], q: null }, _terms],
    ['a rare service with a common text', { radius: 50000, services: ['sauna'], q: 'boutique' }, _terms],
  ])('%s reads its own index, not the walk, and finds the place', async (_label, args, index) => {
    const nodes = (await plansOf(args)).flat();
    const { rows } = await client.query<{ name_localized: string }>(
      'select name_localized from public.search_places($1, $2, $3, $4, $5, $6, $7, $8)',
      [CENTRE.lat, CENTRE.lng, args.radius, args.services, args.q, 'fr', 50, 0],
    );
    expect(rows.map((r) => r.name_localized)).toContain(args.services ? 'Boutique 7' : 'Boutique 12346');
    expect(nodes.some((n) => index.test(n['Index Name'] ?? ''))).toBe(true);
    expect(nodes.some((n) => n['Index Name'] === _geo || n['Index Name'] === _typeGeo)).toBe(false);
    expect(nodes.filter((n) => n['Node Type'] === 'Seq Scan' && _reads(n))).toEqual([]);
  });

  it.each([
    ['a word no place has', { radius: 20000, services: null, q: 'xylophone' }],
    ['a service no place has', { radius: 20000, services: ['sauna', 'jacuzzi'], q: null }],
    ['two words of two types', { radius: 20000, services: null, q: 'boutique banque' }],
  ])('%s is answered from the vocabulary without reading a place', async (_label, args) => {
    expect(await plansOf(args)).toEqual([]);
  });
});
