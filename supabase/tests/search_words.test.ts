import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend_fixture.js';
import { CENTRE } from './catalogue_fixture.js';

// What people type, on the sample data: the capital's places all lie within 20 km of the centre.
let b: Backend;

interface Hit {
  id: string;
  type_slug: string;
  distance_m: number;
}

async function search(q: string, lang = 'fr', radius: number | null = 20000): Promise<Hit[]> {
  const { data, error } = await b.anon.rpc('search_places', {
    p_lat: CENTRE.lat,
    p_lng: CENTRE.lng,
    p_radius_m: radius,
    p_service_slugs: null,
    p_q: q,
    p_lang: lang,
    p_limit: 200,
    p_offset: 0,
  });
  if (error) throw new Error(error.message);
  return data as Hit[];
}

/** The approved places of a type within 20 km of the centre, nearest first. */
async function nearbyOfType(slug: string): Promise<string[]> {
  const rows = await b.sql<{ id: string }>(
    `select p.id from public.places p join public.place_types t on t.id = p.type_id
     where t.slug = $1 and p.status = 'approved'
       and extensions.earth_distance(extensions.ll_to_earth($2, $3), extensions.ll_to_earth(p.lat, p.lng)) <= 20000
     order by extensions.earth_distance(extensions.ll_to_earth($2, $3), extensions.ll_to_earth(p.lat, p.lng))`,
    [slug, CENTRE.lat, CENTRE.lng],
  );
  return rows.map((r) => r.id);
}

beforeAll(async () => {
  b = await startBackend({ seed: true });
});
afterAll(() => b?.stop());

