import type { Shaping } from './query_ast.js';

/** The rows a read answers. */
export interface Page {
  offset: number;
  limit: number;
}

const RANGE = /^(?:items=)?(\d{1,15})-(\d{0,15})$/;

/** At most `maxRows` rows, however many are asked for, as the hosted service caps them. */
export const capped = (limit: number | null, maxRows: number) => Math.min(limit ?? maxRows, maxRows);

/**
 * Rows wanted: `offset`/`limit` of the query string, else a `Range: first-last` header, never more than
 * `maxRows`. A malformed header is ignored, as the service does.
 */
export function pageFor(root: Shaping, rangeHeader: string | null, maxRows: number): Page {
  const page = (offset: number, limit: number | null) => ({ offset, limit: capped(limit, maxRows) });
  if (root.limit !== null || root.offset > 0 || !rangeHeader) return page(root.offset, root.limit);
  const m = RANGE.exec(rangeHeader.trim());
  if (!m) return page(0, null);
  const first = Number(m[1]);
  const last = m[2] ? Number(m[2]) : null;
  if (last !== null && last < first) return page(0, null);
  return page(first, last === null ? null : last - first + 1);
}
