import type { AppContainer, CoreServices } from '../../../core/app_container_context';
import { ReviewsListRepository } from '../data/reviews_list_repository';

declare module '../../../core/app_container_context' {
  interface AppContainer {
    readonly reviewsListRepository: ReviewsListRepository;
  }
}

export function createReviewsListServices(core: CoreServices): Pick<AppContainer, 'reviewsListRepository'> {
  return { reviewsListRepository: new ReviewsListRepository(core.backend.client) };
}
