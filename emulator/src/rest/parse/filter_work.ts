import { restErrors } from '../http/rest_error.js';
import type { Condition, Filter } from './query_ast.js';

/**
 * What the filters of one request may ask. The embedded database cannot interrupt a statement and runs
 * in the service's own thread, so the shapes that take it seconds (many patterns, regular expressions
 * whose bounded repetitions expand into huge automata) are refused before they run, on both databases.
 */
export const FILTER_WORK = {
  /** Conditions in one request, `and`/`or` terms and those of embedded resources included. */
  conditions: 100,
  /** `like`, `ilike`, `match` and `imatch` patterns, each value of `(any)`/`(all)` counted. */
  patterns: 10,
  patternLength: 200,
  /** A regular expression's bounded repetitions, a bound inside another multiplied by it (`(a{0,5}){0,4}`: 20). */
  repetitions: 100,
} as const;

const PATTERN_OPS = new Set(['like', 'ilike', 'match', 'imatch']);
const REGEX_OPS = new Set(['match', 'imatch']);

/** Throws the 400 of the first bound the conditions pass. */
export function checkFilterWork(conditions: Iterable<Condition>): void {
  let count = 0;
  let patterns = 0;
  const visit = (c: Condition) => {
    if (c.kind !== 'filter') {
      c.conditions.forEach(visit);
      return;
    }
    if (++count > FILTER_WORK.conditions)
      throw restErrors.filtersTooCostly(`at most ${FILTER_WORK.conditions} conditions in one request`);
    for (const p of patternsOf(c)) {
      if (++patterns > FILTER_WORK.patterns)
        throw restErrors.filtersTooCostly(`at most ${FILTER_WORK.patterns} patterns in one request`);
      if (p.length > FILTER_WORK.patternLength)
        throw restErrors.filtersTooCostly(`patterns of at most ${FILTER_WORK.patternLength} characters`);
      if (REGEX_OPS.has(c.operation.op) && regexRepetitions(p) > FILTER_WORK.repetitions)
        throw restErrors.filtersTooCostly(
          `regular expressions repeating at most ${FILTER_WORK.repetitions} times, nested bounds multiplied`,
        );
    }
  };
  for (const c of conditions) visit(c);
}

function patternsOf(filter: Filter): readonly string[] {
  const o = filter.operation;
  if (!PATTERN_OPS.has(o.op)) return [];
  if ('values' in o) return o.values;
  return 'value' in o ? [o.value] : [];
}

const BOUND = /^\{(\d+)(?:,(\d*))?\}/;

/**
 * The repetitions a regular expression's bounds ask: each bound counts its largest number, times what the
 * atom it repeats holds (a group's own bounds); plain `*`, `+` and `?` cost nothing of the kind.
 */
export function regexRepetitions(regex: string): number {
  let i = 0;
  const sequence = (): number => {
    let total = 0;
    while (i < regex.length && regex[i] !== ')') {
      const ch = regex[i]!;
      let inner = 0;
      if (ch === '(') {
        i++;
        inner = sequence();
        i++;
      } else if (ch === '[') i = bracketEnd(regex, i);
      else i += ch === '\\' ? 2 : 1;
      const bound = BOUND.exec(regex.slice(i));
      if (bound) {
        i += bound[0].length;
        const times = Math.max(Number(bound[1]), Number(bound[2] || 0));
        total += times * Math.max(1, inner);
      } else total += inner;
    }
    return total;
  };
  let total = 0;
  while (i < regex.length) {
    total += sequence();
    i++;
  }
  return total;
}

// Past `[...]`: a `]` first is a member, `[:alpha:]`-style classes hold their own brackets.
function bracketEnd(regex: string, start: number): number {
  let i = start + 1;
  if (regex[i] === '^') i++;
  if (regex[i] === ']') i++;
  while (i < regex.length && regex[i] !== ']') {
    if (regex[i] === '[' && /[:.=]/.test(regex[i + 1] ?? '')) {
      const close = regex.indexOf(`${regex[i + 1]}]`, i + 2);
      i = close === -1 ? regex.length : close + 2;
    } else i++;
  }
  return i + 1;
}
