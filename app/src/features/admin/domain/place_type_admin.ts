import { Multilingual } from '../../../core/multilingual';
import { requireText, textOrNull, type Row } from '../../../core/row_reader';
import { activeFlag } from './active_flag';

/** A row of "place_types" with its label in every language, active or not. */
export class PlaceTypeAdmin {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly label: Multilingual,
    readonly icon: string | null,
    readonly isActive: boolean,
  ) {}

  static fromMap(row: Row): PlaceTypeAdmin {
    return new PlaceTypeAdmin(
      requireText(row, 'id'),
      requireText(row, 'slug'),
      Multilingual.fromJson(row.label),
      textOrNull(row, 'icon'),
      activeFlag(row),
    );
  }
}
