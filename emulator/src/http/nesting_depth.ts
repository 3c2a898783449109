/**
 * How deep brackets (`[`, `{`, `(`) nest in `text`, outside double-quoted strings (with backslash escapes),
 * counting no further than `stopAt`. Values nested thousands deep exhaust PostgreSQL's stack while a
 * statement is prepared, so every service refuses them before the database sees them.
 */
export function nestingDepth(text: string, stopAt = Infinity): number {
  let depth = 0;
  let max = 0;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (quoted) {
      if (ch === BACKSLASH) i++;
      else if (ch === QUOTE) quoted = false;
    } else if (ch === QUOTE) quoted = true;
    else if (ch === 0x5b || ch === 0x7b || ch === 0x28) {
      if (++depth > max && (max = depth) >= stopAt) return max;
    } else if (ch === 0x5d || ch === 0x7d || ch === 0x29) depth = Math.max(0, depth - 1);
  }
  return max;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** The deepest nesting any request value may have: far beyond real data, far below what the database bears. */
export const MAX_NESTING = 64;

/** Whether `text` nests deeper than the services accept. */
export const tooDeep = (text: string) => nestingDepth(text, MAX_NESTING + 1) > MAX_NESTING;
