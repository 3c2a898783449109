import type { Catalogue, Relation } from './catalogue.js';
import type { Shaping } from './query_ast.js';
import { SqlParams } from './sql_params.js';

/** One statement being built: its bound values, its table aliases and the shaping of embedded resources. */
export class QueryContext {
  readonly params = new SqlParams();
  private aliases = 0;

  constructor(
    readonly catalogue: Catalogue,
    readonly embedded: ReadonlyMap<string, Shaping> = new Map(),
  ) {}

  alias(): string {
    return `_t${this.aliases++}`;
  }
}

/** A relation as one level of the statement sees it. */
export interface Scope {
  relation: Relation;
  alias: string;
  /** Names or aliases of the embeddings leading here, empty at the top. */
  path: string[];
}
