import * as v from 'valibot';
import { decoder, row, wholeNumber } from '../../../core/decode';

/** A change of a type's words still being applied to its places in the background. */
export interface TypeRelabel {
  readonly typeSlug: string;
  readonly queuedAt: string;
  readonly placesLeft: number;
}

const _typeRelabel = v.pipe(
  row({ type_slug: v.string(), queued_at: v.string(), places_left: wholeNumber }),
  v.transform((r): TypeRelabel => ({
    typeSlug: r.type_slug,
    queuedAt: r.queued_at,
    placesLeft: r.places_left,
  })),
);

export const TypeRelabel = {
  /** The rows of `admin_relabels_pending`. */
  listFromJson: decoder(v.array(_typeRelabel)),
};
