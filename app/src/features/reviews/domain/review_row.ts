import { RowFormatError, optionalText, requireNumber, requireText, type Row } from '../../../core/row_reader';

/** What the two overview lists' rows have in common. */
export interface ReviewRowFields {
  readonly reviewId: string;
  readonly placeId: string;
  readonly placeName: string;
  readonly rating: number;
  readonly comment: string | null;
  readonly recommended: boolean;
  readonly isVerified: boolean;
  readonly createdAt: Date;
}

function _flag(row: Row, key: string): boolean {
  return row[key] === true;
}

function _instant(row: Row, key: string): Date {
  const text = requireText(row, key);
  const instant = new Date(text);
  if (Number.isNaN(instant.getTime())) throw new RowFormatError(`${key} is not a time`);
  return instant;
}

/** Reads the shared fields; a missing id, place, rating or creation time fails the row. */
export function readReviewRow(row: Row): ReviewRowFields {
  return {
    reviewId: requireText(row, 'review_id'),
    placeId: requireText(row, 'place_id'),
    placeName: optionalText(row, 'place_name') ?? '',
    rating: Math.trunc(requireNumber(row, 'rating')),
    comment: optionalText(row, 'comment'),
    recommended: _flag(row, 'recommended'),
    isVerified: _flag(row, 'is_verified'),
    createdAt: _instant(row, 'created_at'),
  };
}
