import { Multilingual } from '../../../core/multilingual';
import { textOrNull, requireText, type Row } from '../../../core/row_reader';

/** A brand as the `brands` table holds it. */
export class Brand {
  constructor(
    readonly id: string,
    readonly name: Multilingual,
    readonly description: Multilingual | null,
    readonly logoPath: string | null,
    readonly phone: string | null,
    readonly website: string | null,
  ) {}

  static fromMap(row: Row): Brand {
    // Columns the form does not edit, checked for their type only.
    for (const key of ['owner_id', 'email', 'whatsapp']) textOrNull(row, key);
    const description = row.description;
    return new Brand(
      requireText(row, 'id'),
      Multilingual.fromJson(row.name),
      description === null || description === undefined ? null : Multilingual.fromJson(description),
      textOrNull(row, 'logo_path'),
      textOrNull(row, 'phone'),
      textOrNull(row, 'website'),
    );
  }
}
