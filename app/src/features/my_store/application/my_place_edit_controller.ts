import type { QueryClient } from '@tanstack/react-query';
import type { PlaceCopies } from '../../place_detail';
import { searchMapKeys } from '../../search_map';
import type { MyPlacesRepository } from '../data/my_places_repository';
import type { MyPlaceEditPayload } from '../domain/my_place_edit_payload';
import { myStoreKeys } from './my_store_keys';

export class MyPlaceEditController {
  constructor(
    private readonly repository: Pick<MyPlacesRepository, 'updateMyPlace' | 'setServices'>,
    private readonly queryClient: QueryClient,
    private readonly placeCopies: Pick<PlaceCopies, 'refresh'>,
  ) {}

  /**
   * The texts first, then the services; a failure of the first skips the second. Without service ids (the
   * service list never loaded) the place keeps the services it has. The place's own page is brought up to
   * date too: its kept copy would otherwise show, after a restart, what the save replaced.
   */
  async save(id: string, payload: MyPlaceEditPayload, serviceIds: readonly string[] | null): Promise<void> {
    await this.repository.updateMyPlace(id, payload);
    if (serviceIds !== null) await this.repository.setServices(id, serviceIds);
    await Promise.all([
      this.queryClient.invalidateQueries({ queryKey: myStoreKeys.myPlacesAll() }),
      this.queryClient.invalidateQueries({ queryKey: searchMapKeys.searchResultsAll() }),
      this.placeCopies.refresh(id),
    ]);
  }
}
