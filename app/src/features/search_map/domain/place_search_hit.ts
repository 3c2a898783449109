import {
  numberOrZero,
  optionalText,
  requireNumber,
  requireText,
  textList,
  type Row,
} from '../../../core/row_reader';

/** One row of a search answer (also the row of the favourites list). */
export class PlaceSearchHit {
  constructor(
    readonly id: string,
    readonly nameLocalized: string | null,
    readonly brandId: string | null,
    readonly typeSlug: string,
    readonly services: readonly string[],
    readonly distanceM: number,
    readonly ratingAvg: number,
    readonly ratingCount: number,
    readonly logoPath: string | null,
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromMap(row: Row): PlaceSearchHit {
    return new PlaceSearchHit(
      requireText(row, 'id'),
      optionalText(row, 'name_localized'),
      optionalText(row, 'brand_id'),
      requireText(row, 'type_slug'),
      textList(row, 'services'),
      numberOrZero(row, 'distance_m'),
      numberOrZero(row, 'rating_avg'),
      Math.trunc(numberOrZero(row, 'rating_count')),
      optionalText(row, 'logo_path'),
      requireNumber(row, 'lat'),
      requireNumber(row, 'lng'),
    );
  }
}
