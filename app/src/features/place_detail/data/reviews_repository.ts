import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, rpcArgs, type BackendClient } from '../../../core/supabase';
import { PostedReview, Review } from '../domain/review';

/** The reviews of places, and the check-in that must come before each review. */
export class ReviewsRepository {
  constructor(private readonly client: BackendClient) {}

  /** Newest first. */
  async reviewsOf(placeId: string): Promise<Review[]> {
    return databaseCall(
      this.client
        .from('reviews')
        .select('*')
        .eq('place_id', placeId)
        .order('created_at', { ascending: false, nullsFirst: false }),
      Review.listFromJson,
    );
  }

  /**
   * The check-in sends the position the backend judges the review by; the review is sent only after it
   * succeeded. A check-in is not undone when the review fails.
   */
  async checkinThenReview(
    placeId: string,
    rating: number,
    comment: string | null,
    recommended: boolean,
    lat: number,
    lng: number,
    checkinId: string,
  ): Promise<PostedReview> {
    await databaseCall(
      this.client.rpc('checkin', { p_place_id: placeId, p_lat: lat, p_lng: lng, p_id: checkinId }),
    );
    return databaseCall(
      this.client.rpc(
        'post_review',
        rpcArgs('post_review', {
          p_place_id: placeId,
          p_rating: rating,
          p_comment: comment,
          p_recommended: recommended,
        }),
      ),
      PostedReview.fromJson,
    );
  }
}

/** `reviewsRepository`: kept for the run once first used. */
export const reviewsRepository: ServiceFactory<ReviewsRepository> = (core) =>
  new ReviewsRepository(core.backend.client);
