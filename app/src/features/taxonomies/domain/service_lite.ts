import * as v from 'valibot';
import { decoder, row } from '../../../core/decode';

/** One service of the public catalogue, its label in the requested language. */
export interface ServiceLite {
  readonly id: string;
  readonly slug: string;
  readonly label: string;
}

const _serviceLite = v.pipe(
  row({ id: v.string(), slug: v.string(), label_localized: v.string() }),
  v.transform((s): ServiceLite => ({ id: s.id, slug: s.slug, label: s.label_localized })),
);

export const ServiceLite = {
  /** One row of `list_services`. */
  fromJson: decoder(_serviceLite),
  /** The whole answer of `list_services`; anything but a list fails. */
  listFromJson: decoder(v.array(_serviceLite)),
};
