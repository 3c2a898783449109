import { numberOrZero, optionalText, requireText, type Row } from '../../../core/row_reader';

/** What a row without a readable creation time is dated: the start of 1970, local time. */
export const reviewEpoch = (): Date => new Date(1970, 0, 1);

function _createdAt(row: Row): Date {
  const value = row['created_at'];
  if (typeof value !== 'string' || value.trim() === '') return reviewEpoch();
  const time = Date.parse(value);
  return Number.isNaN(time) ? reviewEpoch() : new Date(time);
}

function _optionalBool(row: Row, key: string): boolean | null {
  const value = row[key];
  return typeof value === 'boolean' ? value : null;
}

/** One review of a place, as the `reviews` table holds it. */
export class Review {
  constructor(
    readonly id: string,
    readonly placeId: string,
    readonly userId: string,
    /** Stars, 0 when the row has none. */
    readonly rating: number,
    readonly comment: string | null,
    /** The backend accepted the author's check-in as proof of the visit. */
    readonly isVerified: boolean,
    readonly recommended: boolean | null,
    readonly createdAt: Date,
  ) {}

  static fromMap(row: Row): Review {
    return new Review(
      requireText(row, 'id'),
      requireText(row, 'place_id'),
      requireText(row, 'user_id'),
      Math.trunc(numberOrZero(row, 'rating')),
      optionalText(row, 'comment'),
      _optionalBool(row, 'is_verified') ?? false,
      _optionalBool(row, 'recommended'),
      _createdAt(row),
    );
  }
}

/** The answer of `post_review`; the client carries it and shows neither field. */
export class PostedReview {
  constructor(
    readonly id: string | null,
    readonly isVerified: boolean | null,
  ) {}

  /** The review is stored by the time this answer arrives, so an odd answer still reads as posted. */
  static fromMap(answer: unknown): PostedReview {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
      return new PostedReview(null, null);
    const row = answer as Row;
    return new PostedReview(optionalText(row, 'id'), _optionalBool(row, 'is_verified'));
  }
}
