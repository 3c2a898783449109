import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend_fixture.js';
import { CENTRE } from './catalogue_fixture.js';

// Searches as people type them, on the sample data.
let b: Backend;

interface Hit {
  id: string;
  type_slug: string;
  brand_id: string | null;
  services: string[];
  distance_m: number;
  words: string[];
}

async function search(
  q: string | null,
  options: { lang?: string; radius?: number | null; services?: string[] | null } = {},
): Promise<Hit[]> {
  const { data, error } = await b.anon.rpc('search_places', {
    p_lat: CENTRE.lat,
    p_lng: CENTRE.lng,
    p_radius_m: options.radius === undefined ? 20000 : options.radius,
    p_service_slugs: options.services ?? null,
    p_q: q,
    p_lang: options.lang ?? 'fr',
    p_limit: 200,
    p_offset: 0,
  });
  if (error) throw new Error(error.message);
  return data as Hit[];
}

const ids = (hits: readonly Hit[]) => hits.map((h) => h.id);

/** Approved places matching a condition on places `p`, their type `t` and brand `br`. */
async function placesWhere(condition: string, params: unknown[] = []): Promise<string[]> {
  const rows = await b.sql<{ id: string }>(
    `select p.id from public.places p join public.place_types t on t.id = p.type_id
     left join public.brands br on br.id = p.brand_id
     where p.status = 'approved' and (${condition})`,
    params,
  );
  return rows.map((r) => r.id);
}

beforeAll(async () => {
  b = await startBackend({ seed: true });
});
afterAll(() => b?.stop());

describe('words a place is found by', () => {
  it.each([
    ['fr', 'Solika Express', 'Solika Express'],
    ['fr', 'Fanafody Plus', 'Fanafody Plus'],
    ['en', 'Ravinala Hotels', 'Ravinala Hotels'],
    ['fr', 'Hôtels Ravinala', 'Ravinala Hotels'],
    ['mg', 'Kafe Tsiky', 'Tsiky Café'],
  ])('in %s, "%s" finds every place of the brand %s', async (lang, q, brand) => {
    const expected = await placesWhere(`br.name ->> 'en' = $1`, [brand]);
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(await search(q, { lang, radius: null }))).toEqual(expect.arrayContaining(expected));
  });

  it.each([
    ['express', 'Solika Express'],
    ['plus', 'Fanafody Plus'],
  ])('"%s", a word of the brand alone, finds its places and no other', async (q, brand) => {
    const hits = await search(q, { radius: null });
    expect(new Set(hits.map((h) => h.brand_id))).toEqual(
      new Set(
        (await b.sql<{ id: string }>(`select id from public.brands where name ->> 'en' = $1`, [brand])).map(
          (r) => r.id,
        ),
      ),
    );
    expect(ids(hits).sort()).toEqual((await placesWhere(`br.name ->> 'en' = $1`, [brand])).sort());
  });

  it.each([
    ['restaurant Analakely', 'restaurant', 'Analakely', 20000],
    ['pharmacie isoraka', 'pharmacy', 'Isoraka', 20000],
    ['Hotely Ankorondrano', 'restaurant', 'Ankorondrano', 20000],
    ['banque Toamasina', 'bank', 'Toamasina', null],
    ['hotel nosy be', 'hotel', 'Nosy Be', null],
    ['taxi Antsirabe', 'taxi', 'Antsirabe', null],
  ])('"%s" finds the %s places of %s', async (q, slug, locality, radius) => {
    const expected = await placesWhere(`t.slug = $1 and p.address like '%' || $2 || '%'`, [slug, locality]);
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(await search(q, { radius })).sort()).toEqual(expected.sort());
  });

  it('a locality alone finds the places of its addresses', async () => {
    const hits = await search('Behoririka');
    expect(ids(hits).sort()).toEqual((await placesWhere(`p.address like '%Behoririka%'`)).sort());
  });

  // A service's word narrows as the filter does, in each language.
  it.each([
    ['restaurant wifi', 'restaurant', ['wifi']],
    ['pharmacie livraison', 'pharmacie', ['livraison']],
    ['hotely fanaterana', 'hotely', ['livraison']],
    ['restaurant delivery', 'restaurant', ['livraison']],
    ['chambre parking', 'chambre', ['parking']],
    ['banque climatisation', 'banque', ['climatisation']],
    ['station service ouvert 24h', 'station service', ['open_24h']],
    ['hopitaly misokatra', 'hopitaly', ['open_24h']],
    ['open 24h', null, ['open_24h']],
    ['station essence ouverte 24h/24', 'station essence', ['open_24h']],
    ['wifi', null, ['wifi']],
    ['parking terrasse', null, ['parking', 'terrasse']],
    ['mobile money', null, ['mobile_money']],
  ])('"%s" answers as "%s" with the services %j', async (q, text, services) => {
    const expected = await search(text, { services, radius: null });
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(await search(q, { radius: null }))).toEqual(ids(expected));
  });
});

