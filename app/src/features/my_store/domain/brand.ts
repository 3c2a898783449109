import * as v from 'valibot';
import { decoder, row, textOrNull } from '../../../core/decode';
import { Multilingual } from '../../../core/multilingual';

/** A brand as the `brands` table holds it. */
export interface Brand {
  readonly id: string;
  readonly name: Multilingual;
  readonly description: Multilingual | null;
  readonly logoPath: string | null;
  readonly phone: string | null;
  readonly website: string | null;
}

const _brand = v.pipe(
  row({
    id: v.string(),
    // Columns the form does not edit, checked for their type only.
    owner_id: textOrNull,
    email: textOrNull,
    whatsapp: textOrNull,
    name: Multilingual.schema,
    description: v.nullish(Multilingual.schema, null),
    logo_path: textOrNull,
    phone: textOrNull,
    website: textOrNull,
  }),
  v.transform((b): Brand => ({
    id: b.id,
    name: b.name,
    description: b.description,
    logoPath: b.logo_path,
    phone: b.phone,
    website: b.website,
  })),
);

export const Brand = {
  /** A row of `brands`; a value of the wrong type fails it. */
  fromMap: decoder(_brand),
};
