import * as v from 'valibot';
import { decoder, numberOrNull, row, textOrNull } from '../../../core/decode';

/** One line of the owner's list of places, from `list_my_places`. */
export interface MyPlaceSummary {
  readonly id: string;
  readonly nameLocalized: string | null;
  /** "approved", "rejected", or a waiting state. */
  readonly status: string;
  /** Empty when the place has none. */
  readonly address: string;
}

const _summary = v.pipe(
  row({
    id: v.string(),
    name_localized: textOrNull,
    status: v.string(),
    address: textOrNull,
    // Read for their types only: the list shows neither.
    brand_id: textOrNull,
    rating_avg: numberOrNull,
    rating_count: numberOrNull,
  }),
  v.transform((s): MyPlaceSummary => ({
    id: s.id,
    nameLocalized: s.name_localized,
    status: s.status,
    address: s.address ?? '',
  })),
);

export const MyPlaceSummary = {
  /** The rows of `list_my_places`. */
  listFromJson: decoder(v.array(_summary)),
};
