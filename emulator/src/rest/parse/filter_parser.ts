import { restErrors } from '../http/rest_error.js';
import { listItems, splitTopLevel, unquote } from './list_syntax.js';
import {
  IS_VALUES,
  QUANTIFIABLE_OPERATORS,
  SIMPLE_OPERATORS,
  TEXT_SEARCH_OPERATORS,
  type Condition,
  type FieldPath,
  type Filter,
  type IsValue,
  type JsonStep,
  type LogicTree,
  type Operation,
  type QuantifiableOperator,
  type SimpleOperator,
  type TextSearchOperator,
} from './query_ast.js';

const includes = <T extends string>(list: readonly T[], v: string): v is T =>
  (list as readonly string[]).includes(v);

/** `col`, `"odd col"`, `data->a->>b`, `data->0`. */
export function parseField(text: string): FieldPath | null {
  const segments = text.split(/(->>|->)/);
  const column = unquote(segments[0] ?? '');
  if (!column) return null;
  const json: JsonStep[] = [];
  for (let i = 1; i < segments.length; i += 2) {
    const key = unquote(segments[i + 1] ?? '');
    if (!key) return null;
    json.push({ arrow: segments[i] as JsonStep['arrow'], key });
  }
  return { column, json };
}

const OPERATION = /^([a-z]+)(?:\(([^)]*)\))?\.([\s\S]*)$/;

/** `[not.]op[(modifier)].value` as written after `col=` in a query string. */
export function parseOperation(raw: string): { negated: boolean; operation: Operation } | null {
  const negated = raw.startsWith('not.');
  const m = OPERATION.exec(negated ? raw.slice(4) : raw);
  if (!m) return null;
  const [, op = '', modifier, value = ''] = m;
  const operation = toOperation(op, modifier, value);
  return operation && { negated, operation };
}

function toOperation(op: string, modifier: string | undefined, value: string): Operation | null {
  if (op === 'in') {
    if (modifier !== undefined || !value.startsWith('(') || !value.endsWith(')')) return null;
    const values = listItems(value.slice(1, -1));
    return values && { op, values };
  }
  if (op === 'is') {
    const v = value.toLowerCase();
    return modifier === undefined && includes(IS_VALUES, v) ? { op, value: v as IsValue } : null;
  }
  if (includes(TEXT_SEARCH_OPERATORS, op)) {
    return { op: op as TextSearchOperator, config: modifier || null, value };
  }
  if (modifier !== undefined) {
    if ((modifier !== 'any' && modifier !== 'all') || !includes(QUANTIFIABLE_OPERATORS, op)) return null;
    if (!value.startsWith('{') || !value.endsWith('}')) return null;
    const values = listItems(value.slice(1, -1));
    return values && { op: op as QuantifiableOperator, quantifier: modifier, values };
  }
  if (!includes(SIMPLE_OPERATORS, op)) return null;
  return { op: op as SimpleOperator, value };
}

export function parseFilter(key: string, raw: string): Filter {
  const field = parseField(key);
  const parsed = parseOperation(raw);
  if (!field || !parsed)
    throw restErrors.parse(`"failed to parse filter (${raw})" (line 1, column 1)`, `unexpected "${raw}"`);
  return { kind: 'filter', field, ...parsed };
}

/** The value of `or=`/`and=` (and their `not.` forms): `(a.eq.1,or(b.gt.2,c.is.null))`. */
export function parseLogicTree(kind: 'and' | 'or', negated: boolean, raw: string): LogicTree {
  const tree = logicTree(kind, negated, raw);
  if (!tree)
    throw restErrors.parse(`"failed to parse logic tree (${raw})" (line 1, column 1)`, `unexpected "${raw}"`);
  return tree;
}

const NESTED = /^(not\.)?(and|or)(\([\s\S]*\))$/;

function logicTree(kind: 'and' | 'or', negated: boolean, raw: string): LogicTree | null {
  if (!raw.startsWith('(') || !raw.endsWith(')')) return null;
  const parts = splitTopLevel(raw.slice(1, -1));
  if (!parts || parts.length === 0) return null;
  const conditions: Condition[] = [];
  for (const part of parts) {
    const nested = NESTED.exec(part);
    const condition = nested
      ? logicTree(nested[2] as 'and' | 'or', Boolean(nested[1]), nested[3]!)
      : treeFilter(part);
    if (!condition) return null;
    conditions.push(condition);
  }
  return { kind, negated, conditions };
}

// Inside a tree a value may be double-quoted to hold `,` `.` `(` `)`.
function treeFilter(part: string): Filter | null {
  const dot = fieldEnd(part);
  if (dot <= 0) return null;
  const field = parseField(part.slice(0, dot));
  const parsed = parseOperation(part.slice(dot + 1));
  if (!field || !parsed) return null;
  const operation = parsed.operation;
  if ('value' in operation && typeof operation.value === 'string' && operation.op !== 'is') {
    const value = unquote(operation.value);
    if (value === null) return null;
    return { kind: 'filter', field, negated: parsed.negated, operation: { ...operation, value } };
  }
  return { kind: 'filter', field, ...parsed };
}

function fieldEnd(part: string): number {
  let quoted = false;
  for (let i = 0; i < part.length; i++) {
    if (part[i] === '"') quoted = !quoted;
    else if (part[i] === '.' && !quoted) return i;
  }
  return -1;
}
