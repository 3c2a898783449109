/**
 * Splits `text` on `separator` where it stands outside double quotes and parentheses; quotes and
 * parentheses stay in the parts. Returns null when they do not balance.
 */
export function splitTopLevel(text: string, separator = ','): string[] | null {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '\\') i++;
      else if (ch === '"') quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === '(') depth++;
    else if (ch === ')') {
      if (--depth < 0) return null;
    } else if (ch === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quoted || depth !== 0) return null;
  parts.push(text.slice(start));
  return parts;
}

/** A value written `"..."` (backslash escapes `\"` and `\\`) loses its quotes; others stay as they are. */
export function unquote(value: string): string | null {
  if (!value.startsWith('"')) return value;
  if (value.length < 2 || !value.endsWith('"')) return null;
  let out = '';
  for (let i = 1; i < value.length - 1; i++) {
    const ch = value[i]!;
    if (ch === '\\') {
      const next = value[++i];
      if (next === undefined || i === value.length - 1) return null;
      out += next;
    } else if (ch === '"') return null;
    else out += ch;
  }
  return out;
}

/** Items of `(a,b,"c,d")` or `{a,b}` (the brackets already removed): commas split, quotes group. */
export function listItems(inner: string): string[] | null {
  if (inner === '') return [];
  const items: string[] = [];
  let i = 0;
  while (i <= inner.length) {
    if (inner[i] === '"') {
      let j = i + 1;
      let item = '';
      for (; j < inner.length && inner[j] !== '"'; j++) {
        if (inner[j] === '\\') j++;
        if (j < inner.length) item += inner[j];
      }
      if (j >= inner.length) return null;
      items.push(item);
      i = j + 1;
      if (i < inner.length && inner[i] !== ',') return null;
      i++;
    } else {
      const comma = inner.indexOf(',', i);
      const end = comma === -1 ? inner.length : comma;
      items.push(inner.slice(i, end));
      i = end + 1;
    }
  }
  return items;
}
