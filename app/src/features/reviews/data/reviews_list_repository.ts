import type { AppLocale } from '../../../core/app_locale';
import { toAppError } from '../../../core/errors/to_app_error';
import { asRows } from '../../../core/row_reader';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { MyReview } from '../domain/my_review';
import { StoreReview } from '../domain/store_review';

/** The reviews tab's lists; the backend answers for the signed-in user. */
export class ReviewsListRepository {
  constructor(private readonly client: BackendClient) {}

  async myReviews(locale: AppLocale): Promise<MyReview[]> {
    try {
      const rows = await databaseCall(this.client.rpc('list_my_reviews', { p_lang: locale.code }));
      return asRows(rows).map((row) => MyReview.fromJson(row));
    } catch (e) {
      throw toAppError(e);
    }
  }

  async reviewsOnMyPlaces(locale: AppLocale): Promise<StoreReview[]> {
    try {
      const rows = await databaseCall(this.client.rpc('list_reviews_on_my_places', { p_lang: locale.code }));
      return asRows(rows).map((row) => StoreReview.fromJson(row));
    } catch (e) {
      throw toAppError(e);
    }
  }
}
