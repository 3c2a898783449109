import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend_fixture.js';
import { CENTRE, createCatalogue, type Catalogue } from './catalogue_fixture.js';

let b: Backend;
let cat: Catalogue;

interface Hit {
  id: string;
  name_localized: string | null;
  type_slug: string;
  services: string[];
  distance_m: number;
  lat: number;
  lng: number;
}

async function search(params: {
  radius?: number | null;
  services?: readonly string[] | null;
  q?: string | null;
  lang?: string;
  limit?: number;
  offset?: number;
  lat?: number;
  lng?: number;
}): Promise<Hit[]> {
  const { data, error } = await b.anon.rpc('search_places', {
    p_lat: params.lat ?? CENTRE.lat,
    p_lng: params.lng ?? CENTRE.lng,
    p_radius_m: params.radius === undefined ? 20000 : params.radius,
    p_service_slugs: params.services ?? null,
    p_q: params.q ?? null,
    p_lang: params.lang ?? 'fr',
    p_limit: params.limit ?? 50,
    p_offset: params.offset ?? 0,
  });
  if (error) throw new Error(error.message);
  return data as Hit[];
}

const keyOf = (id: string) => Object.entries(cat.places).find(([, v]) => v === id)?.[0];

beforeAll(async () => {
  b = await startBackend();
  const owner = await b.account('store');
  const submitter = await b.account('user');
  cat = await createCatalogue(b, { owner: owner.id, submitter: submitter.id });
});
afterAll(() => b?.stop());

