import { useMutation, type QueryClient } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { AppError } from '../../../core/errors/app_error';
import type { ServiceFactory } from '../../../core/service_registry';
import { placeCopies, type PlaceCopies } from '../../place_detail';
import { searchMapKeys } from '../../search_map';
import { myPlacesRepository, type MyPlacesRepository } from '../data/my_places_repository';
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

/** `myPlaceEditController`: kept for the run once first used. */
export const myPlaceEditController: ServiceFactory<MyPlaceEditController> = (core) =>
  new MyPlaceEditController(
    core.services.get(myPlacesRepository),
    core.queryClient,
    core.services.get(placeCopies),
  );

/** What the owner's form saves; null service ids keep the place's services. */
export interface MyPlaceSave {
  readonly payload: MyPlaceEditPayload;
  readonly serviceIds: readonly string[] | null;
}

/** The owner's save of place `id`; only the app's own failures are the screen's to tell. */
export function useMyPlaceSaveMutation(id: string) {
  const controller = useService(myPlaceEditController);
  return useMutation({
    mutationFn: ({ payload, serviceIds }: MyPlaceSave) => controller.save(id, payload, serviceIds),
    throwOnError: (e) => !(e instanceof AppError),
  });
}
