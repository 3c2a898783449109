import type { AppContainer, CoreServices } from '../../../core/app_container_context';
import { ReviewsRepository } from '../data/reviews_repository';

declare module '../../../core/app_container_context' {
  interface AppContainer {
    readonly reviewsRepository: ReviewsRepository;
  }
}

export function createReviewsServices(core: CoreServices): Pick<AppContainer, 'reviewsRepository'> {
  return { reviewsRepository: new ReviewsRepository(core.backend.client) };
}
