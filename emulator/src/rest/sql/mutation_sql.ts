import type { ResultShape } from '../parse/media_types.js';
import type { Condition, SelectItem } from '../parse/query_ast.js';
import type { InsertGroup } from '../parse/request_body.js';
import { whereSql } from './condition_sql.js';
import type { QueryContext, Scope } from './query_context.js';
import { aggregateSql } from './result_sql.js';
import { selectList, selectionSql } from './selection_sql.js';
import { qualified, quoteIdent } from './sql_params.js';

export interface Conflict {
  target: string[];
  merge: boolean;
}

const list = (columns: readonly string[], prefix = '') =>
  columns.map((c) => `${prefix}${quoteIdent(c)}`).join(', ');

/**
 * One insert per group. The body goes to PostgreSQL as it came (so no number loses precision) and
 * `json_populate_recordset` turns it into rows of the table's own type, as the hosted service does.
 */
export function insertSql(
  ctx: QueryContext,
  scope: Scope,
  body: { text: string; isArray: boolean },
  groups: readonly InsertGroup[],
  conflict: Conflict | null,
): string[] {
  const table = qualified(scope.relation.name);
  const json = ctx.params.add(body.text);
  const all = body.isArray ? `${json}::json` : `json_build_array(${json}::json)`;
  // Rows already there are updated with every column the request names, absent ones taking their default.
  const named = [...new Set(groups.flatMap((g) => g.columns))];
  return groups.map((g) => {
    const rows =
      g.rows === null
        ? all
        : `(select json_agg(_e.e order by _e.i) from json_array_elements(${json}::json) with ordinality _e(e, i) ` +
          `where _e.i = any(${ctx.params.add(`{${g.rows.join(',')}}`)}::int[]))`;
    const target = g.columns.length ? ` (${list(g.columns)})` : '';
    return (
      `insert into ${table} as ${scope.alias}${target} select ${list(g.columns, '_j.')} ` +
      `from json_populate_recordset(null::${table}, ${rows}) _j${conflictSql(conflict, g.columns.length ? named : [])}`
    );
  });
}

function conflictSql(conflict: Conflict | null, columns: string[]): string {
  if (!conflict) return '';
  const target = conflict.target.length ? ` on conflict (${list(conflict.target)})` : ' on conflict';
  if (!conflict.merge || columns.length === 0) return `${target} do nothing`;
  return `${target} do update set ${columns.map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`).join(', ')}`;
}

export function updateSql(
  ctx: QueryContext,
  scope: Scope,
  body: string,
  columns: readonly string[],
  conditions: readonly Condition[],
): string {
  const table = qualified(scope.relation.name);
  const json = ctx.params.add(body);
  const set = columns.map((c) => `${quoteIdent(c)} = _j.${quoteIdent(c)}`).join(', ');
  return (
    `update ${table} as ${scope.alias} set ${set} from json_populate_record(null::${table}, ${json}::json) _j ` +
    `where ${whereSql(ctx, scope, conditions)}`
  );
}

export function deleteSql(ctx: QueryContext, scope: Scope, conditions: readonly Condition[]): string {
  return `delete from ${qualified(scope.relation.name)} as ${scope.alias} where ${whereSql(ctx, scope, conditions)}`;
}

/** The changed rows, as `select` shapes them, from one statement running every mutation. */
// A row an insert wrote has no deleting transaction yet; one an upsert updated has.
const INSERTED = (alias: string) => `(${alias}.xmax = 0) as _inserted`;

export function representationSql(
  ctx: QueryContext,
  scope: Scope,
  mutations: readonly string[],
  select: readonly SelectItem[],
  shape: ResultShape,
): string {
  const ctes = mutations
    .map((m, i) => `_m${i} as (${m} returning ${scope.alias}.*, ${INSERTED(scope.alias)})`)
    .join(', ');
  const columns = list([...scope.relation.columns.keys()]);
  const rows = mutations.map((_, i) => `select ${columns} from _m${i}`).join(' union all ');
  const selection = selectionSql(ctx, scope, select);
  return (
    `with ${ctes} select null::int8 as total, ${insertedSql(mutations)}, ${aggregateSql(ctx, shape)} ` +
    `from (select ${selectList(selection.columns)} from (${rows}) ${scope.alias}) _r`
  );
}

/** Runs every mutation in one statement and counts the rows they changed, without reading them back. */
export function countOnlySql(scope: Scope, mutations: readonly string[]): string {
  const ctes = mutations.map((m, i) => `_m${i} as (${m} returning ${INSERTED(scope.alias)})`).join(', ');
  const n = mutations.map((_, i) => `(select count(*) from _m${i})`).join(' + ');
  return `with ${ctes} select null::int8 as total, ${insertedSql(mutations)}, (${n})::int as n, null::text as body`;
}

const insertedSql = (mutations: readonly string[]) =>
  `(${mutations.map((_, i) => `(select count(*) from _m${i} where _inserted)`).join(' + ')})::int as inserted`;
