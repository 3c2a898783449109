import type { AppContainer, CoreServices } from '../../../core/app_container_context';
import { SubmitPlaceRepository } from '../data/submit_place_repository';

declare module '../../../core/app_container_context' {
  interface AppContainer {
    readonly submitPlaceRepository: SubmitPlaceRepository;
  }
}

export function createSubmitPlaceServices(core: CoreServices): Pick<AppContainer, 'submitPlaceRepository'> {
  return { submitPlaceRepository: new SubmitPlaceRepository(core.backend) };
}
