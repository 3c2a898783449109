import * as v from 'valibot';
import { decoder, row, textOrNull } from '../../../core/decode';
import { Multilingual } from '../../../core/multilingual';
import { activeFlag } from './active_flag';

/** A row of "place_types" with its label in every language, active or not. */
export interface PlaceTypeAdmin {
  readonly id: string;
  readonly slug: string;
  readonly label: Multilingual;
  readonly icon: string | null;
  readonly isActive: boolean;
}

const _placeTypeAdmin = v.pipe(
  row({
    id: v.string(),
    slug: v.string(),
    label: Multilingual.schema,
    icon: textOrNull,
    is_active: activeFlag,
  }),
  v.transform((t): PlaceTypeAdmin => ({
    id: t.id,
    slug: t.slug,
    label: t.label,
    icon: t.icon,
    isActive: t.is_active,
  })),
);

export const PlaceTypeAdmin = {
  fromJson: decoder(_placeTypeAdmin),
  /** The rows of a read of "place_types". */
  listFromJson: decoder(v.array(_placeTypeAdmin)),
};