describe('search_places', () => {
  it('answers nearest first with the hit row shape', async () => {
    const hits = await search({ limit: 3 });
    expect(hits.map((h) => keyOf(h.id))).toEqual(['hospital', 'restaurant', expect.stringMatching(/^ring_/)]);
    const [first] = hits;
    expect(Object.keys(first!).sort()).toEqual(
      [
        'brand_id',
        'distance_m',
        'id',
        'lat',
        'lng',
        'logo_path',
        'name_localized',
        'rating_avg',
        'rating_count',
        'services',
        'type_slug',
        'words',
      ].sort(),
    );
    expect(first).toMatchObject({
      name_localized: 'Hôpital Soa',
      // No text typed: no word used.
      words: [],
      type_slug: 'hospital',
      services: ['parking', 'wifi'],
    });
    expect(first!.distance_m).toBeGreaterThan(950);
    expect(first!.distance_m).toBeLessThan(1050);
    const distances = hits.map((h) => h.distance_m);
    expect([...distances].sort((x, y) => x - y)).toEqual(distances);
  });

  it.each([
    ['a 2 km radius keeps the nearest only', { radius: 2000 }, ['hospital']],
    ['a 20 km radius leaves out the other city', { radius: 20000, q: 'hopital' }, ['hospital']],
    ['no radius searches the whole country', { radius: null, q: 'hopital' }, ['hospital', 'toamasina']],
    ['"Hopital" finds "Hôpital"', { q: 'Hopital' }, ['hospital']],
    ['upper case and accents do not matter', { q: 'HÔPITAL soa' }, ['hospital']],
    ['a keyword matches', { q: 'romazava' }, ['restaurant']],
    ['the type label matches in every language', { q: 'trano fisakafoanana' }, ['restaurant']],
    ['the Malagasy name matches', { q: 'Hopitaly Soa' }, ['hospital']],
    ['the English name matches', { q: 'Soa Hospital' }, ['hospital']],
    ['a typo is tolerated', { q: 'Restaurent Tsiky' }, ['restaurant']],
    ['every listed service is required', { services: ['wifi', 'parking'] }, ['hospital']],
    ['one service', { services: ['wifi'], radius: null }, ['hospital', 'restaurant', 'toamasina']],
    ['text and service together', { services: ['parking'], q: 'lavitra' }, ['far_shop']],
    ['a text with no match', { q: 'xylophone' }, []],
    ['an unknown service', { services: ['sauna'] }, []],
  ] as const)('%s', async (_label, params, expected) => {
    const hits = await search(params);
    expect(hits.map((h) => keyOf(h.id))).toEqual(expected);
  });

  it('names each hit in the asked language', async () => {
    const names = async (lang: string) => (await search({ q: 'soa', lang }))[0]?.name_localized;
    expect(await names('fr')).toBe('Hôpital Soa');
    expect(await names('mg')).toBe('Hopitaly Soa');
    expect(await names('en')).toBe('Soa Hospital');
    const fallback = (await search({ q: 'faribolana 7', lang: 'en' }))[0];
    expect(fallback?.name_localized).toBe('Boutique Faribolana 7');
  });

  it('never returns pending or rejected places', async () => {
    const all = await search({ radius: null, limit: 200 });
    const keys = all.map((h) => keyOf(h.id));
    expect(keys).not.toContain('pending');
    expect(keys).not.toContain('rejected');
    expect(all).toHaveLength(Object.keys(cat.places).length - 2);
  });

  it.each([
    ['a limit of 0', { limit: 0 }],
    ['an offset past the first thousand hits', { radius: null, offset: 1000, limit: 50 }],
  ])('answers nothing for %s', async (_label, params) => {
    expect(await search(params)).toEqual([]);
  });

  it('pages without overlap or gap', async () => {
    const everything = await search({ radius: null, limit: 200 });
    const pages = [];
    for (let offset = 0; offset < everything.length; offset += 25)
      pages.push(...(await search({ radius: null, limit: 25, offset })));
    expect(pages.map((h) => h.id)).toEqual(everything.map((h) => h.id));
    expect(new Set(pages.map((h) => h.id)).size).toBe(pages.length);
    const shops = await search({ q: 'faribolana', limit: 50 });
    const next = await search({ q: 'faribolana', limit: 50, offset: 50 });
    expect(shops).toHaveLength(50);
    expect(next).toHaveLength(20);
    expect(next.some((h) => shops.some((s) => s.id === h.id))).toBe(false);
  });

  // Last: it adds places. Many in one town, and three far off: two on another island, one abroad.
  it('ranks every page by the distance on the earth, from a town and from another island', async () => {
    const town = { lat: -21.45, lng: 47.08 };
    await b.sql(
      `insert into public.places (type_id, name, address, lat, lng, status)
       select t.id, jsonb_build_object('fr', 'Tanàna ' || n), 'Lot ' || n, x.lat, x.lng, 'approved'
       from public.place_types t,
            lateral (select n, $1 + (random() - 0.5) * 0.08 as lat, $2 + (random() - 0.5) * 0.08 as lng
                     from generate_series(1, 400) n
                     union all values (401, -20.3, 56.6), (402, -20.16, 57.5), (403, 48.85, 2.35)) x (n, lat, lng)
       where t.slug = 'restaurant'`,
      [town.lat, town.lng],
    );
    const nearest = async (at: { lat: number; lng: number }, radius: number | null, limit: number) =>
      (
        await b.sql<{ id: string }>(
          `select id from public.places
           where status = 'approved'
             and ($3::float8 is null
                  or extensions.earth_distance(extensions.ll_to_earth(lat, lng), extensions.ll_to_earth($1, $2)) <= $3)
           order by extensions.ll_to_earth(lat, lng) operator(extensions.<->) extensions.ll_to_earth($1, $2), id
           limit $4`,
          [at.lat, at.lng, radius, limit],
        )
      ).map((r) => r.id);
    const island = { lat: -20.16, lng: 57.5 };
    for (const [at, radius, offset, limit] of [
      [town, 20000, 0, 50],
      [town, 20000, 300, 100],
      [town, null, 350, 200],
      [island, null, 0, 50],
      [island, 200000, 0, 50],
    ] as const) {
      const hits = await search({ ...at, radius, offset, limit });
      expect(hits.map((h) => h.id)).toEqual((await nearest(at, radius, offset + limit)).slice(offset));
    }
  });
});
