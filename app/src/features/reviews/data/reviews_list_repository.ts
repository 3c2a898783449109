import type { AppLocale } from '../../../core/app_locale';
import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { MyReview, StoreReview } from '../domain/listed_review';

/** The reviews tab's lists; the backend answers for the signed-in user. */
export class ReviewsListRepository {
  constructor(private readonly client: BackendClient) {}

  async myReviews(locale: AppLocale): Promise<MyReview[]> {
    return databaseCall(this.client.rpc('list_my_reviews', { p_lang: locale.code }), MyReview.listFromJson);
  }

  async reviewsOnMyPlaces(locale: AppLocale): Promise<StoreReview[]> {
    return databaseCall(
      this.client.rpc('list_reviews_on_my_places', { p_lang: locale.code }),
      StoreReview.listFromJson,
    );
  }
}

/** `reviewsListRepository`: kept for the run once first used. */
export const reviewsListRepository: ServiceFactory<ReviewsListRepository> = (core) =>
  new ReviewsListRepository(core.backend.client);
