import type { ForeignKey } from './catalogue.js';

/** A view's column that shows one column of a table as it is. */
export interface ViewColumnOrigin {
  view: string;
  viewColumn: string;
  table: string;
  column: string;
}

/**
 * The foreign keys a view takes from the tables it shows, as the hosted service infers them: a key whose
 * columns the view shows all relates the view as the table itself would be related.
 */
export function viewForeignKeys(
  keys: readonly ForeignKey[],
  origins: readonly ViewColumnOrigin[],
): ForeignKey[] {
  // view -> table -> table column -> view column
  const shown = new Map<string, Map<string, Map<string, string>>>();
  for (const o of origins) {
    const tables = shown.get(o.view) ?? new Map<string, Map<string, string>>();
    const columns = tables.get(o.table) ?? new Map<string, string>();
    if (!columns.has(o.column)) columns.set(o.column, o.viewColumn);
    tables.set(o.table, columns);
    shown.set(o.view, tables);
  }
  const mapped = (columns: Map<string, string> | undefined, names: readonly string[]) =>
    columns && names.every((n) => columns.has(n)) ? names.map((n) => columns.get(n)!) : null;
  const derived: ForeignKey[] = [];
  for (const [view, tables] of shown) {
    for (const fk of keys) {
      const from = mapped(tables.get(fk.table), fk.columns);
      if (from) derived.push({ ...fk, table: view, columns: from });
      const to = mapped(tables.get(fk.referencedTable), fk.referencedColumns);
      if (to) derived.push({ ...fk, referencedTable: view, referencedColumns: to });
    }
  }
  return derived;
}
