import { RowFormatError, type Row } from '../../../core/row_reader';

/** "is_active" of a catalogue row: missing or null counts as active; another type fails the row. */
export function activeFlag(row: Row): boolean {
  const value = row.is_active;
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw new RowFormatError('is_active is not a boolean');
  return value;
}
