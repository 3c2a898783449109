import { restErrors } from '../http/rest_error.js';
import type { EmbedItem } from '../parse/query_ast.js';
import type { Catalogue, ForeignKey } from './catalogue.js';

/** Column pairs: a column of the embedded table equal to a column of the table embedding it. */
export type JoinPairs = { target: string; parent: string }[];

export type Cardinality = 'many-to-one' | 'one-to-many' | 'one-to-one' | 'many-to-many';

export type Relationship =
  | {
      kind: 'direct';
      target: string;
      toOne: boolean;
      on: JoinPairs;
      name: string;
      fkColumns: string[];
      cardinality: Cardinality;
      /** How the service's ambiguity error names it: `<key> using <table>(<columns>) and <table>(<columns>)`. */
      description: string;
    }
  | {
      kind: 'junction';
      target: string;
      junction: string;
      /** Junction column = embedded table column. */
      toTarget: JoinPairs;
      /** Junction column = embedding table column. */
      toParent: JoinPairs;
      name: string;
      cardinality: 'many-to-many';
      description: string;
    };

const pairs = (targetCols: string[], parentCols: string[]): JoinPairs =>
  targetCols.map((target, i) => ({ target, parent: parentCols[i]! }));

const sameSet = (a: string[], b: string[]) => a.length === b.length && a.every((c) => b.includes(c));

/**
 * How `embed` relates to `parent`, from the foreign keys of schema public, picked as the hosted service
 * picks: the embedded name is the related table or view, or (for a table) the foreign key's constraint or
 * its column on this side; a hint narrows by the same names or the junction table. A table referencing
 * itself answers by its name with the rows pointing at this one, and by its key column with the row this
 * one points at.
 */
export function findRelationship(catalogue: Catalogue, parent: string, embed: EmbedItem): Relationship {
  const isView = (name: string) => catalogue.relations.get(name)?.kind === 'view';
  const found = relationshipsFrom(catalogue, parent).filter((r) =>
    r.target === parent
      ? matchesSelf(r, embed.name, embed.hint)
      : matches(r, embed.name, embed.hint, isView(r.target)),
  );
  if (found.length === 1) return found[0]!;
  if (found.length === 0) throw restErrors.relationshipNotFound(parent, embed.name);
  throw restErrors.ambiguousRelationship(
    parent,
    embed.name,
    found.map((r) => ({
      cardinality: r.cardinality,
      embedding: `${parent} with ${embed.name}`,
      relationship: r.description,
      name: r.name,
    })),
  );
}

// The column of this side, or of the related side, of a single-column key.
const parentColumn = (r: Relationship, name: string) =>
  r.kind === 'direct' && r.on.length === 1 && r.on[0]!.parent === name;
const targetColumn = (r: Relationship, name: string) =>
  r.kind === 'direct' && r.on.length === 1 && r.on[0]!.target === name;

function matches(r: Relationship, name: string, hint: string | null, targetIsView: boolean): boolean {
  if (hint === null) {
    // A constraint or a column names the key of a table; the views showing its columns do not count.
    return (
      r.target === name ||
      (r.kind === 'direct' && !targetIsView && (r.name === name || parentColumn(r, name)))
    );
  }
  if (r.target !== name) return false;
  if (r.kind === 'junction') return r.junction === hint;
  return r.name === hint || parentColumn(r, hint) || targetColumn(r, hint);
}

// One key, both ends: `staff(*)` the rows pointing here, `manager_id(*)` the row this one points at,
// `staff!manager_id(*)` the rows pointing here through that column.
function matchesSelf(r: Relationship, name: string, hint: string | null): boolean {
  if (hint === null) {
    return (
      (r.target === name && r.cardinality === 'one-to-many') ||
      (r.cardinality === 'many-to-one' && parentColumn(r, name))
    );
  }
  return r.target === name && r.cardinality === 'one-to-many' && targetColumn(r, hint);
}

const using = (table: string, columns: readonly string[]) => `${table}(${columns.join(', ')})`;

/** Every relationship of `parent`: its keys, the keys pointing at it, and the junctions between. */
function relationshipsFrom(catalogue: Catalogue, parent: string): Relationship[] {
  const found: Relationship[] = [];
  const uniqueIn = (table: string, columns: string[]) =>
    catalogue.relations.get(table)?.uniqueKeys.some((k) => sameSet(k, columns)) ?? false;
  for (const fk of catalogue.foreignKeys) {
    if (fk.table === parent) found.push(manyToOne(fk, uniqueIn(parent, fk.columns)));
    if (fk.referencedTable === parent) {
      const target = fk.table;
      const unique = uniqueIn(target, fk.columns);
      found.push({
        kind: 'direct',
        target,
        toOne: unique,
        on: pairs(fk.columns, fk.referencedColumns),
        name: fk.name,
        fkColumns: fk.columns,
        cardinality: unique ? 'one-to-one' : 'one-to-many',
        description: `${fk.name} using ${using(parent, fk.referencedColumns)} and ${using(target, fk.columns)}`,
      });
    }
  }
  for (const [junction, relation] of catalogue.relations) {
    if (junction === parent) continue;
    const keys = catalogue.foreignKeys.filter((fk) => fk.table === junction);
    for (const toParent of keys.filter((fk) => fk.referencedTable === parent)) {
      for (const toTarget of keys.filter((fk) => fk !== toParent && fk.referencedTable !== junction)) {
        if (!inPrimaryKey(relation.primaryKey, toParent) || !inPrimaryKey(relation.primaryKey, toTarget))
          continue;
        found.push({
          kind: 'junction',
          target: toTarget.referencedTable,
          junction,
          toTarget: pairs(toTarget.columns, toTarget.referencedColumns),
          toParent: pairs(toParent.columns, toParent.referencedColumns),
          name: junction,
          cardinality: 'many-to-many',
          description: `${junction} using ${using(toParent.name, toParent.columns)} and ${using(toTarget.name, toTarget.columns)}`,
        });
      }
    }
  }
  return found;
}

const inPrimaryKey = (pk: string[], fk: ForeignKey) => fk.columns.every((c) => pk.includes(c));

// The embedding table holds the key: one related row.
const manyToOne = (fk: ForeignKey, unique: boolean): Relationship => ({
  kind: 'direct',
  target: fk.referencedTable,
  toOne: true,
  on: pairs(fk.referencedColumns, fk.columns),
  name: fk.name,
  fkColumns: fk.columns,
  cardinality: unique ? 'one-to-one' : 'many-to-one',
  description: `${fk.name} using ${using(fk.table, fk.columns)} and ${using(fk.referencedTable, fk.referencedColumns)}`,
});
