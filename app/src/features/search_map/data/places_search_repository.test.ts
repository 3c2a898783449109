import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../../core/app_locale';
import { networkError } from '../../../core/errors/app_error';
import { initSupabase, type Backend } from '../../../core/supabase';
import { memoryPreferences } from '../../../test_support/memory_preferences';
import {
  appBackend,
  startEmulator,
  unreachableUrl,
  type TestEmulator,
} from '../../../test_support/test_backend';
import { searchParamsFor } from '../application/search_results_query';
import { initialSearchOrigin } from '../application/search_origin';
import { SearchRadius } from '../domain/search_radius';
import { fixturePlaces, insertDiscoveryFixture } from '../../../test_support/discovery_fixture';
import { PlacesSearchRepository } from './places_search_repository';

let emulator: TestEmulator;
let backend: Backend;

beforeAll(async () => {
  emulator = await startEmulator();
  await insertDiscoveryFixture(emulator);
  backend = (await appBackend(emulator)).backend;
});
afterAll(() => emulator.stop());

const params = (query: string, radius: SearchRadius, slugs: string[] = [], offset = 0) =>
  searchParamsFor(initialSearchOrigin, query, radius, slugs, offset);

describe('PlacesSearchRepository', () => {
  it('reads the hits nearest first, in the requested language, approved places only', async () => {
    const hits = await new PlacesSearchRepository(backend.client).search(
      params('', SearchRadius.nearby),
      AppLocale.en,
    );
    expect(hits.map((h) => h.id)).toEqual([fixturePlaces.nearer, fixturePlaces.near]);
    const [nearer, near] = hits;
    expect(near).toMatchObject({
      nameLocalized: "Lova's",
      typeSlug: 'restaurant',
      ratingAvg: 4.5,
      ratingCount: 2,
      logoPath: 'places/near/logo.png',
      lat: -18.89,
      lng: 47.5079,
    });
    expect([...near!.services].sort()).toEqual(['parking', 'wifi']);
    expect(near!.distanceM).toBeGreaterThan(1100);
    expect(near!.distanceM).toBeLessThan(1300);
    expect(nearer).toMatchObject({ nameLocalized: 'Soa Bank', ratingAvg: 0, ratingCount: 0, logoPath: null });
  });

  it.each([
    [
      'a text, whole country',
      params('  lova ', SearchRadius.country),
      [fixturePlaces.near, fixturePlaces.far],
    ],
    ['a text at 20 km', params('lova', SearchRadius.nearby), [fixturePlaces.near]],
    ['every listed service', params('', SearchRadius.nearby, ['wifi', 'parking']), [fixturePlaces.near]],
    ['the second page', params('', SearchRadius.country, [], 1), [fixturePlaces.near, fixturePlaces.far]],
  ])('sends %s', async (_, searchParams, ids) => {
    const hits = await new PlacesSearchRepository(backend.client).search(searchParams, AppLocale.fr);
    expect(hits.map((h) => h.id)).toEqual(ids);
  });

  it('asks by GET, the arguments without a value left out and a list written as the database reads it', async () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      await new PlacesSearchRepository(backend.client).search(
        params('', SearchRadius.country, ['wifi', 'parking']),
        AppLocale.fr,
      );
      const [input, init] = sent.mock.calls.at(-1)!;
      expect(init?.method).toBe('GET');
      expect(new URL(String(input)).search).toBe(
        '?p_lat=-18.87919&p_lng=47.507905&p_service_slugs=%7Bwifi%2Cparking%7D&p_lang=fr&p_limit=50&p_offset=0',
      );
    } finally {
      sent.mockRestore();
    }
  });

  it('fails with a network error when the backend cannot be reached', async () => {
    const offline = await initSupabase({
      url: await unreachableUrl(),
      anonKey: emulator.anonKey,
      preferences: memoryPreferences(),
    });
    await expect(
      new PlacesSearchRepository(offline.client).search(params('', SearchRadius.nearby), AppLocale.fr),
    ).rejects.toBe(networkError);
  });
});
