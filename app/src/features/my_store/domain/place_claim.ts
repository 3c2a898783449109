import * as v from 'valibot';
import { decoder, row, textOrNull } from '../../../core/decode';
import { Multilingual } from '../../../core/multilingual';

/** A claim of ownership on a place, as "place_claims" holds it, with the place's name and address. */
export interface PlaceClaim {
  readonly id: string;
  readonly placeId: string;
  readonly justification: string | null;
  readonly placeName: Multilingual;
  readonly placeAddress: string | null;
}

const _isoDateTime = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

/** A date-time in ISO 8601 form (as the database writes it); anything else fails the row. */
const _isoDate = v.pipe(
  v.string(),
  v.check((text) => _isoDateTime.test(text) && !Number.isNaN(Date.parse(text)), 'not an ISO 8601 date-time'),
);

/** The claimed place's name and address, when the read embeds them as "place". */
const _place = row({ name: Multilingual.schema, address: textOrNull });

const _claim = v.pipe(
  row({
    id: v.string(),
    place_id: v.string(),
    justification: textOrNull,
    // Read for their types only.
    store_id: v.string(),
    status: v.string(),
    decided_by: textOrNull,
    decided_at: v.nullish(_isoDate, null),
    created_at: _isoDate,
    place: v.nullish(_place, null),
  }),
  v.transform((c): PlaceClaim => ({
    id: c.id,
    placeId: c.place_id,
    justification: c.justification,
    placeName: c.place?.name ?? Multilingual.empty,
    placeAddress: c.place?.address ?? null,
  })),
);

export const PlaceClaim = {
  /** A row of "place_claims", the place embedded or not. */
  fromMap: decoder(_claim),
};
