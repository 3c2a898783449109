import type { AppContainer, CoreServices } from '../../../core/app_container_context';
import { PlaceRepository } from '../data/place_repository';

declare module '../../../core/app_container_context' {
  interface AppContainer {
    readonly placeRepository: PlaceRepository;
  }
}

export function createPlaceDetailServices(core: CoreServices): Pick<AppContainer, 'placeRepository'> {
  return { placeRepository: new PlaceRepository(core.backend.client) };
}
