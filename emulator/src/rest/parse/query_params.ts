import { restErrors } from '../http/rest_error.js';
import { parseFilter, parseLogicTree } from './filter_parser.js';
import { checkFilterWork } from './filter_work.js';
import { listItems } from './list_syntax.js';
import { parseOrder } from './order_parser.js';
import type { SelectItem, Shaping } from './query_ast.js';
import { parseSelect } from './select_parser.js';

export interface ParsedQuery {
  select: SelectItem[];
  /** Whether `select` was given (mutations return nothing without it). */
  selectGiven: boolean;
  root: Shaping;
  /** Shaping of embedded resources, by their path of names or aliases joined with `.`. */
  embedded: Map<string, Shaping>;
  columns: string[] | null;
  onConflict: string[] | null;
}

const emptyShaping = (): Shaping => ({ conditions: [], order: [], limit: null, offset: 0 });

/** Splits a query string into select, filters, order and paging. Keys in `skip` (function arguments) are left out. */
export function parseQuery(params: URLSearchParams, skip: ReadonlySet<string> = new Set()): ParsedQuery {
  const parsed: ParsedQuery = {
    select: [{ kind: 'star' }],
    selectGiven: false,
    root: emptyShaping(),
    embedded: new Map(),
    columns: null,
    onConflict: null,
  };
  const shaping = (path: string[]) => {
    if (path.length === 0) return parsed.root;
    const key = path.join('.');
    let s = parsed.embedded.get(key);
    if (!s) parsed.embedded.set(key, (s = emptyShaping()));
    return s;
  };

  for (const [key, value] of params) {
    if (skip.has(key)) continue;
    if (key === 'select') {
      parsed.select = parseSelect(value);
      parsed.selectGiven = true;
      continue;
    }
    if (key === 'columns' || key === 'on_conflict') {
      const names = nameList(key, value);
      if (key === 'columns') parsed.columns = names;
      else parsed.onConflict = names;
      continue;
    }
    const { path, last } = splitKey(key);
    const target = shaping(path);
    switch (last) {
      case 'order':
        target.order = parseOrder(value);
        break;
      case 'limit':
        target.limit = nonNegative(key, value);
        break;
      case 'offset':
        target.offset = nonNegative(key, value);
        break;
      case 'or':
      case 'and':
      case 'not.or':
      case 'not.and':
        target.conditions.push(
          parseLogicTree(last.endsWith('or') ? 'or' : 'and', last.startsWith('not.'), value),
        );
        break;
      default:
        target.conditions.push(parseFilter(last, value));
    }
  }
  checkFilterWork([parsed.root, ...parsed.embedded.values()].flatMap((s) => s.conditions));
  return parsed;
}

// `a.b.col->x` filters embedded resource a.b on col; `not.or` stays whole.
function splitKey(key: string): { path: string[]; last: string } {
  const arrow = key.indexOf('->');
  const head = arrow === -1 ? key : key.slice(0, arrow);
  const tail = arrow === -1 ? '' : key.slice(arrow);
  const words = head.split('.');
  if (words.length >= 2 && words[words.length - 2] === 'not' && /^(or|and)$/.test(words[words.length - 1]!)) {
    return { path: words.slice(0, -2), last: `not.${words[words.length - 1]}` };
  }
  return { path: words.slice(0, -1), last: words[words.length - 1] + tail };
}

function nonNegative(key: string, value: string): number {
  if (!/^\d{1,15}$/.test(value)) {
    throw restErrors.parse(
      `"failed to parse ${key} parameter (${value})" (line 1, column 1)`,
      `unexpected "${value}"`,
    );
  }
  return Number(value);
}

function nameList(key: string, value: string): string[] {
  const names = listItems(value);
  if (!names || names.some((n) => n === '')) {
    throw restErrors.parse(
      `"failed to parse ${key} parameter (${value})" (line 1, column 1)`,
      `unexpected "${value}"`,
    );
  }
  return names;
}
