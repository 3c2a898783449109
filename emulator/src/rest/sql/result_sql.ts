import type { ResultShape } from '../parse/media_types.js';

/** `n` (rows) and `body` (JSON text) over the rows of the subquery aliased `_r` (or one value of each). */
export function aggregateSql(shape: ResultShape, value = '_r.*'): string {
  const row = shape.stripNulls ? `json_strip_nulls(to_json(${value}))` : value;
  const body = shape.singular ? `(json_agg(${row}) -> 0)::text` : `coalesce(json_agg(${row}), '[]')::text`;
  return `count(*)::int as n, ${body} as body`;
}

/** What every row-returning statement answers. */
export interface RowsResult {
  total: string | null;
  n: number;
  body: string | null;
}
