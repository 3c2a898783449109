import type { RestLimits } from '../../config.js';
import type { Database } from '../../db/database.js';
import { withRequestSession } from '../../db/request_session.js';
import { checkContentType } from '../parse/media_types.js';
import { pageFor } from '../parse/page.js';
import { parseQuery, type ParsedQuery } from '../parse/query_params.js';
import { insertGroups, parseJsonBody, updateColumns } from '../parse/request_body.js';
import type { Catalogue, Relation, RoleSetting } from '../sql/catalogue.js';
import { withCatalogue, type CatalogueCache } from '../sql/catalogue_cache.js';
import {
  countOnlySql,
  deleteSql,
  insertSql,
  representationSql,
  updateSql,
  type Conflict,
} from '../sql/mutation_sql.js';
import { QueryContext, type Scope } from '../sql/query_context.js';
import { readSql } from '../sql/read_sql.js';
import type { RowsResult } from '../sql/result_sql.js';
import { restErrors } from './rest_error.js';
import type { RestRequest } from './rest_request.js';
import { checkSingular, readResponse, writeResponse } from './rest_response.js';

export interface RestDeps {
  db: Database;
  catalogue: CatalogueCache;
  limits: RestLimits;
}

interface Statement {
  sql: string;
  params: unknown[];
  settings: readonly RoleSetting[];
}

export const roleSettings = (catalogue: Catalogue, req: RestRequest): readonly RoleSetting[] =>
  catalogue.roleSettings.get(req.caller.role) ?? [];

function relationOf(catalogue: Catalogue, name: string): Relation {
  const relation = catalogue.relations.get(name);
  if (!relation) throw restErrors.tableNotFound(name);
  return relation;
}

async function runRows(
  deps: RestDeps,
  req: RestRequest,
  statement: Statement,
  check: (r: RowsResult) => void,
) {
  return withRequestSession(
    deps.db,
    { ...req.session, settings: statement.settings },
    async (tx) => {
      const result = (await tx.query<RowsResult>(statement.sql, statement.params)).rows[0]!;
      check(result);
      return result;
    },
    { readOnly: req.readOnly },
  );
}

/** GET, HEAD, POST, PATCH and DELETE on `/rest/v1/<table>`. */
export async function answerTable(
  deps: RestDeps,
  req: RestRequest,
  table: string,
  body: () => Promise<string>,
) {
  const query = parseQuery(req.params);
  switch (req.method) {
    case 'GET':
    case 'HEAD':
      return read(deps, req, table, query);
    case 'POST':
    case 'PATCH':
    case 'DELETE':
      if (req.method !== 'DELETE') checkContentType(req.headers);
      return write(deps, req, table, query, req.method === 'DELETE' ? '' : await body());
    default:
      throw restErrors.unsupportedMethod(req.method);
  }
}

async function read(deps: RestDeps, req: RestRequest, table: string, query: ParsedQuery): Promise<Response> {
  const page = pageFor(query.root, req.headers.get('range'), deps.limits.maxRows);
  const statement = await withCatalogue(deps.catalogue, (catalogue) => {
    const ctx = new QueryContext(catalogue, query.embedded, deps.limits);
    const sql = readSql(ctx, relationOf(catalogue, table), query, page, {
      ...req.shape,
      count: req.prefer.count !== null,
    });
    return { sql, params: ctx.params.values, settings: roleSettings(catalogue, req) };
  });
  const result = await runRows(deps, req, statement, (r) => checkSingular(req.shape, r));
  return readResponse(result, page, req.shape, req.method === 'HEAD');
}

// Without a target, ignoring duplicates still works; merging needs to know which key collides.
function conflictTarget(relation: Relation, onConflict: string[] | null, merge: boolean): string[] {
  const target = onConflict ?? relation.primaryKey;
  for (const c of target) if (!relation.columns.has(c)) throw restErrors.columnNotFound(relation.name, c);
  if (target.length === 0 && merge) {
    throw restErrors.parse(
      'on_conflict is required: the table has no primary key',
      `Table '${relation.name}'`,
    );
  }
  return target;
}

function mutationsFor(
  ctx: QueryContext,
  scope: Scope,
  req: RestRequest,
  query: ParsedQuery,
  text: string,
): string[] {
  if (query.root.limit !== null || query.root.offset > 0) {
    throw restErrors.parse('limit and offset are not supported when changing rows');
  }
  const relation = scope.relation;
  if (req.method === 'DELETE') return [deleteSql(ctx, scope, query.root.conditions)];
  const body = parseJsonBody(text);
  if (req.method === 'PATCH') {
    const columns = updateColumns(relation, body);
    return columns.length ? [updateSql(ctx, scope, text, columns, query.root.conditions)] : [];
  }
  const groups = insertGroups(relation, body, query.columns, req.prefer.missingDefault);
  const merge = req.prefer.resolution === 'merge-duplicates';
  const conflict: Conflict | null = req.prefer.resolution
    ? { target: conflictTarget(relation, query.onConflict, merge), merge }
    : null;
  return insertSql(ctx, scope, { text, isArray: Array.isArray(body) }, groups, conflict);
}

async function write(
  deps: RestDeps,
  req: RestRequest,
  table: string,
  query: ParsedQuery,
  text: string,
): Promise<Response> {
  const representation = req.prefer.return === 'representation';
  const statement = await withCatalogue(deps.catalogue, (catalogue) => {
    const ctx = new QueryContext(catalogue, query.embedded, deps.limits);
    const scope: Scope = { relation: relationOf(catalogue, table), alias: ctx.alias(), path: [] };
    const mutations = mutationsFor(ctx, scope, req, query, text);
    if (mutations.length === 0) return null;
    const sql = representation
      ? representationSql(ctx, scope, mutations, query.select, req.shape)
      : countOnlySql(scope, mutations);
    return { ...ctx.statement(sql), settings: roleSettings(catalogue, req) };
  });
  const nothing: RowsResult = { total: null, n: 0, body: req.shape.singular ? null : '[]' };
  const result = statement
    ? await runRows(deps, req, statement, (r) => {
        if (representation) checkSingular(req.shape, r);
        const max = req.prefer.maxAffected;
        if (req.prefer.strict && max !== null && r.n > max) throw restErrors.maxAffected(r.n);
      })
    : nothing;
  if (!statement && representation) checkSingular(req.shape, nothing);
  return writeResponse(
    req.method,
    representation ? result : null,
    result.n,
    req.prefer.count !== null,
    req.shape,
    req.prefer.resolution === 'merge-duplicates' && result.n > 0 && result.inserted === 0,
  );
}
