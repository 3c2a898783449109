import { tooDeep } from '../../http/nesting_depth.js';
import { restErrors } from '../http/rest_error.js';
import type { Relation } from '../sql/catalogue.js';

export type JsonObject = Record<string, unknown>;

/** Rows of the body that carry the same columns; `rows` are 1-based positions, null for all of them. */
export interface InsertGroup {
  columns: string[];
  rows: number[] | null;
}

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The body parsed only to learn its shape; the text itself is what PostgreSQL reads. */
export function parseJsonBody(text: string): unknown {
  if (tooDeep(text)) throw restErrors.bodyTooDeep();
  try {
    return JSON.parse(text);
  } catch (e) {
    throw restErrors.invalidBody('Empty or invalid json', e instanceof Error ? e.message : null);
  }
}

function checkColumns(relation: Relation, columns: readonly string[]): void {
  for (const c of columns) if (!relation.columns.has(c)) throw restErrors.columnNotFound(relation.name, c);
}

/**
 * Which columns each row of an insert sets. Without `columns` every object must carry the same keys.
 * With `missing=default`, rows are grouped by the keys they carry so that absent ones take their default.
 */
export function insertGroups(
  relation: Relation,
  body: unknown,
  columnsParam: readonly string[] | null,
  missingDefault: boolean,
): InsertGroup[] {
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every(isObject))
    throw restErrors.invalidBody('Empty or invalid json', 'Expected an object or an array of objects');
  if (rows.length === 0) return [];
  const keysOf = (row: JsonObject) => Object.keys(row);
  let columns: string[];
  if (columnsParam) columns = [...new Set(columnsParam)];
  else {
    columns = keysOf(rows[0]!);
    const same = (row: JsonObject) => {
      const keys = keysOf(row);
      return keys.length === columns.length && keys.every((k) => columns.includes(k));
    };
    if (!rows.every(same)) throw restErrors.invalidBody('All object keys must match');
  }
  checkColumns(relation, columns);
  if (!missingDefault) return [{ columns, rows: null }];
  const groups = new Map<string, InsertGroup>();
  rows.forEach((row, i) => {
    const present = columns.filter((c) => Object.hasOwn(row, c));
    const key = JSON.stringify(present);
    const group = groups.get(key) ?? { columns: present, rows: [] };
    group.rows!.push(i + 1);
    groups.set(key, group);
  });
  return groups.size === 1
    ? [{ columns: [...groups.values()][0]!.columns, rows: null }]
    : [...groups.values()];
}

/** The columns a PATCH sets: the keys of its one object. */
export function updateColumns(relation: Relation, body: unknown): string[] {
  if (!isObject(body)) throw restErrors.invalidBody('Empty or invalid json', 'Expected a JSON object');
  const columns = Object.keys(body);
  checkColumns(relation, columns);
  return columns;
}

/** The argument names of an rpc body. */
export function rpcArgumentNames(body: unknown): string[] {
  if (!isObject(body))
    throw restErrors.invalidBody('Empty or invalid json', 'Expected a JSON object of named arguments');
  return Object.keys(body);
}