describe('several words', () => {
  // Each search answers as its kept words alone.
  it.each([
    ['la station Solika Express', 'station Solika Express'],
    ['pharmacie de garde', 'pharmacie'],
    ['les restaurants du quartier Analakely', 'restaurants Analakely'],
    ['the bank of Toamasina', 'bank Toamasina'],
    ['ny hotely sy ny fisakafoanana', 'hotely fisakafoanana'],
    ["toeram-pitsaboana amin'ny Analakely", 'toeram-pitsaboana Analakely'],
    ['hopitaly misokatra 24 ora', 'hopitaly misokatra'],
    ['banque xylophone', 'banque'],
    ['taxi qwrtzk Antsirabe', 'taxi Antsirabe'],
    ['restaurant near me', 'restaurant'],
    ['restaurant pas cher', 'restaurant'],
    ['where is the nearest bank', 'bank'],
    ['je cherche une pharmacie', 'pharmacie'],
    ['aiza ny hopitaly akaiky indrindra', 'hopitaly'],
  ])('"%s" answers as "%s"', async (q, kept) => {
    const expected = await search(kept, { radius: null });
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(await search(q, { radius: null }))).toEqual(ids(expected));
  });

  // The answer says which of the typed words it used, in the order typed.
  it.each([
    ['les restaurants du quartier Analakely', ['restaurants', 'analakely']],
    ['banque xylophone', ['banque']],
    ['the bank of Toamasina', ['bank', 'toamasina']],
    ['hopitaly misokatra 24 ora', ['hopitaly', 'misokatra', '24', 'ora']],
  ])('"%s" says it used %j', async (q, words) => {
    const hits = await search(q, { radius: null });
    expect(hits.length).toBeGreaterThan(0);
    expect(new Set(hits.map((h) => JSON.stringify(h.words)))).toEqual(new Set([JSON.stringify(words)]));
  });

  it('a search of words on no place still finds nothing, and one of small words only keeps them', async () => {
    expect(await search('xylophone qwrtzk', { radius: null })).toEqual([]);
    // "the", a small word alone, is the tea of the cafés' "salon de thé".
    const tea = await search('thé', { radius: null });
    expect(tea.length).toBeGreaterThan(0);
    expect(ids(await search('the', { radius: null }))).toEqual(ids(tea));
  });

  it('a further known word still narrows', async () => {
    const all = await search('restaurant', { radius: null });
    const narrowed = await search('restaurant de Toamasina', { radius: null });
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(all.length);
  });

  it('puts the places matching every word as typed first, then the corrections, nearest first in each', async () => {
    // "Tsiky" is a name word; "restorant" a typo of "restaurant", on the restaurants and cafés named Tsiky.
    const typed = ids(await search('Tsiky', { radius: null }));
    const hits = await search('Tsiky restorant sy', { radius: null });
    const exact = await search('Tsiky restaurant', { radius: null });
    expect(hits.length).toBeGreaterThan(0);
    expect(ids(hits)).toEqual(ids(exact));
    expect(ids(hits).every((id) => typed.includes(id))).toBe(true);
    const distances = hits.map((h) => h.distance_m);
    expect([...distances].sort((x, y) => x - y)).toEqual(distances);
  });

  it.each([
    ['pharmacie f', 'pharmacy', /^\S*\s?f|\sf/i],
    ['restaurant ts', 'restaurant', /(^|\s)ts/i],
    ['hotel ma', 'hotel', /(^|\s)ma/i],
  ])('"%s", a short last word, completes over the %s places found', async (q, slug, start) => {
    const hits = await search(q, { radius: null });
    expect(hits.length).toBeGreaterThan(0);
    expect(new Set(hits.map((h) => h.type_slug))).toEqual(new Set([slug]));
    const names = await b.sql<{ words: string }>(
      `select private.place_search_text(p.name, p.keywords, p.type_id, p.brand_id, p.address) as words
       from public.places p where p.id = any($1::uuid[])`,
      [ids(hits)],
    );
    for (const n of names) expect(n.words).toMatch(start);
  });
});

