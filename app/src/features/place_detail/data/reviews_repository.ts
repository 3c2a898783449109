import { toAppError } from '../../../core/errors/to_app_error';
import { asRows } from '../../../core/row_reader';
import { databaseCall, rpcArgs, type BackendClient } from '../../../core/supabase';
import { PostedReview, Review } from '../domain/review';

/** The reviews of places, and the check-in that must come before each review. */
export class ReviewsRepository {
  constructor(private readonly client: BackendClient) {}

  /** Newest first. */
  async reviewsOf(placeId: string): Promise<Review[]> {
    try {
      const rows = await databaseCall(
        this.client
          .from('reviews')
          .select('*')
          .eq('place_id', placeId)
          .order('created_at', { ascending: false, nullsFirst: false }),
      );
      return asRows(rows).map((row) => Review.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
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
    try {
      await databaseCall(
        this.client.rpc('checkin', { p_place_id: placeId, p_lat: lat, p_lng: lng, p_id: checkinId }),
      );
      const answer = await databaseCall(
        this.client.rpc(
          'post_review',
          rpcArgs('post_review', {
            p_place_id: placeId,
            p_rating: rating,
            p_comment: comment,
            p_recommended: recommended,
          }),
        ),
      );
      return PostedReview.fromMap(answer);
    } catch (e) {
      throw toAppError(e);
    }
  }
}
