import type { ServiceFactory } from '../../../core/service_registry';
import { ReviewsRepository } from '../data/reviews_repository';

/** `reviewsRepository`: kept for the run once first used. */
export const reviewsRepository: ServiceFactory<ReviewsRepository> = (core) =>
  new ReviewsRepository(core.backend.client);
