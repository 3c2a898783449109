import { Multilingual } from '../../../core/multilingual';
import { numberOrNull, requireText, RowFormatError, textOrNull, type Row } from '../../../core/row_reader';
import { PendingImageRef } from '../../submit_place';

function _pendingImages(row: Row): PendingImageRef[] {
  const value = row.pending_images;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RowFormatError('pending_images is not a list');
  return value.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new RowFormatError('pending image is not an object');
    }
    return PendingImageRef.fromMap(item as Row);
  });
}

/** A row of "places" as the administration reads it; every column is checked, the screens' ones kept. */
export class PlaceAdmin {
  constructor(
    readonly id: string,
    readonly name: Multilingual,
    /** "pending", "approved" or "rejected". */
    readonly status: string,
    readonly address: string,
    readonly pendingImages: readonly PendingImageRef[],
  ) {}

  static fromMap(row: Row): PlaceAdmin {
    if (row.description !== undefined && row.description !== null) Multilingual.fromJson(row.description);
    requireText(row, 'type_id');
    for (const key of ['brand_id', 'submitted_by', 'owner_id', 'landmark']) textOrNull(row, key);
    for (const key of ['rating_avg', 'rating_count']) numberOrNull(row, key);
    return new PlaceAdmin(
      requireText(row, 'id'),
      Multilingual.fromJson(row.name),
      requireText(row, 'status'),
      textOrNull(row, 'address') ?? '',
      _pendingImages(row),
    );
  }
}
