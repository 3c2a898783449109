import type { AppContainer, CoreServices } from '../../../core/app_container_context';
import { BrandsRepository } from '../data/brands_repository';
import { ClaimsRepository } from '../data/claims_repository';
import { BrandEditController } from './brands_controller';
import { ClaimController } from './places_controller';

declare module '../../../core/app_container_context' {
  interface AppContainer {
    readonly brandsRepository: BrandsRepository;
    readonly brandEditController: BrandEditController;
    readonly claimController: ClaimController;
  }
}

export function createMyStoreServices(
  core: CoreServices,
): Pick<AppContainer, 'brandsRepository' | 'brandEditController' | 'claimController'> {
  const brandsRepository = new BrandsRepository(core.backend);
  return {
    brandsRepository,
    brandEditController: new BrandEditController(brandsRepository, core.queryClient),
    claimController: new ClaimController(new ClaimsRepository(core.backend)),
  };
}
