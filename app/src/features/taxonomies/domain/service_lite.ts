import { requireText, type Row } from '../../../core/row_reader';

/** One service of the public catalogue, its label in the requested language. */
export class ServiceLite {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly label: string,
  ) {}

  static fromMap(row: Row): ServiceLite {
    return new ServiceLite(
      requireText(row, 'id'),
      requireText(row, 'slug'),
      requireText(row, 'label_localized'),
    );
  }
}
