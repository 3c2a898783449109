import type { AppContainer, CoreServices } from '../../../core/app_container_context';
import { FavoritesRepository } from '../data/favorites_repository';
import { FavoritesController } from './favorites_controller';

declare module '../../../core/app_container_context' {
  interface AppContainer {
    readonly favoritesRepository: FavoritesRepository;
    readonly favoritesController: FavoritesController;
  }
}

export function createFavoritesServices(
  core: CoreServices,
): Pick<AppContainer, 'favoritesRepository' | 'favoritesController'> {
  const favoritesRepository = new FavoritesRepository(core.backend);
  return {
    favoritesRepository,
    favoritesController: new FavoritesController(favoritesRepository, core.queryClient),
  };
}
