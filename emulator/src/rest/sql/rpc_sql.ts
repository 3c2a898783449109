import { restErrors } from '../http/rest_error.js';
import type { ResultShape } from '../parse/media_types.js';
import type { Page } from '../parse/page.js';
import type { ParsedQuery } from '../parse/query_params.js';
import type { Column, DbFunction, Relation } from './catalogue.js';
import { orderSql, pagingSql, whereSql } from './condition_sql.js';
import type { QueryContext, Scope } from './query_context.js';
import { aggregateSql, boundedSql } from './result_sql.js';
import type { RpcTarget } from './rpc_resolver.js';
import { selectList, selectionSql } from './selection_sql.js';
import { qualified, quoteIdent } from './sql_params.js';

/** Arguments as they came: the JSON body (POST, named arguments or the whole body) or text values (GET). */
export type RpcArgs =
  { kind: 'json'; text: string; names: string[] } | { kind: 'text'; values: Map<string, string> };

interface Call {
  /** FROM items binding the arguments, or '' when the call needs none. */
  from: string;
  call: string;
}

/**
 * Binds the arguments: a JSON body goes through `json_to_record` with the argument types from the
 * catalogue; query-string values are cast to those types. Names come from the catalogue only.
 */
function callSql(ctx: QueryContext, target: RpcTarget, args: RpcArgs): Call {
  const fn = qualified(target.fn.name);
  const typeOf = (name: string) => target.fn.args.find((a) => a.name === name)!.type;
  if (target.wholeBody && args.kind === 'json') {
    return { from: '', call: `${fn}(${ctx.params.add(args.text)}::${target.fn.args[0]!.type})` };
  }
  if (args.kind === 'text') {
    const named = [...args.values].map(([n, v]) => `${quoteIdent(n)} => ${ctx.params.add(v)}::${typeOf(n)}`);
    return { from: '', call: `${fn}(${named.join(', ')})` };
  }
  if (args.names.length === 0) return { from: '', call: `${fn}()` };
  const record = args.names.map((n) => `${quoteIdent(n)} ${typeOf(n)}`).join(', ');
  const named = args.names.map((n) => `${quoteIdent(n)} => _a.${quoteIdent(n)}`).join(', ');
  return {
    from: `json_to_record(${ctx.params.add(args.text)}::json) as _a(${record})`,
    call: `${fn}(${named})`,
  };
}

const fromClause = (c: Call) => (c.from ? ` from ${c.from}` : '');

/** The function's rows seen as a relation: its table when it returns one, else its output columns. */
export function resultRelation(fn: DbFunction, relations: ReadonlyMap<string, Relation>): Relation {
  const result = fn.result;
  const columns = result.kind === 'rows' ? result.columns : [];
  const table = result.kind === 'rows' && result.relation ? relations.get(result.relation) : undefined;
  if (table) return table;
  return {
    name: fn.name,
    kind: 'view',
    columns: new Map(
      columns.map((name): [string, Column] => [name, { name, type: '', nullable: true, generated: false }]),
    ),
    primaryKey: [],
    uniqueKeys: [],
  };
}

export interface RpcOptions extends ResultShape {
  count: boolean;
}

/** A statement answering `total`, `n` and `body` (JSON text, null for a void function). */
export function rpcSql(
  ctx: QueryContext,
  target: RpcTarget,
  args: RpcArgs,
  query: ParsedQuery,
  page: Page,
  options: RpcOptions,
): string {
  const call = callSql(ctx, target, args);
  const result = target.fn.result;
  const shaped =
    query.root.conditions.length > 0 ||
    query.root.order.length > 0 ||
    query.select.some((i) => i.kind !== 'star');
  if (result.kind !== 'rows' && shaped) {
    throw restErrors.parse(
      `public.${target.fn.name} does not return rows: select, filters and order do not apply`,
    );
  }
  if (result.kind === 'void') {
    // The call stays in the select list, where it always runs; its void renders as ''.
    return `select null::int8 as total, 0 as n, ${call.call}::text as body${fromClause(call)}`;
  }
  if (result.kind === 'scalar' && !result.setOf) {
    return `select null::int8 as total, 1 as n, ${boundedSql(ctx, `to_json(${call.call})::text`)} as body${fromClause(call)}`;
  }
  const scalar = result.kind === 'scalar';
  const scope: Scope = {
    relation: resultRelation(target.fn, ctx.catalogue.relations),
    alias: ctx.alias(),
    path: [],
  };
  const where = whereSql(ctx, scope, query.root.conditions);
  if (result.kind === 'rows' && !result.setOf) return singleRowSql(ctx, scope, call, where, query, options);

  const source = call.from ? `${call.from}, lateral ${call.call}` : call.call;
  const selection = scalar
    ? { columns: [{ expr: scope.alias, name: '_v' }], filters: [] }
    : selectionSql(ctx, scope, query.select);
  const filters = selection.filters.length ? ` where ${selection.filters.join(' and ')}` : '';
  const total = options.count ? '(select count(*) from _src)::int8' : 'null::int8';
  return (
    `with _src as materialized (select ${scope.alias}.* from ${source} ${scope.alias} where ${where}) ` +
    `select ${total} as total, ${aggregateSql(ctx, options, scalar ? '_r._v' : '_r.*')} ` +
    `from (select ${selectList(selection.columns)} from _src ${scope.alias}${filters}` +
    `${scalar ? '' : orderSql(ctx, scope, query.root.order)}${pagingSql(ctx, page.limit, page.offset)}) _r`
  );
}

// A function returning one composite answers an object, or null when it returned null.
function singleRowSql(
  ctx: QueryContext,
  scope: Scope,
  call: Call,
  where: string,
  query: ParsedQuery,
  shape: ResultShape,
): string {
  const selection = selectionSql(ctx, scope, query.select);
  const filters = [where, ...selection.filters].join(' and ');
  const row = shape.stripNulls ? 'json_strip_nulls(to_json(_r.*))' : 'to_json(_r.*)';
  return (
    `with _s as materialized (select ${call.call} as _v${fromClause(call)}) ` +
    `select null::int8 as total, 1 as n, ${boundedSql(
      ctx,
      `case when to_json(_s._v) is null then 'null' else coalesce(` +
        `(select ${row}::text from (select ${selectList(selection.columns)} from (select (_s._v).*) ${scope.alias} where ${filters}) _r), ` +
        `'null') end`,
    )} as body from _s`
  );
}
