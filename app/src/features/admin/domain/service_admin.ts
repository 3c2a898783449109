import * as v from 'valibot';
import { decoder, row } from '../../../core/decode';
import { Multilingual } from '../../../core/multilingual';
import { activeFlag } from './active_flag';

/** A row of "services" with its label in every language, active or not. */
export interface ServiceAdmin {
  readonly id: string;
  readonly slug: string;
  readonly label: Multilingual;
  readonly isActive: boolean;
}

const _serviceAdmin = v.pipe(
  row({ id: v.string(), slug: v.string(), label: Multilingual.schema, is_active: activeFlag }),
  v.transform((s): ServiceAdmin => ({ id: s.id, slug: s.slug, label: s.label, isActive: s.is_active })),
);

export const ServiceAdmin = {
  fromJson: decoder(_serviceAdmin),
  /** The rows of a read of "services". */
  listFromJson: decoder(v.array(_serviceAdmin)),
};
