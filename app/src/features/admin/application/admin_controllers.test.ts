import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { Multilingual } from '../../../core/multilingual';
import { BrandPayload } from '../../my_store';
import { taxonomiesKeys } from '../../taxonomies';
import type { AdminBrandsRepository } from '../data/admin_brands_repository';
import type { AdminModerationRepository } from '../data/admin_moderation_repository';
import type { AdminSettingsRepository } from '../data/admin_settings_repository';
import type { AdminTaxonomyRepository } from '../data/admin_taxonomy_repository';
import {
  AdminBrandsController,
  AdminModerationController,
  AdminSettingsController,
  AdminTaxonomyController,
} from './admin_controllers';
import { adminKeys } from './admin_keys';

const placePages = ['test', 'every place page'] as const;

const watched = [
  adminKeys.pendingStores(),
  adminKeys.pendingClaims(),
  adminKeys.allPlaces(),
  adminKeys.placeTypes(),
  adminKeys.typeRelabels(),
  adminKeys.services(),
  adminKeys.brands(),
  adminKeys.setting('verified_radius_m'),
  adminKeys.setting('verified_window_days'),
  taxonomiesKeys.placeTypes('fr'),
  taxonomiesKeys.services('fr'),
  placePages,
];

/** A client holding every watched value, and the ones made stale since. */
function _client() {
  const client = new QueryClient();
  for (const key of watched) client.setQueryData(key, []);
  const stale = () =>
    watched.filter((key) => client.getQueryState(key)?.isInvalidated).map((key) => key.slice(1).join(':'));
  return { client, stale };
}

/** Stands for the kept place pages: asked to refresh them all, it marks this one stale. */
function _placeCopies(client: QueryClient) {
  return { refreshAll: () => client.invalidateQueries({ queryKey: placePages }) };
}

const failing = () => Promise.reject(new Error('refused'));
const passing = () => Promise.resolve();
/** A repository whose every operation answers as told. */
const repository = <T>(answer: () => Promise<unknown>) =>
  new Proxy({}, { get: () => answer }) as unknown as T;

type Case = [string, (answer: () => Promise<unknown>, client: QueryClient) => Promise<unknown>, string[]];

const cases: Case[] = [
  [
    'validateStore',
    (answer, client) =>
      new AdminModerationController(repository<AdminModerationRepository>(answer), client).validateStore(
        'u',
        'approved',
      ),
    ['pendingStores'],
  ],
  [
    'validateClaim',
    (answer, client) =>
      new AdminModerationController(repository<AdminModerationRepository>(answer), client).validateClaim(
        'c',
        'rejected',
      ),
    ['pendingClaims', 'allPlaces'],
  ],
  [
    'upsertType',
    (answer, client) =>
      new AdminTaxonomyController(repository<AdminTaxonomyRepository>(answer), client).upsertType(
        'bank',
        Multilingual.of('Banque'),
        null,
        true,
      ),
    ['placeTypes', 'placeTypes:relabels', 'placeTypes:fr', 'services:fr'],
  ],
  [
    'upsertService',
    (answer, client) =>
      new AdminTaxonomyController(repository<AdminTaxonomyRepository>(answer), client).upsertService(
        'wifi',
        Multilingual.of('Wifi'),
        false,
      ),
    ['services', 'placeTypes:fr', 'services:fr'],
  ],
  [
    'brand upsert',
    (answer, client) =>
      new AdminBrandsController(
        repository<AdminBrandsRepository>(answer),
        client,
        _placeCopies(client),
      ).upsert(null, new BrandPayload(Multilingual.of('B'))),
    ['brands', 'every place page'],
  ],
  [
    'brand delete',
    (answer, client) =>
      new AdminBrandsController(
        repository<AdminBrandsRepository>(answer),
        client,
        _placeCopies(client),
      ).delete('b'),
    ['brands', 'every place page'],
  ],
  [
    'setting set',
    (answer, client) =>
      new AdminSettingsController(repository<AdminSettingsRepository>(answer), client).set(
        'verified_radius_m',
        50,
      ),
    ['setting:verified_radius_m'],
  ],
];

describe('administration controllers', () => {
  it.each(cases)('%s invalidates exactly what it made stale', async (_, run, expected) => {
    const { client, stale } = _client();
    await run(passing, client);
    expect(stale()).toEqual(expected);
  });

  it.each(cases)('%s that fails passes the failure on and invalidates nothing', async (_, run) => {
    const { client, stale } = _client();
    await expect(run(failing, client)).rejects.toThrow('refused');
    expect(stale()).toEqual([]);
  });
});
