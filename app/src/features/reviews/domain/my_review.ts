import { optionalText, type Row } from '../../../core/row_reader';
import { readReviewRow } from './review_row';

/** A review the signed-in user wrote. */
export class MyReview {
  constructor(
    readonly reviewId: string,
    readonly placeId: string,
    readonly placeName: string,
    readonly placeLogoPath: string | null,
    readonly rating: number,
    readonly comment: string | null,
    readonly recommended: boolean,
    readonly isVerified: boolean,
    readonly createdAt: Date,
  ) {}

  static fromJson(row: Row): MyReview {
    const r = readReviewRow(row);
    return new MyReview(
      r.reviewId,
      r.placeId,
      r.placeName,
      optionalText(row, 'place_logo_path'),
      r.rating,
      r.comment,
      r.recommended,
      r.isVerified,
      r.createdAt,
    );
  }
}
