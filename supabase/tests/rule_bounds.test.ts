import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend_fixture.js';
import { CENTRE } from './catalogue_fixture.js';

let b: Backend;

beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b?.stop());

describe('search_places', () => {
  it.each([
    ['a query of 200 characters', 'é'.repeat(200), null],
    ['a query of 201 characters', 'a'.repeat(201), '22023'],
    ['a query of 900 kB', 'marché '.repeat(130_000), '22023'],
  ])('answers %s', async (_, q, code) => {
    const { error } = await b.anon.rpc('search_places', { p_lat: CENTRE.lat, p_lng: CENTRE.lng, p_q: q });
    if (code === null) expect(error).toBeNull();
    else expect(error).toMatchObject({ code, message: 'p_q must be at most 200 characters' });
  });
});
