import * as v from 'valibot';
import { countOrZero, decoder, optionalText, row } from '../../../core/decode';

/** What a row without a readable creation time is dated: the start of 1970, local time. */
export const reviewEpoch = (): string => new Date(1970, 0, 1).toISOString();

/** A flag the card can live without: anything but a boolean is nothing. */
const _optionalFlag = v.pipe(
  v.optional(v.unknown(), null),
  v.transform((value) => (typeof value === 'boolean' ? value : null)),
);

/** An instant as an ISO text; a missing or unreadable one is the epoch. */
const _createdAt = v.pipe(
  v.optional(v.unknown(), null),
  v.transform((value) => {
    const time = typeof value === 'string' && value.trim() !== '' ? Date.parse(value) : NaN;
    return Number.isNaN(time) ? reviewEpoch() : new Date(time).toISOString();
  }),
);

/** One review of a place, as the `reviews` table holds it. */
export interface Review {
  readonly id: string;
  readonly placeId: string;
  readonly userId: string;
  /** Stars, 0 when the row has none. */
  readonly rating: number;
  readonly comment: string | null;
  /** The backend accepted the author's check-in as proof of the visit. */
  readonly isVerified: boolean;
  readonly recommended: boolean | null;
  /** An ISO text, so that the device's copy keeps it as it is. */
  readonly createdAt: string;
}

const _review = v.pipe(
  row({
    id: v.string(),
    place_id: v.string(),
    user_id: v.string(),
    rating: countOrZero,
    comment: optionalText,
    is_verified: _optionalFlag,
    recommended: _optionalFlag,
    created_at: _createdAt,
  }),
  v.transform((r): Review => ({
    id: r.id,
    placeId: r.place_id,
    userId: r.user_id,
    rating: r.rating,
    comment: r.comment,
    isVerified: r.is_verified ?? false,
    recommended: r.recommended,
    createdAt: r.created_at,
  })),
);

export const Review = {
  /** One row of the `reviews` table. */
  fromJson: decoder(_review),
  /** The rows of a read of the table; anything but a list fails. */
  listFromJson: decoder(v.array(_review)),
};

/** The answer of `post_review`; the client carries it and shows neither field. */
export interface PostedReview {
  readonly id: string | null;
  readonly isVerified: boolean | null;
}

const _postedReview = v.pipe(
  row({ id: optionalText, is_verified: _optionalFlag }),
  v.transform((p): PostedReview => ({ id: p.id, isVerified: p.is_verified })),
);

export const PostedReview = {
  /** The review is stored by the time this answer arrives, so an odd answer still reads as posted. */
  fromJson(answer: unknown): PostedReview {
    const read = v.safeParse(_postedReview, answer);
    return read.success ? read.output : { id: null, isVerified: null };
  },
};