describe('search words', () => {
  it.each([
    ['mg', 'Hotely', 'restaurant'],
    ['mg', 'Toeram-tsolika', 'fuel_station'],
    ['mg', 'Banky', 'bank'],
    ['mg', 'Hopitaly', 'hospital'],
    ['mg', 'Taksi', 'taxi'],
    ['fr', 'Restaurant', 'restaurant'],
    ['fr', 'Station service', 'fuel_station'],
    ['fr', 'Banque', 'bank'],
    ['fr', 'Hôpital', 'hospital'],
    ['fr', 'Taxi', 'taxi'],
    ['en', 'Restaurant', 'restaurant'],
    ['en', 'Gas station', 'fuel_station'],
    ['en', 'Bank', 'bank'],
    ['en', 'Hospital', 'hospital'],
    ['en', 'Taxi', 'taxi'],
  ])('the quick search %s "%s" finds every %s around', async (lang, text, slug) => {
    const hits = await search(text, lang);
    expect(hits.map((h) => h.id)).toEqual(expect.arrayContaining(await nearbyOfType(slug)));
  });

  // A word some place has is not corrected: "Hotely" (a small restaurant) is not a typo of "hotel".
  it.each([
    ['mg', 'Hotely', 'restaurant'],
    ['mg', 'Toeram-tsolika', 'fuel_station'],
    ['mg', 'Taksi', 'taxi'],
    ['fr', 'Station service', 'fuel_station'],
    ['fr', 'Hôpital', 'hospital'],
    ['fr', 'restoran', 'restaurant'],
    ['fr', 'restorant', 'restaurant'],
    ['fr', 'pharmasie', 'pharmacy'],
    ['fr', 'hopitl', 'hospital'],
    ['fr', 'bnque', 'bank'],
    ['mg', 'pharmacie', 'pharmacy'],
    ['fr', 'fivarotam-panafody', 'pharmacy'],
    ['en', 'essence', 'fuel_station'],
    ['fr', 'lasantsy', 'fuel_station'],
    ['fr', 'taxi-be', 'taxi'],
    ['mg', 'carburant', 'fuel_station'],
  ])('in %s, "%s" finds the %s places and nothing else', async (lang, text, slug) => {
    const hits = await search(text, lang);
    expect(hits.length).toBeGreaterThan(0);
    expect(new Set(hits.map((h) => h.type_slug))).toEqual(new Set([slug]));
  });

  it('ignores case and accents', async () => {
    const ids = async (q: string) => (await search(q)).map((h) => h.id);
    const expected = await ids('hopital');
    expect(expected.length).toBeGreaterThan(0);
    for (const q of ['HÔPITAL', 'Hôpital', 'hÔpItAl', ' hopital! ']) expect(await ids(q)).toEqual(expected);
  });

  it('needs every word: a category and a name narrow each other, two categories find nothing', async () => {
    const [pharmacy] = await b.sql<{ name: string }>(
      `select p.name ->> 'fr' as name from public.places p join public.place_types t on t.id = p.type_id
       where t.slug = 'pharmacy' and p.status = 'approved' order by p.created_at limit 1`,
    );
    const word = pharmacy!.name.split(' ').at(-1)!;
    const hits = await search(`pharmacie ${word}`, 'fr', null);
    expect(hits.length).toBeGreaterThan(0);
    const names = await b.sql<{ name: string; slug: string }>(
      `select p.name ->> 'fr' as name, t.slug from public.places p join public.place_types t on t.id = p.type_id
       where p.id = any($1::uuid[])`,
      [hits.map((h) => h.id)],
    );
    for (const n of names) {
      expect(n.slug).toBe('pharmacy');
      expect(n.name).toContain(word);
    }
    expect(await search('hotel banque', 'fr', null)).toEqual([]);
  });

  it('puts exact hits first: hotels, then the places whose word only starts with it, of no other type', async () => {
    const [shop] = await b.sql<{ id: string }>(
      `insert into public.places (type_id, name, address, lat, lng, status)
       select t.id, '{"fr":"Hôtelier Koto"}', 'Lot 2', $1, $2, 'approved'
       from public.place_types t where t.slug = 'shop' returning id`,
      [CENTRE.lat + 0.001, CENTRE.lng],
    );
    try {
      // "hotel" is a complete word: its longer words are its own ("hôtelier"), not "hotely" (a small
      // restaurant), which "hot" still completes into.
      const hits = await search('hotel');
      expect(hits.at(-1)!.id).toBe(shop!.id);
      expect(new Set(hits.slice(0, -1).map((h) => h.type_slug))).toEqual(new Set(['hotel']));
      expect(new Set((await search('hot')).map((h) => h.type_slug))).toEqual(
        new Set(['hotel', 'restaurant', 'shop']),
      );
    } finally {
      await b.sql('delete from public.places where id = $1', [shop!.id]);
    }
  });

  it('answers nearest first within the radius', async () => {
    const hits = await search('restaurant');
    expect(hits.map((h) => h.id)).toEqual(await nearbyOfType('restaurant'));
    const distances = hits.map((h) => h.distance_m);
    expect([...distances].sort((x, y) => x - y)).toEqual(distances);
    expect(Math.max(...distances)).toBeLessThanOrEqual(20000);
  });

  it("finds a type's word on a place of another type that has it too", async () => {
    const [shop] = await b.sql<{ id: string }>(
      `insert into public.places (type_id, name, address, lat, lng, status)
       select t.id, '{"fr":"Épicerie de la Pharmacie"}', 'Lot 1', $1, $2, 'approved'
       from public.place_types t where t.slug = 'shop' returning id`,
      [CENTRE.lat + 0.001, CENTRE.lng],
    );
    try {
      const hits = await search('pharmacie');
      expect(hits.map((h) => h.id)).toContain(shop!.id);
      expect(new Set(hits.map((h) => h.type_slug))).toEqual(new Set(['pharmacy', 'shop']));
    } finally {
      await b.sql('delete from public.places where id = $1', [shop!.id]);
    }
  });

  it('never answers a pending place, even by its own name', async () => {
    const pending = await b.sql<{ id: string; name: string }>(
      `select id, name ->> 'fr' as name from public.places where status = 'pending'`,
    );
    expect(pending.length).toBeGreaterThan(0);
    for (const p of pending) expect((await search(p.name, 'fr', null)).map((h) => h.id)).not.toContain(p.id);
  });
});
