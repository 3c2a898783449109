import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend_fixture.js';
import { CENTRE } from './catalogue_fixture.js';

// A read replica answers GET only: the search answers a GET as it answers the same arguments posted,
// arrays written as the client writes them ({a,b}) and arguments left out taking their defaults.
describe('search_places by GET', () => {
  let b: Backend;

  beforeAll(async () => {
    b = await startBackend();
    await b.sql(`insert into public.place_types (slug, label) values ('shop', '{"fr":"Boutique"}')`);
    await b.sql(
      `insert into public.services (slug, label) values ('wifi', '{"fr":"Wi-Fi"}'), ('parking', '{"fr":"Parking"}')`,
    );
    await b.sql(
      `insert into public.places (type_id, name, address, lat, lng, status)
       select t.id, jsonb_build_object('fr', 'Boutique ' || n), 'Rue ' || n, $1 + n * 0.001, $2, 'approved'
       from generate_series(1, 3) n cross join public.place_types t`,
      [CENTRE.lat, CENTRE.lng],
    );
    await b.sql(
      `insert into public.place_services (place_id, service_id)
       select p.id, s.id from public.places p join public.services s
         on s.slug = 'wifi' or p.name ->> 'fr' = 'Boutique 2'`,
    );
  });
  afterAll(() => b?.stop());

  const base = { p_lat: CENTRE.lat, p_lng: CENTRE.lng, p_lang: 'fr', p_limit: 10, p_offset: 0 };
  it.each([
    { name: 'defaults', args: base, found: 3 },
    { name: 'one service', args: { ...base, p_service_slugs: ['parking'] }, found: 1 },
    {
      name: 'two services',
      args: { ...base, p_service_slugs: ['wifi', 'parking'], p_q: 'boutique' },
      found: 1,
    },
    { name: 'a radius and a page', args: { ...base, p_radius_m: 1500, p_limit: 1, p_offset: 1 }, found: 1 },
  ])('$name', async ({ args, found }) => {
    const posted = await b.anon.rpc('search_places', args);
    const got = await b.anon.rpc('search_places', args, { get: true });
    expect(posted.error).toBeNull();
    expect(got.error).toBeNull();
    expect(got.data).toHaveLength(found);
    expect(got.data).toEqual(posted.data);
  });
});
