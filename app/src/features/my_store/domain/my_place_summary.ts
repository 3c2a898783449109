import { numberOrNull, requireText, textOrNull, type Row } from '../../../core/row_reader';

/** One line of the owner's list of places, from `list_my_places`. */
export class MyPlaceSummary {
  constructor(
    readonly id: string,
    readonly nameLocalized: string | null,
    /** "approved", "rejected", or a waiting state. */
    readonly status: string,
    /** Empty when the place has none. */
    readonly address: string,
  ) {}

  static fromMap(row: Row): MyPlaceSummary {
    // Read for their types only: the list shows neither.
    textOrNull(row, 'brand_id');
    numberOrNull(row, 'rating_avg');
    numberOrNull(row, 'rating_count');
    return new MyPlaceSummary(
      requireText(row, 'id'),
      textOrNull(row, 'name_localized'),
      requireText(row, 'status'),
      textOrNull(row, 'address') ?? '',
    );
  }
}
