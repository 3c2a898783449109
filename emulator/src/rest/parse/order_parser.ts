import { restErrors } from '../http/rest_error.js';
import { parseField } from './filter_parser.js';
import { splitTopLevel } from './list_syntax.js';
import type { OrderTerm } from './query_ast.js';

/** `order=col.desc.nullslast,other`: direction and nulls placement are optional. */
export function parseOrder(text: string): OrderTerm[] {
  const fail = () =>
    restErrors.parse(`"failed to parse order (${text})" (line 1, column 1)`, `unexpected "${text}"`);
  const parts = splitTopLevel(text);
  if (!parts) throw fail();
  return parts.map((part) => {
    const words = part.split('.');
    let descending = false;
    let nulls: OrderTerm['nulls'] = null;
    let end = words.length;
    const last = words[end - 1];
    if (last === 'nullsfirst' || last === 'nullslast') {
      nulls = last === 'nullsfirst' ? 'first' : 'last';
      end--;
    }
    const direction = words[end - 1];
    if (end > 1 && (direction === 'asc' || direction === 'desc')) {
      descending = direction === 'desc';
      end--;
    }
    const field = end === 1 ? parseField(words[0]!) : null;
    if (!field) throw fail();
    return { field, descending, nulls };
  });
}
