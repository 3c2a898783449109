import type { AppContainer, CoreServices } from '../../../core/app_container_context';
import { AdminPlacesRepository } from '../data/admin_places_repository';
import { AdminPlacesController } from './admin_places_controller';

declare module '../../../core/app_container_context' {
  interface AppContainer {
    readonly adminPlacesRepository: AdminPlacesRepository;
    readonly adminPlacesController: AdminPlacesController;
  }
}

export function createAdminPlacesServices(
  core: CoreServices,
): Pick<AppContainer, 'adminPlacesRepository' | 'adminPlacesController'> {
  const adminPlacesRepository = new AdminPlacesRepository(core.backend.client);
  return {
    adminPlacesRepository,
    adminPlacesController: new AdminPlacesController(adminPlacesRepository, core.queryClient),
  };
}
