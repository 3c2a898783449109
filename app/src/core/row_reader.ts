import { RowFormatError } from './decode';

export { RowFormatError };

export type Row = Readonly<Record<string, unknown>>;

/** The row itself; anything but a JSON object fails. */
export function asRow(value: unknown): Row {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RowFormatError('row is not an object');
  }
  return value as Row;
}

/** The rows of a list answer; anything but an array fails. */
export function asRows(value: unknown): Row[] {
  if (!Array.isArray(value)) throw new RowFormatError('answer is not a list');
  return value.map(asRow);
}

export function requireText(row: Row, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new RowFormatError(`${key} is not a text`);
  return value;
}

export function requireNumber(row: Row, key: string): number {
  const value = row[key];
  if (typeof value !== 'number') throw new RowFormatError(`${key} is not a number`);
  return value;
}

/** A text that may be missing or null; any other type fails. */
export function textOrNull(row: Row, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RowFormatError(`${key} is not a text`);
  return value;
}

/** A number that may be missing or null; any other type fails. */
export function numberOrNull(row: Row, key: string): number | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new RowFormatError(`${key} is not a number`);
  return value;
}

/** A text the screen can live without: anything else becomes nothing. */
export function optionalText(row: Row, key: string): string | null {
  const value = row[key];
  return typeof value === 'string' ? value : null;
}

/** A number the screen can live without: missing or null becomes 0. */
export function numberOrZero(row: Row, key: string): number {
  const value = row[key];
  return typeof value === 'number' ? value : 0;
}

/** A list of texts the screen can live without: missing becomes empty, non-texts are skipped. */
export function textList(row: Row, key: string): string[] {
  const value = row[key];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}
