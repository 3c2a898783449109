import * as v from 'valibot';
import { decoder, listOf, numberOrNull, row, textOrNull } from '../../../core/decode';
import { Multilingual } from '../../../core/multilingual';
import { PendingImageRef } from '../../submit_place';

/** A row of "places" as the administration reads it; every column is checked, the screens' ones kept. */
export interface PlaceAdmin {
  readonly id: string;
  readonly name: Multilingual;
  /** "pending", "approved" or "rejected". */
  readonly status: string;
  readonly address: string;
  readonly pendingImages: readonly PendingImageRef[];
}

const _placeAdmin = v.pipe(
  row({
    id: v.string(),
    name: Multilingual.schema,
    description: Multilingual.schema,
    type_id: v.string(),
    brand_id: textOrNull,
    submitted_by: textOrNull,
    owner_id: textOrNull,
    status: v.string(),
    address: textOrNull,
    landmark: textOrNull,
    rating_avg: numberOrNull,
    rating_count: numberOrNull,
    pending_images: listOf(PendingImageRef.schema),
  }),
  v.transform((p): PlaceAdmin => ({
    id: p.id,
    name: p.name,
    status: p.status,
    address: p.address ?? '',
    pendingImages: p.pending_images,
  })),
);

export const PlaceAdmin = {
  fromJson: decoder(_placeAdmin),
  /** The rows of a read of "places". */
  listFromJson: decoder(v.array(_placeAdmin)),
};
