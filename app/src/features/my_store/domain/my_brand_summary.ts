import { numberOrNull, requireText, textOrNull, type Row } from '../../../core/row_reader';

/** One line of the owner's brand list, from `list_my_brands`. */
export class MyBrandSummary {
  constructor(
    readonly id: string,
    /** Empty when the brand has no name in any language. */
    readonly nameLocalized: string,
    readonly placeCount: number,
  ) {}

  static fromMap(row: Row): MyBrandSummary {
    // Read for its type only: the list shows no logo.
    textOrNull(row, 'logo_path');
    return new MyBrandSummary(
      requireText(row, 'id'),
      textOrNull(row, 'name_localized') ?? '',
      Math.trunc(numberOrNull(row, 'place_count') ?? 0),
    );
  }
}
