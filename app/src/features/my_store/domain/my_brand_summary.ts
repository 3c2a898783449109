import * as v from 'valibot';
import { decoder, numberOrNull, row, textOrNull } from '../../../core/decode';

/** One line of the owner's brand list, from `list_my_brands`. */
export interface MyBrandSummary {
  readonly id: string;
  /** Empty when the brand has no name in any language. */
  readonly nameLocalized: string;
  readonly placeCount: number;
}

const _summary = v.pipe(
  row({
    id: v.string(),
    name_localized: textOrNull,
    // Read for its type only: the list shows no logo.
    logo_path: textOrNull,
    place_count: numberOrNull,
  }),
  v.transform((s): MyBrandSummary => ({
    id: s.id,
    nameLocalized: s.name_localized ?? '',
    placeCount: Math.trunc(s.place_count ?? 0),
  })),
);

export const MyBrandSummary = {
  /** The rows of `list_my_brands`. */
  listFromJson: decoder(v.array(_summary)),
};
