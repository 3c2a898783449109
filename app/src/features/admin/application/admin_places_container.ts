import type { ServiceFactory } from '../../../core/service_registry';
import { placeCopies } from '../../place_detail';
import { AdminPlacesRepository } from '../data/admin_places_repository';
import { AdminPlacesController } from './admin_places_controller';

export const adminPlacesRepository: ServiceFactory<AdminPlacesRepository> = (core) =>
  new AdminPlacesRepository(core.backend.client);

export const adminPlacesController: ServiceFactory<AdminPlacesController> = (core) =>
  new AdminPlacesController(
    core.services.get(adminPlacesRepository),
    core.queryClient,
    core.services.get(placeCopies),
  );
