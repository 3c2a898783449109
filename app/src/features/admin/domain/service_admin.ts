import { Multilingual } from '../../../core/multilingual';
import { requireText, type Row } from '../../../core/row_reader';
import { activeFlag } from './active_flag';

/** A row of "services" with its label in every language, active or not. */
export class ServiceAdmin {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly label: Multilingual,
    readonly isActive: boolean,
  ) {}

  static fromMap(row: Row): ServiceAdmin {
    return new ServiceAdmin(
      requireText(row, 'id'),
      requireText(row, 'slug'),
      Multilingual.fromJson(row.label),
      activeFlag(row),
    );
  }
}
