import type { ServiceFactory } from '../../../core/service_registry';
import { PlaceRepository } from '../data/place_repository';

/** `placeRepository`: kept for the run once first used. */
export const placeRepository: ServiceFactory<PlaceRepository> = (core) =>
  new PlaceRepository(core.backend.client);
