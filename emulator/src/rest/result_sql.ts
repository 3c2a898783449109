/** How the rows of an answer become its JSON text, built by PostgreSQL itself. */
export interface ResultShape {
  /** One object instead of an array (`application/vnd.pgrst.object+json`). */
  singular: boolean;
  /** Keys whose value is null are left out (`nulls=stripped`). */
  stripNulls: boolean;
}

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