describe('spellings by ear', () => {
  it.each([
    ['farmasi', 'pharmacy'],
    ['farmacie', 'pharmacy'],
    ['opital', 'hospital'],
    ['opitaly', 'hospital'],
    ['otel', 'hotel'],
    ['sinema', 'entertainment'],
    ['diskotek', 'entertainment'],
    ['karburant', 'fuel_station'],
    ['klinik', 'hospital'],
    ['kabaret', 'entertainment'],
    ['shambre', 'hotel'],
  ])('"%s" finds the %s places', async (q, slug) => {
    const hits = await search(q);
    expect(hits.length).toBeGreaterThan(0);
    expect(new Set(hits.map((h) => h.type_slug))).toEqual(new Set([slug]));
  });

  it('folds the spellings that sound alike into one key', async () => {
    const rows = await b.sql<{ a: string; b: string }>(
      `select private.search_sound(a) as a, private.search_sound(b) as b
       from (values ('pharmacie', 'farmasi'), ('hopital', 'opital'), ('hotely', 'oteli'), ('boutique', 'boutik'),
                    ('cafe', 'kafe'), ('taxi', 'taksi'), ('gazole', 'gasole'), ('essence', 'esense'),
                    ('restaurant', 'restorant'), ('chateau', 'shato'), ('banques', 'banque'),
                    ('couloir', 'culoir'), ('cinema', 'sinema'), ('ticket', 'tiket'), ('quai', 'kai')) v (a, b)`,
    );
    for (const r of rows) expect(r.a).toBe(r.b);
  });
});

describe('a complete word stays itself', () => {
  // A label or keyword of a type, or one typo of one, finds that type's places only.
  it.each([
    ['hotel', 'hotel'],
    ['hotels', 'hotel'],
    ['hotle', 'hotel'],
    ['Hôtel', 'hotel'],
    ['cab', 'taxi'],
    ['bazar', 'market'],
    ['banqe', 'bank'],
    ['pharmacies', 'pharmacy'],
  ])('"%s" finds the %s places only', async (q, slug) => {
    const hits = await search(q);
    expect(hits.length).toBeGreaterThan(0);
    expect(new Set(hits.map((h) => h.type_slug))).toEqual(new Set([slug]));
  });

  it('a category with a service word is that category with the service', async () => {
    const expected = await search('hotel', { services: ['parking'], radius: null });
    expect(expected.length).toBeGreaterThan(0);
    expect(new Set(expected.map((h) => h.type_slug))).toEqual(new Set(['hotel']));
    expect(ids(await search('hotel parking', { radius: null }))).toEqual(ids(expected));
  });
});

describe('no letters or digits', () => {
  it.each(['!!!', ' ? ', '...', '- / -', '«»'])('"%s" is answered as no text', async (q) => {
    expect(ids(await search(q))).toEqual(ids(await search(null)));
  });
});
