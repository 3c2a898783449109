import { restErrors } from '../http/rest_error.js';
import type { EmbedItem, JsonStep, SelectItem } from './query_ast.js';

/** Casts a select may ask for, spelled as PostgreSQL knows them. */
export const SELECT_CASTS: ReadonlyMap<string, string> = new Map([
  ['text', 'text'],
  ['varchar', 'varchar'],
  ['int', 'integer'],
  ['int4', 'integer'],
  ['integer', 'integer'],
  ['int2', 'smallint'],
  ['smallint', 'smallint'],
  ['int8', 'bigint'],
  ['bigint', 'bigint'],
  ['numeric', 'numeric'],
  ['float4', 'real'],
  ['real', 'real'],
  ['float8', 'double precision'],
  ['bool', 'boolean'],
  ['boolean', 'boolean'],
  ['date', 'date'],
  ['timestamp', 'timestamp'],
  ['timestamptz', 'timestamptz'],
  ['time', 'time'],
  ['uuid', 'uuid'],
  ['json', 'json'],
  ['jsonb', 'jsonb'],
]);

class SelectSyntaxError extends Error {}

/** The `select` parameter: `*`, `col`, `alias:col`, `col::text`, `data->a->>b`, `rel(...)`, `alias:rel!hint!inner(...)`. */
export function parseSelect(text: string): SelectItem[] {
  const parser = new Parser(text);
  try {
    const items = parser.list();
    if (!parser.atEnd()) parser.fail();
    return items;
  } catch (e) {
    if (!(e instanceof SelectSyntaxError)) throw e;
    throw restErrors.parse(
      `"failed to parse select parameter (${text})" (line 1, column ${parser.pos + 1})`,
      e.message,
    );
  }
}

const NAME = /^[^,:()!"\->.*]+/;

class Parser {
  pos = 0;
  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  fail(): never {
    const rest = this.text.slice(this.pos);
    throw new SelectSyntaxError(rest ? `unexpected "${rest[0]}"` : 'unexpected end of input');
  }

  list(): SelectItem[] {
    const items = [this.item()];
    while (this.eat(',')) items.push(this.item());
    return items;
  }

  private item(): SelectItem {
    if (this.eat('*')) return { kind: 'star' };
    if (this.eat('...')) {
      const name = this.name();
      if (!this.peek('!') && !this.peek('(')) this.fail();
      return { ...this.embed(name, null), spread: true };
    }
    let name = this.name();
    let alias: string | null = null;
    if (!this.peek('::') && this.eat(':')) {
      alias = name;
      name = this.name();
    }
    if (this.peek('!') || this.peek('(')) return this.embed(name, alias);
    const json: JsonStep[] = [];
    for (;;) {
      const arrow = this.eat('->>') ? '->>' : this.eat('->') ? '->' : null;
      if (!arrow) break;
      json.push({ arrow, key: this.name() });
    }
    let cast: string | null = null;
    if (this.eat('::')) {
      const wanted = this.name();
      cast = SELECT_CASTS.get(wanted.toLowerCase()) ?? null;
      if (!cast) throw new SelectSyntaxError(`casting to "${wanted}" is not supported`);
    }
    return { kind: 'field', field: { column: name, json }, alias, cast };
  }

  private embed(name: string, alias: string | null): EmbedItem {
    let hint: string | null = null;
    let inner = false;
    while (this.eat('!')) {
      const word = this.name();
      if (word === 'inner') inner = true;
      else if (word !== 'left') {
        if (hint !== null) this.fail();
        hint = word;
      }
    }
    if (!this.eat('(')) this.fail();
    const items = this.peek(')') ? [] : this.list();
    if (!this.eat(')')) this.fail();
    return { kind: 'embed', name, alias, hint, inner, spread: false, items };
  }

  private name(): string {
    if (this.text[this.pos] === '"') {
      const end = this.text.indexOf('"', this.pos + 1);
      if (end <= this.pos + 1) this.fail();
      const name = this.text.slice(this.pos + 1, end);
      this.pos = end + 1;
      return name;
    }
    const m = NAME.exec(this.text.slice(this.pos));
    if (!m) this.fail();
    this.pos += m[0].length;
    return m[0];
  }

  private peek(s: string): boolean {
    return this.text.startsWith(s, this.pos);
  }

  private eat(s: string): boolean {
    if (!this.peek(s)) return false;
    this.pos += s.length;
    return true;
  }
}
