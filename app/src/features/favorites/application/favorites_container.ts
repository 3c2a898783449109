import type { ServiceFactory } from '../../../core/service_registry';
import { FavoritesRepository } from '../data/favorites_repository';
import { FavoritesController } from './favorites_controller';

/** `favoritesRepository`: kept for the run once first used. */
export const favoritesRepository: ServiceFactory<FavoritesRepository> = (core) =>
  new FavoritesRepository(core.backend);

export const favoritesController: ServiceFactory<FavoritesController> = (core) =>
  new FavoritesController(core.services.get(favoritesRepository), core.queryClient);
