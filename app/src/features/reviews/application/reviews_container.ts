import type { ServiceFactory } from '../../../core/service_registry';
import { ReviewsListRepository } from '../data/reviews_list_repository';

/** `reviewsListRepository`: kept for the run once first used. */
export const reviewsListRepository: ServiceFactory<ReviewsListRepository> = (core) =>
  new ReviewsListRepository(core.backend.client);
