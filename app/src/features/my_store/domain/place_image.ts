import { Multilingual } from '../../../core/multilingual';
import { numberOrNull, requireText, type Row } from '../../../core/row_reader';

/** One photo of a place's gallery, a row of `place_images`. */
export class PlaceImage {
  constructor(
    readonly id: string,
    readonly storagePath: string,
  ) {}

  static fromMap(row: Row): PlaceImage {
    // Read for their types only: the gallery uses the id and the path.
    requireText(row, 'place_id');
    requireText(row, 'kind');
    numberOrNull(row, 'position');
    Multilingual.fromJson(row.caption);
    return new PlaceImage(requireText(row, 'id'), requireText(row, 'storage_path'));
  }
}
