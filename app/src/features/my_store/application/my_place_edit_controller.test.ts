import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { notFoundError } from '../../../core/errors/app_error';
import { Multilingual } from '../../../core/multilingual';
import { searchMapKeys } from '../../search_map';
import type { MyPlacesRepository } from '../data/my_places_repository';
import type { MyPlaceEditPayload } from '../domain/my_place_edit_payload';
import { MyPlaceEditController } from './my_place_edit_controller';
import { myStoreKeys } from './my_store_keys';

function _controller(updateFails = false) {
  const calls: unknown[][] = [];
  const repository = {
    updateMyPlace: vi.fn(async (id: string) => {
      calls.push(['update', id]);
      if (updateFails) throw notFoundError;
    }),
    setServices: vi.fn(async (id: string, ids: readonly string[]) => {
      calls.push(['services', id, ids]);
    }),
  };
  const queryClient = new QueryClient();
  vi.spyOn(queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
    calls.push(['invalidate', filters?.queryKey]);
  });
  const placeCopies = {
    refresh: vi.fn(async (id: string) => {
      calls.push(['refresh kept copies', id]);
    }),
  };
  const controller = new MyPlaceEditController(
    repository as unknown as MyPlacesRepository,
    queryClient,
    placeCopies,
  );
  return { controller, calls };
}

const payload: MyPlaceEditPayload = {
  name: Multilingual.of('Rabe'),
  description: Multilingual.empty,
  address: 'Lot 1',
  landmark: '',
  phone: '',
  email: '',
  whatsapp: '',
  website: '',
};

describe('MyPlaceEditController.save', () => {
  it.each([
    ['services', ['s2', 's1'], [['services', 'p1', ['s2', 's1']]]],
    ['no service: every link removed', [], [['services', 'p1', []]]],
    ['no service list loaded: the links kept', null, []],
  ])('with %s', async (_, ids, serviceCalls) => {
    const { controller, calls } = _controller();
    await controller.save('p1', payload, ids);
    expect(calls).toEqual([
      ['update', 'p1'],
      ...serviceCalls,
      ['invalidate', myStoreKeys.myPlacesAll()],
      ['invalidate', searchMapKeys.searchResultsAll()],
      ['refresh kept copies', 'p1'],
    ]);
  });

  it('skips the services when the texts fail', async () => {
    const { controller, calls } = _controller(true);
    await expect(controller.save('p1', payload, ['s1'])).rejects.toBe(notFoundError);
    expect(calls).toEqual([['update', 'p1']]);
  });
});
