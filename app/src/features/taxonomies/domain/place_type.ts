import * as v from 'valibot';
import { decoder, optionalText, row } from '../../../core/decode';

/** One type of the public catalogue, its label in the requested language. */
export interface PlaceType {
  readonly slug: string;
  readonly label: string;
  readonly iconName: string | null;
  readonly color: string | null;
}

const _placeType = v.pipe(
  // The id is not kept, but a row without one is not a type.
  row({
    id: v.string(),
    slug: v.string(),
    label_localized: v.string(),
    icon: optionalText,
    color: optionalText,
  }),
  v.transform((t): PlaceType => ({
    slug: t.slug,
    label: t.label_localized,
    iconName: t.icon,
    color: t.color,
  })),
);

export const PlaceType = {
  /** One row of `list_place_types`. */
  fromJson: decoder(_placeType),
  /** The whole answer of `list_place_types`; anything but a list fails. */
  listFromJson: decoder(v.array(_placeType)),
};
