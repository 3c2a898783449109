import { fieldSql, orderSql, pagingSql, whereSql } from './condition_sql.js';
import type { EmbedItem, SelectItem } from './query_ast.js';
import type { QueryContext, Scope } from './query_context.js';
import { findRelationship, type JoinPairs, type Relationship } from './relationships.js';
import { restErrors } from './rest_error.js';
import { qualified, quoteIdent } from './sql_params.js';

export interface Selection {
  /** Output columns of the level, each named as its JSON key. */
  columns: string[];
  /** Conditions that `!inner` embeddings put on the level. */
  filters: string[];
}

/** The select list of one level, embedded resources included as correlated JSON subqueries. */
export function selectionSql(ctx: QueryContext, scope: Scope, items: readonly SelectItem[]): Selection {
  const selection: Selection = { columns: [], filters: [] };
  for (const item of items) {
    if (item.kind === 'star') selection.columns.push(`${scope.alias}.*`);
    else if (item.kind === 'field') {
      const sql = fieldSql(ctx, scope, item.field);
      const given = item.alias ?? item.field.json.at(-1)?.key;
      const name = given === undefined ? quoteIdent(item.field.column) : outputName(given);
      selection.columns.push(`${item.cast ? `(${sql})::${item.cast}` : sql} as ${name}`);
    } else embedSql(ctx, scope, item, selection);
  }
  return selection;
}

function embedSql(ctx: QueryContext, scope: Scope, item: EmbedItem, into: Selection): void {
  const relationship = findRelationship(ctx.catalogue, scope.relation.name, item);
  const target = ctx.catalogue.relations.get(relationship.target)!;
  const key = item.alias ?? item.name;
  const child: Scope = { relation: target, alias: ctx.alias(), path: [...scope.path, key] };
  // Filters and order may name the embedding by its alias or by its table.
  const byName = item.alias === null ? undefined : ctx.shapingOf([...scope.path, item.name]);
  const shaping = ctx.shapingOf(child.path) ?? byName;
  const inner = selectionSql(ctx, child, item.items);
  const conditions = [joinSql(ctx, relationship, child.alias, scope.alias), ...inner.filters];
  if (shaping?.conditions.length) conditions.push(whereSql(ctx, child, shaping.conditions));
  const from = `from ${qualified(target.name)} ${child.alias} where ${conditions.join(' and ')}`;
  if (item.inner) into.filters.push(`exists (select 1 ${from})`);
  if (item.items.length === 0) return;
  const columns = inner.columns.join(', ');
  const toOne = relationship.kind === 'direct' && relationship.toOne;
  const sql = toOne
    ? `(select to_json(_e.*) from (select ${columns} ${from} limit 1) _e)`
    : `(select coalesce(json_agg(_e.*), '[]') from (select ${columns} ${from}${orderSql(ctx, child, shaping?.order ?? [])}${pagingSql(ctx, shaping?.limit ?? null, shaping?.offset ?? 0)}) _e)`;
  into.columns.push(`${sql} as ${item.alias === null ? quoteIdent(key) : outputName(key)}`);
}

// Keys of the answer that the request names (aliases, JSON keys) are quoted, and held to plain words first.
const OUTPUT_NAME = /^[\p{L}\p{N}_$ -]+$/u;

function outputName(name: string): string {
  if (!OUTPUT_NAME.test(name) || Buffer.byteLength(name) > 63) {
    throw restErrors.parse(
      `"failed to parse select parameter" (line 1, column 1)`,
      `the name "${name}" is not allowed as a key`,
    );
  }
  return quoteIdent(name);
}

const equalities = (pairs: JoinPairs, left: string, right: string) =>
  pairs.map((p) => `${left}.${quoteIdent(p.target)} = ${right}.${quoteIdent(p.parent)}`);

function joinSql(ctx: QueryContext, r: Relationship, child: string, parent: string): string {
  if (r.kind === 'direct') return equalities(r.on, child, parent).join(' and ');
  const j = ctx.alias();
  const on = [
    ...r.toTarget.map((p) => `${j}.${quoteIdent(p.target)} = ${child}.${quoteIdent(p.parent)}`),
    ...r.toParent.map((p) => `${j}.${quoteIdent(p.target)} = ${parent}.${quoteIdent(p.parent)}`),
  ];
  return `exists (select 1 from ${qualified(r.junction)} ${j} where ${on.join(' and ')})`;
}
