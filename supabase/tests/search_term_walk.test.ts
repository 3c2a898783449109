import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend_fixture.js';
import { CENTRE } from './catalogue_fixture.js';

// Two words whose md5 share their first 20 bits: their rows lie at the same points of the terms' index,
// told apart only by their keys.
const NEAR = 'bapojo';
const FAR = 'bamiso';

let b: Backend;

async function names(q: string, radius: number | null, lat: number = CENTRE.lat): Promise<string[]> {
  const { data, error } = await b.anon.rpc('search_places', {
    p_lat: lat,
    p_lng: CENTRE.lng,
    p_radius_m: radius,
    p_q: q,
    p_limit: 50,
  });
  if (error) throw new Error(error.message);
  return (data as { name_localized: string }[]).map((h) => h.name_localized);
}

beforeAll(async () => {
  b = await startBackend();
  await b.sql(`insert into public.place_types (slug, label) values ('shop', '{"fr":"Boutique"}')`);
  // Three hundred places of one word around the centre, three of the other 5, 10 and 15 km north.
  await b.sql(
    `insert into public.places (type_id, name, address, lat, lng, status)
     select t.id, jsonb_build_object('fr', 'Boutique ${NEAR} ' || n), 'Lot ' || n,
            $1 + n * 0.00003, $2, 'approved'
     from generate_series(1, 300) n cross join public.place_types t`,
    [CENTRE.lat, CENTRE.lng],
  );
  await b.sql(
    `insert into public.places (type_id, name, address, lat, lng, status)
     select t.id, jsonb_build_object('fr', 'Boutique ${FAR} ' || n), 'Lot ' || n,
            $1 + n * 0.045, $2, 'approved'
     from generate_series(1, 3) n cross join public.place_types t`,
    [CENTRE.lat, CENTRE.lng],
  );
  await b.sql('analyze private.place_search');
  await b.sql('analyze private.place_terms');
});
afterAll(() => b?.stop());

describe("a term's walk", () => {
  it('reads two words at the same points of the index', async () => {
    const [row] = await b.sql<{ same: boolean; keys: boolean }>(
      `select private.term_point($1, extensions.ll_to_earth($3, $4))
                = private.term_point($2, extensions.ll_to_earth($3, $4)) as same,
              private.term_key($1) <> private.term_key($2) as keys`,
      [NEAR, FAR, CENTRE.lat, CENTRE.lng],
    );
    expect(row).toEqual({ same: true, keys: true });
  });

  it.each<[string, string, number | null, number, string[]]>([
    // The other word's nearer rows fill the walk: the places are still found, nearest first.
    ['past the other word, in the whole country', FAR, null, CENTRE.lat, ['1', '2', '3']],
    ['past the other word, within 12 km', FAR, 12000, CENTRE.lat, ['1', '2']],
    ['from beside its places', FAR, null, CENTRE.lat + 0.135, ['3', '2', '1']],
  ])('finds a rare word %s', async (_label, q, radius, lat, numbers) => {
    expect(await names(q, radius, lat)).toEqual(numbers.map((n) => `Boutique ${FAR} ${n}`));
  });

  it("finds the other word's places without the rare word's", async () => {
    const found = await names(NEAR, null);
    expect(found).toHaveLength(50);
    expect(found).toEqual(Array.from({ length: 50 }, (_, i) => `Boutique ${NEAR} ${i + 1}`));
  });
});
