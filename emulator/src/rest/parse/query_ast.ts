/** A request's query string, parsed but not yet checked against the catalogue. */

export interface JsonStep {
  arrow: '->' | '->>';
  key: string;
}

/** A column, optionally followed by a JSON path (`data->a->>b`). */
export interface FieldPath {
  column: string;
  json: JsonStep[];
}

export const SIMPLE_OPERATORS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'isdistinct',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxl',
  'nxr',
  'adj',
] as const;
export const QUANTIFIABLE_OPERATORS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
] as const;
export const TEXT_SEARCH_OPERATORS = ['fts', 'plfts', 'phfts', 'wfts'] as const;
export const IS_VALUES = ['null', 'not_null', 'true', 'false', 'unknown'] as const;

export type SimpleOperator = (typeof SIMPLE_OPERATORS)[number];
export type QuantifiableOperator = (typeof QUANTIFIABLE_OPERATORS)[number];
export type TextSearchOperator = (typeof TEXT_SEARCH_OPERATORS)[number];
export type IsValue = (typeof IS_VALUES)[number];

export type Operation =
  | { op: SimpleOperator; value: string }
  | { op: QuantifiableOperator; quantifier: 'any' | 'all'; values: string[] }
  | { op: 'in'; values: string[] }
  | { op: 'is'; value: IsValue }
  | { op: TextSearchOperator; config: string | null; value: string };

export interface Filter {
  kind: 'filter';
  field: FieldPath;
  negated: boolean;
  operation: Operation;
}

export interface LogicTree {
  kind: 'and' | 'or';
  negated: boolean;
  conditions: Condition[];
}

export type Condition = Filter | LogicTree;

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'field'; field: FieldPath; alias: string | null; cast: string | null }
  | EmbedItem;

export interface EmbedItem {
  kind: 'embed';
  /** The related table, or the name of a foreign key or column leading to it. */
  name: string;
  alias: string | null;
  hint: string | null;
  inner: boolean;
  /** `...rel(cols)`: the columns join the parent's instead of nesting. */
  spread: boolean;
  items: SelectItem[];
}

export interface OrderTerm {
  field: FieldPath;
  descending: boolean;
  nulls: 'first' | 'last' | null;
}

/** Conditions and paging of the top level or of one embedded resource. */
export interface Shaping {
  conditions: Condition[];
  order: OrderTerm[];
  limit: number | null;
  offset: number;
}
