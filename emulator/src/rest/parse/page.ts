import type { Shaping } from './query_ast.js';

/** The rows a read answers. */
export interface Page {
  offset: number;
  limit: number | null;
}

const RANGE = /^(?:items=)?(\d{1,15})-(\d{0,15})$/;

/**
 * Rows wanted: `offset`/`limit` of the query string, else a `Range: first-last` header. A malformed
 * header is ignored, as the service does.
 */
export function pageFor(root: Shaping, rangeHeader: string | null): Page {
  if (root.limit !== null || root.offset > 0 || !rangeHeader)
    return { offset: root.offset, limit: root.limit };
  const m = RANGE.exec(rangeHeader.trim());
  if (!m) return { offset: 0, limit: null };
  const first = Number(m[1]);
  const last = m[2] ? Number(m[2]) : null;
  if (last !== null && last < first) return { offset: 0, limit: null };
  return { offset: first, limit: last === null ? null : last - first + 1 };
}
