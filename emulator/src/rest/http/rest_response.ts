import { contentTypeFor, type ResultShape } from '../parse/media_types.js';
import type { Page } from '../parse/page.js';
import type { RowsResult } from '../sql/result_sql.js';
import { restErrors } from './rest_error.js';

/** `first-last/total` of the rows answered; `*` stands for no rows, or a total not counted. */
export function contentRange(offset: number, rows: number, total: number | null): string {
  const range = rows > 0 ? `${offset}-${offset + rows - 1}` : '*';
  return `${range}/${total ?? '*'}`;
}

export function bodyResponse(status: number, body: string | null, headers: Record<string, string>): Response {
  return new Response(body, { status, headers });
}

const totalOf = (r: RowsResult) => (r.total === null ? null : Number(r.total));

/** Checks a singular answer has exactly one row; the thrown error rolls the transaction back. */
export function checkSingular(shape: ResultShape, result: RowsResult): void {
  if (shape.singular && result.n !== 1) throw restErrors.singularity(result.n);
}

/** A read's answer: 200 (206 when counted and partial), the range, the JSON unless HEAD. */
export function readResponse(result: RowsResult, page: Page, shape: ResultShape, head: boolean): Response {
  const total = totalOf(result);
  if (total !== null && page.offset > total) throw restErrors.rangeNotSatisfiable(page.offset, total);
  const status = total !== null && result.n < total && !shape.singular ? 206 : 200;
  return bodyResponse(status, head ? null : (result.body ?? 'null'), {
    'Content-Type': contentTypeFor(shape),
    'Content-Range': contentRange(page.offset, result.n, total),
  });
}

/**
 * A write's answer: the rows with `return=representation`, else no body. An insert answers 201, or 200
 * when it was an upsert that only updated rows already there.
 */
export function writeResponse(
  method: string,
  result: { n: number; body: string | null } | null,
  affected: number,
  counted: boolean,
  shape: ResultShape,
  updatedOnly = false,
): Response {
  const total = counted ? affected : null;
  const range = method === 'POST' ? `*/${total ?? '*'}` : contentRange(0, affected, total);
  const inserted = updatedOnly ? 200 : 201;
  if (!result) return bodyResponse(method === 'POST' ? inserted : 204, null, { 'Content-Range': range });
  return bodyResponse(method === 'POST' ? inserted : 200, result.body ?? 'null', {
    'Content-Type': contentTypeFor(shape),
    'Content-Range': range,
  });
}
