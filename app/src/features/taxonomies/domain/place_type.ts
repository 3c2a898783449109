import { optionalText, requireText, type Row } from '../../../core/row_reader';

/** One type of the public catalogue, its label in the requested language. */
export class PlaceType {
  constructor(
    readonly slug: string,
    readonly label: string,
    readonly iconName: string | null,
    readonly color: string | null,
  ) {}

  static fromMap(row: Row): PlaceType {
    requireText(row, 'id');
    return new PlaceType(
      requireText(row, 'slug'),
      requireText(row, 'label_localized'),
      optionalText(row, 'icon'),
      optionalText(row, 'color'),
    );
  }
}
