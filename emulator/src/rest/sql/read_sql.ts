import type { ResultShape } from '../parse/media_types.js';
import type { Page } from '../parse/page.js';
import type { ParsedQuery } from '../parse/query_params.js';
import type { Relation } from './catalogue.js';
import { orderSql, pagingSql, whereSql } from './condition_sql.js';
import type { QueryContext, Scope } from './query_context.js';
import { aggregateSql } from './result_sql.js';
import { selectList, selectionSql } from './selection_sql.js';
import { qualified } from './sql_params.js';

/** One statement answering a table or view read: the total when counted, the rows and their JSON. */
export function readSql(
  ctx: QueryContext,
  relation: Relation,
  query: ParsedQuery,
  page: Page,
  options: ResultShape & { count: boolean },
): string {
  const scope: Scope = { relation, alias: ctx.alias(), path: [] };
  const selection = selectionSql(ctx, scope, query.select);
  const where = [whereSql(ctx, scope, query.root.conditions), ...selection.filters].join(' and ');
  const from = `from ${qualified(relation.name)} ${scope.alias} where ${where}`;
  const total = options.count ? `(select count(*) ${from})::int8` : 'null::int8';
  return (
    `select ${total} as total, ${aggregateSql(ctx, options)} ` +
    `from (select ${selectList(selection.columns)} ${from}${orderSql(ctx, scope, query.root.order)}` +
    `${pagingSql(ctx, page.limit, page.offset)}) _r`
  );
}
