import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { notFoundError } from '../../../core/errors/app_error';
import { Multilingual } from '../../../core/multilingual';
import { searchMapKeys } from '../../search_map';
import type { AdminModerationRepository } from '../data/admin_moderation_repository';
import type { AdminPlacesRepository } from '../data/admin_places_repository';
import type { AdminPlacePayload } from '../domain/admin_place_payload';
import { AdminModerationController } from './admin_controllers';
import { adminKeys } from './admin_keys';
import { AdminPlacesController } from './admin_places_controller';

const payload: AdminPlacePayload = {
  typeSlug: 'restaurant',
  ownerId: null,
  name: Multilingual.of('Chez Lova'),
  description: Multilingual.empty,
  phone: null,
  email: null,
  whatsapp: null,
  website: null,
  address: 'Lot 1',
  landmark: null,
  lat: -18.9,
  lng: 47.5,
  serviceSlugs: ['wifi', 'pool'],
};

/** A repository whose every operation is recorded, the named one failing. */
function _recording(calls: unknown[][], failing: string | null) {
  return new Proxy(
    {},
    {
      get:
        (_, operation: string) =>
        async (...args: unknown[]) => {
          calls.push([operation, ...args.filter((arg) => arg !== payload)]);
          if (operation === failing) throw notFoundError;
          return operation === 'createPlace' ? 'new-id' : undefined;
        },
    },
  );
}

function _queryClient(calls: unknown[][]): QueryClient {
  const queryClient = new QueryClient();
  vi.spyOn(queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
    calls.push(['invalidate', filters?.queryKey]);
  });
  return queryClient;
}

function _places(failing: string | null = null) {
  const calls: unknown[][] = [];
  const repository = _recording(calls, failing) as AdminPlacesRepository;
  const placeCopies = {
    refresh: vi.fn(async (id: string) => {
      calls.push(['refresh kept copies', id]);
    }),
  };
  return { controller: new AdminPlacesController(repository, _queryClient(calls), placeCopies), calls };
}

const invalidatedLists = [
  ['invalidate', adminKeys.allPlaces()],
  ['invalidate', searchMapKeys.searchResultsAll()],
];

describe('AdminPlacesController', () => {
  it.each<[string, (c: AdminPlacesController) => Promise<unknown>, unknown[][], unknown[][]]>([
    [
      'create',
      (c) => c.create(payload, 'made-id'),
      [
        ['createPlace', 'made-id'],
        ['setServices', 'new-id', ['wifi', 'pool']],
      ],
      [],
    ],
    [
      'update',
      (c) => c.update('p1', payload),
      [
        ['updatePlace', 'p1'],
        ['setServices', 'p1', ['wifi', 'pool']],
      ],
      [['refresh kept copies', 'p1']],
    ],
    ['delete', (c) => c.delete('p1'), [['deletePlace', 'p1']], [['refresh kept copies', 'p1']]],
  ])(
    "%s writes, then reloads the catalogue and the search, and the place's kept page",
    async (_, run, writes, refreshes) => {
      const { controller, calls } = _places();
      await run(controller);
      expect(calls).toEqual([...writes, ...invalidatedLists, ...refreshes]);
    },
  );

  it('create gives the new id', async () => {
    expect(await _places().controller.create(payload)).toBe('new-id');
  });

  it.each<[string, string, (c: AdminPlacesController) => Promise<unknown>, unknown[][]]>([
    ['the creation', 'createPlace', (c) => c.create(payload, 'made-id'), [['createPlace', 'made-id']]],
    [
      'linking services after the creation',
      'setServices',
      (c) => c.create(payload, 'made-id'),
      [
        ['createPlace', 'made-id'],
        ['setServices', 'new-id', ['wifi', 'pool']],
      ],
    ],
    ['the update', 'updatePlace', (c) => c.update('p1', payload), [['updatePlace', 'p1']]],
    ['the delete', 'deletePlace', (c) => c.delete('p1'), [['deletePlace', 'p1']]],
  ])('a failure of %s stops there and invalidates nothing', async (_, failing, run, expected) => {
    const { controller, calls } = _places(failing);
    await expect(run(controller)).rejects.toBe(notFoundError);
    expect(calls).toEqual(expected);
  });
});

describe('AdminModerationController place decisions', () => {
  it.each<[string, 'approvePlace' | 'rejectPlace', string]>([
    ['approving', 'approvePlace', 'approvePlaceWithImages'],
    ['rejecting', 'rejectPlace', 'rejectPlace'],
  ])('%s reloads the queue, the catalogue and the search, in that order', async (_, operation, write) => {
    const calls: unknown[][] = [];
    const repository = _recording(calls, null) as AdminModerationRepository;
    await new AdminModerationController(repository, _queryClient(calls))[operation]('p1');
    expect(calls).toEqual([[write, 'p1'], ['invalidate', adminKeys.pendingPlaces()], ...invalidatedLists]);
  });

  it('a failed decision invalidates nothing', async () => {
    const calls: unknown[][] = [];
    const repository = _recording(calls, 'approvePlaceWithImages') as AdminModerationRepository;
    const controller = new AdminModerationController(repository, _queryClient(calls));
    await expect(controller.approvePlace('p1')).rejects.toBe(notFoundError);
    expect(calls).toEqual([['approvePlaceWithImages', 'p1']]);
  });
});
