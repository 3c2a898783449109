import * as v from 'valibot';
import { countOrZero, decoder, numberOrZero, optionalText, row, textList } from '../../../core/decode';

/** One row of a search answer (also the row of the favourites list). */
export interface PlaceSearchHit {
  readonly id: string;
  readonly nameLocalized: string | null;
  readonly brandId: string | null;
  readonly typeSlug: string;
  readonly services: readonly string[];
  readonly distanceM: number;
  readonly ratingAvg: number;
  readonly ratingCount: number;
  readonly logoPath: string | null;
  readonly lat: number;
  readonly lng: number;
}

const _placeSearchHit = v.pipe(
  row({
    id: v.string(),
    name_localized: optionalText,
    brand_id: optionalText,
    type_slug: v.string(),
    services: textList,
    distance_m: numberOrZero,
    rating_avg: numberOrZero,
    rating_count: countOrZero,
    logo_path: optionalText,
    lat: v.number(),
    lng: v.number(),
  }),
  v.transform((h): PlaceSearchHit => ({
    id: h.id,
    nameLocalized: h.name_localized,
    brandId: h.brand_id,
    typeSlug: h.type_slug,
    services: h.services,
    distanceM: h.distance_m,
    ratingAvg: h.rating_avg,
    ratingCount: h.rating_count,
    logoPath: h.logo_path,
    lat: h.lat,
    lng: h.lng,
  })),
);

export const PlaceSearchHit = {
  /** One row of a search answer; a missing text, number or list the card can live without is empty. */
  fromJson: decoder(_placeSearchHit),
  /** A whole answer of rows; anything but a list fails. */
  listFromJson: decoder(v.array(_placeSearchHit)),
};
