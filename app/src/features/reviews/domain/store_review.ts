import { optionalText, type Row } from '../../../core/row_reader';
import { readReviewRow } from './review_row';

/** A review someone else wrote about one of the signed-in owner's places. */
export class StoreReview {
  constructor(
    readonly reviewId: string,
    readonly placeId: string,
    readonly placeName: string,
    readonly reviewerName: string | null,
    readonly rating: number,
    readonly comment: string | null,
    readonly recommended: boolean,
    readonly isVerified: boolean,
    readonly createdAt: Date,
  ) {}

  static fromJson(row: Row): StoreReview {
    const r = readReviewRow(row);
    return new StoreReview(
      r.reviewId,
      r.placeId,
      r.placeName,
      optionalText(row, 'reviewer_name'),
      r.rating,
      r.comment,
      r.recommended,
      r.isVerified,
      r.createdAt,
    );
  }
}
