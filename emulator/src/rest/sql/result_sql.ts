import type { ResultShape } from '../parse/media_types.js';
import type { QueryContext } from './query_context.js';

/** The answer's JSON text, failing in the database when it grows past the bound on answers. */
export const boundedSql = (ctx: QueryContext, body: string) =>
  `_emulator.bounded_answer(${body}, ${ctx.answerBound()})`;

/** One row of a list as JSON, its bytes counted towards the bound as the list is built. */
export const countedSql = (ctx: QueryContext, json: string) =>
  `_emulator.counted_row(${json}, ${ctx.answerBound()})`;

/** `n` (rows) and `body` (JSON text) over the rows of the subquery aliased `_r` (or one value of each). */
export function aggregateSql(ctx: QueryContext, shape: ResultShape, value = '_r.*'): string {
  const json = `to_json(${value})`;
  const row = countedSql(ctx, shape.stripNulls ? `json_strip_nulls(${json})` : json);
  const body = shape.singular ? `(json_agg(${row}) -> 0)::text` : `coalesce(json_agg(${row}), '[]')::text`;
  return `count(*)::int as n, ${boundedSql(ctx, body)} as body`;
}

/** What every row-returning statement answers. */
export interface RowsResult {
  total: string | null;
  n: number;
  body: string | null;
  /** Of the rows a write answers, those it inserted (the others an upsert updated). */
  inserted?: number;
}
