import type { ServiceFactory } from '../../../core/service_registry';
import { SubmitPlaceRepository } from '../data/submit_place_repository';

export const submitPlaceRepository: ServiceFactory<SubmitPlaceRepository> = (core) =>
  new SubmitPlaceRepository(core.backend);
