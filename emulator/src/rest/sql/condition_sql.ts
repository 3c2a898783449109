import { MAX_NESTING } from '../../http/nesting_depth.js';
import { restErrors } from '../http/rest_error.js';
import type {
  Condition,
  FieldPath,
  Filter,
  OrderTerm,
  SimpleOperator,
  TextSearchOperator,
} from '../parse/query_ast.js';
import type { QueryContext, Scope } from './query_context.js';
import { arrayLiteral, quoteIdent } from './sql_params.js';

const OPERATORS: Record<SimpleOperator, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  isdistinct: 'is distinct from',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxl: '&>',
  nxr: '&<',
  adj: '-|-',
};

const TEXT_SEARCH: Record<TextSearchOperator, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};

const IS: Record<string, string> = {
  null: 'is null',
  not_null: 'is not null',
  true: 'is true',
  false: 'is false',
  unknown: 'is unknown',
};

// `*` is the URL-friendly wildcard of like patterns.
const pattern = (op: string, v: string) => (op === 'like' || op === 'ilike' ? v.replace(/\*/g, '%') : v);

/**
 * A column of the scope (checked against the catalogue) with its JSON path; keys are bound values. Paths
 * are held to the depth bodies may nest: each step nests the expression the database sets up once more.
 */
export function fieldSql(ctx: QueryContext, scope: Scope, field: FieldPath): string {
  if (field.json.length > MAX_NESTING) throw restErrors.jsonPathTooLong();
  if (!scope.relation.columns.has(field.column))
    throw restErrors.undefinedColumn(scope.relation.name, field.column);
  let sql = `${scope.alias}.${quoteIdent(field.column)}`;
  for (const step of field.json) {
    const cast = /^-?\d+$/.test(step.key) ? 'int' : 'text';
    sql = `(${sql}${step.arrow}${ctx.params.add(step.key)}::${cast})`;
  }
  return sql;
}

function filterSql(ctx: QueryContext, scope: Scope, filter: Filter): string {
  const left = fieldSql(ctx, scope, filter.field);
  const o = filter.operation;
  let sql: string;
  if (o.op === 'in') sql = `${left} = any(${ctx.params.add(arrayLiteral(o.values))})`;
  else if (o.op === 'is') sql = `${left} ${IS[o.value]}`;
  else if (o.op in TEXT_SEARCH) {
    const search = o as { op: TextSearchOperator; config: string | null; value: string };
    const config = search.config === null ? '' : `${ctx.params.add(search.config)}::regconfig, `;
    sql = `${left} @@ ${TEXT_SEARCH[search.op]}(${config}${ctx.params.add(search.value)})`;
  } else if ('quantifier' in o) {
    const items = o.values.map((v) => pattern(o.op, v));
    sql = `${left} ${OPERATORS[o.op]} ${o.quantifier}(${ctx.params.add(arrayLiteral(items))})`;
  } else {
    const simple = o as { op: SimpleOperator; value: string };
    sql = `${left} ${OPERATORS[simple.op]} ${ctx.params.add(pattern(simple.op, simple.value))}`;
  }
  return filter.negated ? `not (${sql})` : sql;
}

export function conditionSql(ctx: QueryContext, scope: Scope, condition: Condition): string {
  if (condition.kind === 'filter') return filterSql(ctx, scope, condition);
  const joined = condition.conditions.map((c) => conditionSql(ctx, scope, c)).join(` ${condition.kind} `);
  return condition.negated ? `not (${joined})` : `(${joined})`;
}

/** The `and` of every condition, or `true`. */
export function whereSql(ctx: QueryContext, scope: Scope, conditions: readonly Condition[]): string {
  return conditions.length ? conditions.map((c) => conditionSql(ctx, scope, c)).join(' and ') : 'true';
}

export function orderSql(ctx: QueryContext, scope: Scope, order: readonly OrderTerm[]): string {
  if (order.length === 0) return '';
  const terms = order.map(
    (t) =>
      `${fieldSql(ctx, scope, t.field)} ${t.descending ? 'desc' : 'asc'}${t.nulls ? ` nulls ${t.nulls}` : ''}`,
  );
  return ` order by ${terms.join(', ')}`;
}

export function pagingSql(ctx: QueryContext, limit: number, offset: number): string {
  return ` limit ${ctx.params.add(limit)}${offset ? ` offset ${ctx.params.add(offset)}` : ''}`;
}
