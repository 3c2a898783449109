import * as v from 'valibot';
import { decoder, optionalText, row, wholeNumber } from '../../../core/decode';

/** What the reviews tab's two lists show of a review. */
interface ListedReview {
  readonly reviewId: string;
  readonly placeId: string;
  readonly placeName: string;
  readonly rating: number;
  readonly comment: string | null;
  readonly recommended: boolean;
  readonly isVerified: boolean;
  /** An ISO text; the card formats it. */
  readonly createdAt: string;
}

/** A review the signed-in user wrote. */
export interface MyReview extends ListedReview {
  readonly placeLogoPath: string | null;
}

/** A review someone else wrote about one of the signed-in owner's places. */
export interface StoreReview extends ListedReview {
  readonly reviewerName: string | null;
}

/** Only a true flag is set. */
const _flag = v.pipe(
  v.optional(v.unknown(), null),
  v.transform((value) => value === true),
);

const _instant = v.pipe(
  v.string(),
  v.check((text) => !Number.isNaN(new Date(text).getTime()), 'created_at is not a time'),
  v.transform((text) => new Date(text).toISOString()),
);

/** The fields both lists' rows have; a missing id, place, rating or creation time fails the row. */
const _listed = {
  review_id: v.string(),
  place_id: v.string(),
  place_name: optionalText,
  rating: wholeNumber,
  comment: optionalText,
  recommended: _flag,
  is_verified: _flag,
  created_at: _instant,
} as const;

function _listedReview(r: v.InferOutput<v.ObjectSchema<typeof _listed, undefined>>): ListedReview {
  return {
    reviewId: r.review_id,
    placeId: r.place_id,
    placeName: r.place_name ?? '',
    rating: r.rating,
    comment: r.comment,
    recommended: r.recommended,
    isVerified: r.is_verified,
    createdAt: r.created_at,
  };
}

const _myReview = v.pipe(
  row({ ..._listed, place_logo_path: optionalText }),
  v.transform((r): MyReview => ({ ..._listedReview(r), placeLogoPath: r.place_logo_path })),
);

const _storeReview = v.pipe(
  row({ ..._listed, reviewer_name: optionalText }),
  v.transform((r): StoreReview => ({ ..._listedReview(r), reviewerName: r.reviewer_name })),
);

export const MyReview = {
  fromJson: decoder(_myReview),
  /** The rows of `list_my_reviews`; anything but a list fails. */
  listFromJson: decoder(v.array(_myReview)),
};

export const StoreReview = {
  fromJson: decoder(_storeReview),
  /** The rows of `list_reviews_on_my_places`; anything but a list fails. */
  listFromJson: decoder(v.array(_storeReview)),
};
