import { restErrors } from '../http/rest_error.js';
import { capped } from '../parse/page.js';
import type { EmbedItem, SelectItem } from '../parse/query_ast.js';
import { fieldSql, orderSql, pagingSql, whereSql } from './condition_sql.js';
import type { QueryContext, Scope } from './query_context.js';
import { countedSql } from './result_sql.js';
import { findRelationship, type JoinPairs, type Relationship } from './relationships.js';
import { qualified, quoteIdent } from './sql_params.js';

/** One output column: an expression and its JSON key, or a whole-row star when `name` is null. */
export interface OutputColumn {
  expr: string;
  name: string | null;
}

export interface Selection {
  columns: OutputColumn[];
  /** Conditions that `!inner` embeddings put on the level. */
  filters: string[];
}

export const selectList = (columns: readonly OutputColumn[]) =>
  columns.map((c) => (c.name === null ? c.expr : `${c.expr} as ${c.name}`)).join(', ');

/** The select list of one level, embedded resources included as correlated JSON subqueries. */
export function selectionSql(ctx: QueryContext, scope: Scope, items: readonly SelectItem[]): Selection {
  const selection: Selection = { columns: [], filters: [] };
  for (const item of items) {
    if (item.kind === 'star') selection.columns.push({ expr: `${scope.alias}.*`, name: null });
    else if (item.kind === 'field') {
      const sql = fieldSql(ctx, scope, item.field);
      const given = item.alias ?? item.field.json.at(-1)?.key;
      selection.columns.push({
        expr: item.cast ? `(${sql})::${item.cast}` : sql,
        name: given === undefined ? quoteIdent(item.field.column) : outputName(given),
      });
    } else embedSql(ctx, scope, item, selection);
  }
  return selection;
}

function embedSql(ctx: QueryContext, scope: Scope, item: EmbedItem, into: Selection): void {
  const relationship = findRelationship(ctx.catalogue, scope.relation.name, item);
  const target = ctx.catalogue.relations.get(relationship.target)!;
  const toOne = relationship.kind === 'direct' && relationship.toOne;
  if (item.spread && (!toOne || item.alias !== null))
    throw restErrors.spreadNotToOne(scope.relation.name, item.name);
  const key = item.alias ?? item.name;
  const child: Scope = { relation: target, alias: ctx.alias(), path: [...scope.path, key] };
  if (child.path.length > ctx.limits.maxEmbedDepth) throw restErrors.embedTooDeep(ctx.limits.maxEmbedDepth);
  // Filters and order may name the embedding by its alias or by its table.
  const byName = item.alias === null ? undefined : ctx.shapingOf([...scope.path, item.name]);
  const shaping = ctx.shapingOf(child.path) ?? byName;
  const inner = selectionSql(ctx, child, item.items);
  const conditions = [joinSql(ctx, relationship, child.alias, scope.alias), ...inner.filters];
  if (shaping?.conditions.length) conditions.push(whereSql(ctx, child, shaping.conditions));
  const from = `from ${qualified(target.name)} ${child.alias} where ${conditions.join(' and ')}`;
  if (item.inner) into.filters.push(`exists (select 1 ${from})`);
  if (item.items.length === 0) return;
  if (item.spread) {
    // `...rel(a, b)` puts the related row's columns beside the parent's own.
    for (const c of expandStars(inner.columns, child)) {
      into.columns.push({ expr: `(select ${c.expr} ${from} limit 1)`, name: c.name });
    }
    return;
  }
  const columns = selectList(inner.columns);
  const sql = toOne
    ? `(select to_json(_e.*) from (select ${columns} ${from} limit 1) _e)`
    : `(select coalesce(json_agg(${countedSql(ctx, 'to_json(_e.*)')}), '[]') from (select ${columns} ${from}${orderSql(ctx, child, shaping?.order ?? [])}${pagingSql(ctx, capped(shaping?.limit ?? null, ctx.limits.maxRows), shaping?.offset ?? 0)}) _e)`;
  into.columns.push({ expr: sql, name: item.alias === null ? quoteIdent(key) : outputName(key) });
}

function expandStars(columns: readonly OutputColumn[], scope: Scope): { expr: string; name: string }[] {
  return columns.flatMap((c) =>
    c.name !== null
      ? [{ expr: c.expr, name: c.name }]
      : [...scope.relation.columns.keys()].map((col) => ({
          expr: `${scope.alias}.${quoteIdent(col)}`,
          name: quoteIdent(col),
        })),
  );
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
