/** What the database API knows of schema `public`: the only source of identifiers it puts in SQL. */
export const API_SCHEMA = 'public';

export interface Column {
  name: string;
  /** `format_type` of the column, as PostgreSQL spells it. */
  type: string;
  nullable: boolean;
  generated: boolean;
}

export interface Relation {
  name: string;
  kind: 'table' | 'view';
  /** In table order. */
  columns: Map<string, Column>;
  primaryKey: string[];
  /** Column sets carrying a primary key or unique constraint. */
  uniqueKeys: string[][];
}

export interface ForeignKey {
  name: string;
  table: string;
  columns: string[];
  referencedTable: string;
  referencedColumns: string[];
}

export interface FunctionArg {
  name: string;
  /** `format_type` of the argument. */
  type: string;
  hasDefault: boolean;
}

export type FunctionResult =
  | { kind: 'void' }
  | { kind: 'scalar'; setOf: boolean }
  /** `relation`: the table or view of schema public whose row type the function returns. */
  | { kind: 'rows'; setOf: boolean; columns: string[]; relation: string | null };

export interface DbFunction {
  name: string;
  /** Input arguments in declaration order. */
  args: FunctionArg[];
  result: FunctionResult;
  variadic: boolean;
}

/** A setting `alter role ... set` gives an API role, applied to each of its requests as the service does. */
export type RoleSetting = readonly [name: string, value: string];

export interface Catalogue {
  relations: Map<string, Relation>;
  foreignKeys: ForeignKey[];
  functions: Map<string, DbFunction[]>;
  roleSettings: Map<string, RoleSetting[]>;
}
