import { restErrors } from '../http/rest_error.js';
import type { RestLimits } from '../../config.js';
import type { Shaping } from '../parse/query_ast.js';
import type { Catalogue, Relation } from './catalogue.js';
import { SqlParams } from './sql_params.js';

/** One statement being built: its bound values, its table aliases and the shaping of embedded resources. */
export class QueryContext {
  readonly params = new SqlParams();
  private aliases = 0;

  constructor(
    readonly catalogue: Catalogue,
    readonly embedded: ReadonlyMap<string, Shaping>,
    readonly limits: RestLimits,
  ) {}

  private readonly used = new Set<string>();
  private answerBytes: string | null = null;

  /** The bound on an answer's bytes, one value for every level that counts them. */
  answerBound(): string {
    return (this.answerBytes ??= this.params.add(this.limits.maxAnswerBytes));
  }

  alias(): string {
    return `_t${this.aliases++}`;
  }

  /** Filters, order and paging of the embedded resource at `path`, if the query string gave any. */
  shapingOf(path: readonly string[]): Shaping | undefined {
    const key = path.join('.');
    this.used.add(key);
    return this.embedded.get(key);
  }

  /**
   * The finished statement. Shaping given for a resource the select does not embed is refused: dropping it
   * silently would, on a DELETE, widen the rows touched.
   */
  statement(sql: string): { sql: string; params: unknown[] } {
    for (const key of this.embedded.keys()) if (!this.used.has(key)) throw restErrors.notEmbedded(key);
    return { sql, params: this.params.values };
  }
}

/** A relation as one level of the statement sees it. */
export interface Scope {
  relation: Relation;
  alias: string;
  /** Names or aliases of the embeddings leading here, empty at the top. */
  path: string[];
}
