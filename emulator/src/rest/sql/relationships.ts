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

/** How `embed` relates to `parent`, from the foreign keys of schema public. */
export function findRelationship(catalogue: Catalogue, parent: string, embed: EmbedItem): Relationship {
  const candidates = catalogue.relations.has(embed.name)
    ? relationshipsBetween(catalogue, parent, embed.name)
    : byForeignKeyName(catalogue, parent, embed.name);
  let hinted = embed.hint === null ? candidates : candidates.filter((r) => matchesHint(r, embed.hint!));
  // A table referencing itself has both ends of one key; a hint names the rows that point at this one.
  if (embed.hint !== null && parent === embed.name && hinted.length === 2) {
    hinted = hinted.filter((r) => r.cardinality !== 'many-to-one');
  }
  if (hinted.length === 1) return hinted[0]!;
  if (hinted.length === 0) throw restErrors.relationshipNotFound(parent, embed.name);
  throw restErrors.ambiguousRelationship(
    parent,
    embed.name,
    hinted.map((r) => ({
      cardinality: r.cardinality,
      embedding: `${parent} with ${embed.name}`,
      relationship: r.description,
      name: r.name,
    })),
  );
}

const using = (table: string, columns: readonly string[]) => `${table}(${columns.join(', ')})`;

function relationshipsBetween(catalogue: Catalogue, parent: string, target: string): Relationship[] {
  const found: Relationship[] = [];
  for (const fk of catalogue.foreignKeys) {
    const uniqueIn = (table: string) =>
      catalogue.relations.get(table)?.uniqueKeys.some((k) => sameSet(k, fk.columns)) ?? false;
    if (fk.table === parent && fk.referencedTable === target) {
      found.push(manyToOne(fk, uniqueIn(parent)));
    }
    if (fk.table === target && fk.referencedTable === parent) {
      const unique = uniqueIn(target);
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
    if (junction === parent || junction === target) continue;
    const keys = catalogue.foreignKeys.filter((fk) => fk.table === junction);
    for (const toParent of keys.filter((fk) => fk.referencedTable === parent)) {
      for (const toTarget of keys.filter((fk) => fk.referencedTable === target && fk !== toParent)) {
        if (!inPrimaryKey(relation.primaryKey, toParent) || !inPrimaryKey(relation.primaryKey, toTarget))
          continue;
        found.push({
          kind: 'junction',
          target,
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

// `select=*,owner:owner_id(*)` or `owner:notes_owner_id_fkey(*)` name the foreign key instead of the table.
function byForeignKeyName(catalogue: Catalogue, parent: string, name: string): Relationship[] {
  return catalogue.foreignKeys
    .filter(
      (fk) =>
        fk.table === parent && (fk.name === name || (fk.columns.length === 1 && fk.columns[0] === name)),
    )
    .map((fk) => manyToOne(fk, false));
}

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

function matchesHint(r: Relationship, hint: string): boolean {
  if (r.kind === 'junction') return r.junction === hint;
  return r.name === hint || (r.fkColumns.length === 1 && r.fkColumns[0] === hint);
}
