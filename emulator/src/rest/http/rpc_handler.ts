import { withRequestSession } from '../../db/request_session.js';
import { checkContentType, contentTypeFor } from '../parse/media_types.js';
import { pageFor } from '../parse/page.js';
import { parseQuery } from '../parse/query_params.js';
import { parseJsonBody } from '../parse/request_body.js';
import type { FunctionResult } from '../sql/catalogue.js';
import { withCatalogue } from '../sql/catalogue_cache.js';
import { QueryContext } from '../sql/query_context.js';
import type { RowsResult } from '../sql/result_sql.js';
import { argumentNames, resolveFunction } from '../sql/rpc_resolver.js';
import { rpcSql, type RpcArgs } from '../sql/rpc_sql.js';
import { restErrors } from './rest_error.js';
import type { RestRequest } from './rest_request.js';
import { bodyResponse, checkSingular, contentRange, readResponse } from './rest_response.js';
import { roleSettings, type RestDeps } from './table_handler.js';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const returnsSet = (r: FunctionResult) => r.kind !== 'void' && r.setOf;

/**
 * `POST /rest/v1/rpc/<fn>` with named arguments in a JSON object, or `GET`/`HEAD` with them in the query
 * string (where keys that are not arguments filter the result).
 */
export async function answerRpc(deps: RestDeps, req: RestRequest, name: string, body: () => Promise<string>) {
  if (!['GET', 'HEAD', 'POST'].includes(req.method)) throw restErrors.unsupportedMethod(req.method);
  const post = req.method === 'POST';
  let text = '{}';
  let parsed: unknown = {};
  if (post) {
    checkContentType(req.headers);
    const raw = await body();
    if (raw.trim() !== '') {
      text = raw;
      parsed = parseJsonBody(raw);
    }
  }
  const built = await withCatalogue(deps.catalogue, (catalogue) => {
    const overloads = catalogue.functions.get(name);
    let args: RpcArgs;
    let skip = new Set<string>();
    let target;
    if (post) {
      const given = isObject(parsed) ? Object.keys(parsed) : [];
      target = resolveFunction(name, overloads, given, { bodyAllowed: true });
      if (!target.wholeBody && !isObject(parsed)) {
        throw restErrors.invalidBody('Empty or invalid json', 'Expected a JSON object of named arguments');
      }
      args = { kind: 'json', text, names: target.wholeBody ? [] : given };
    } else {
      const names = argumentNames(overloads);
      const values = new Map([...req.params].filter(([k]) => names.has(k)));
      skip = new Set(values.keys());
      target = resolveFunction(name, overloads, [...values.keys()], { bodyAllowed: false });
      args = { kind: 'text', values };
    }
    const query = parseQuery(req.params, skip);
    const page = pageFor(query.root, req.headers.get('range'), deps.limits.maxRows);
    const ctx = new QueryContext(catalogue, query.embedded, deps.limits);
    const sql = rpcSql(ctx, target, args, query, page, { ...req.shape, count: req.prefer.count !== null });
    return {
      ...ctx.statement(sql),
      page,
      result: target.fn.result,
      settings: roleSettings(catalogue, req),
    };
  });

  const result = await withRequestSession(
    deps.db,
    { ...req.session, settings: built.settings },
    async (tx) => {
      const r = (await tx.query<RowsResult>(built.sql, built.params)).rows[0]!;
      if (returnsSet(built.result)) checkSingular(req.shape, r);
      // As for PATCH and DELETE: thrown inside the transaction, so whatever the function wrote is undone.
      const max = req.prefer.maxAffected;
      if (req.prefer.strict && max !== null && r.n > max) throw restErrors.maxAffected(r.n);
      return r;
    },
    { readOnly: req.readOnly },
  );
  if (built.result.kind === 'void') return bodyResponse(204, null, {});
  if (returnsSet(built.result)) return readResponse(result, built.page, req.shape, req.method === 'HEAD');
  // One value is one row to the service, counted or not.
  return bodyResponse(200, req.method === 'HEAD' ? null : (result.body ?? 'null'), {
    'Content-Type': contentTypeFor(req.shape),
    'Content-Range': contentRange(0, 1, req.prefer.count === null ? null : 1),
  });
}
