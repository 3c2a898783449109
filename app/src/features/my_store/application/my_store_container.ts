import type { ServiceFactory } from '../../../core/service_registry';
import { placeCopies } from '../../place_detail';
import { BrandsRepository } from '../data/brands_repository';
import { ClaimsRepository } from '../data/claims_repository';
import { BrandEditController } from './brands_controller';
import { ClaimController } from './places_controller';

export const brandsRepository: ServiceFactory<BrandsRepository> = (core) =>
  new BrandsRepository(core.backend);

export const brandEditController: ServiceFactory<BrandEditController> = (core) =>
  new BrandEditController(
    core.services.get(brandsRepository),
    core.queryClient,
    core.services.get(placeCopies),
  );

export const claimsRepository: ServiceFactory<ClaimsRepository> = (core) =>
  new ClaimsRepository(core.backend);

export const claimController: ServiceFactory<ClaimController> = (core) =>
  new ClaimController(core.services.get(claimsRepository));
