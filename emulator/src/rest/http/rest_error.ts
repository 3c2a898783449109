import { DbError } from '../../db/db_error.js';
import type { ApiRole } from '../../db/request_session.js';
import { MAX_NESTING } from '../../http/nesting_depth.js';
import { ServiceError } from '../../http/service_error.js';
import { MissingApiKeyError } from '../../keys/caller.js';
import { JwtError } from '../../keys/jwt.js';
import { statusForSqlState } from './sqlstate_status.js';

/** One of the relationships an ambiguous embedding could mean, as the service lists them. */
export interface AmbiguousCandidate {
  cardinality: string;
  embedding: string;
  relationship: string;
  name: string;
}

export interface RestErrorBody {
  code: string | null;
  /** Text, or (for an ambiguous embedding) the list of the relationships it could mean. */
  details: string | Omit<AmbiguousCandidate, 'name'>[] | null;
  hint: string | null;
  message: string;
}

/** A failure answered in the database API's error shape. */
export class RestError extends ServiceError {
  protected override readonly contentType = 'application/json; charset=utf-8';

  constructor(
    status: number,
    readonly body: RestErrorBody,
    headers: Record<string, string> = {},
  ) {
    super(status, body.message, headers);
  }

  bodyFor(): RestErrorBody {
    return this.body;
  }
}

const error = (
  status: number,
  code: string | null,
  message: string,
  details: RestErrorBody['details'] = null,
  hint: string | null = null,
) => new RestError(status, { code, details, hint, message });

export const restErrors = {
  parse: (message: string, details: string | null = null) => error(400, 'PGRST100', message, details),
  invalidBody: (message: string, details: string | null = null) => error(400, 'PGRST102', message, details),
  queryTooDeep: (key: string) =>
    error(
      400,
      'PGRST100',
      `"failed to parse ${key} parameter" (line 1, column 1)`,
      `brackets nested more than ${MAX_NESTING} levels deep`,
    ),
  jsonPathTooLong: () =>
    error(
      400,
      'PGRST100',
      '"failed to parse JSON path" (line 1, column 1)',
      `JSON paths longer than ${MAX_NESTING} steps`,
    ),
  filtersTooCostly: (bound: string) =>
    error(400, 'PGRST100', 'Filters too costly to run', `The filters of one request take ${bound}`),
  bodyTooDeep: () =>
    error(400, 'PGRST102', 'Empty or invalid json', `JSON nested more than ${MAX_NESTING} levels deep`),
  rangeNotSatisfiable: (offset: number, total: number) =>
    error(
      416,
      'PGRST103',
      'Requested range not satisfiable',
      `An offset of ${offset} was requested, but there are only ${total} rows.`,
    ),
  invalidSchema: (schema: string) =>
    error(
      406,
      'PGRST106',
      `Invalid schema: ${schema}`,
      null,
      'Only the following schemas are exposed: public',
    ),
  notAcceptable: (accept: string) =>
    error(406, 'PGRST107', `None of these media types are available: ${accept}`),
  unsupportedMediaType: (type: string) => error(415, 'PGRST107', `Content-Type not acceptable: ${type}`),
  singularity: (rows: number) =>
    error(
      406,
      'PGRST116',
      'Cannot coerce the result to a single JSON object',
      `The result contains ${rows} rows`,
    ),
  notEmbedded: (path: string) =>
    error(
      400,
      'PGRST108',
      `'${path}' is not an embedded resource in this request`,
      null,
      `Verify that '${path}' is included in the 'select' query parameter.`,
    ),
  unsupportedMethod: (method: string) => error(405, 'PGRST117', `Unsupported HTTP method: ${method}`),
  maxAffected: (rows: number) =>
    error(
      400,
      'PGRST124',
      'Query result exceeds max-affected preference constraint',
      `The query affects ${rows} rows`,
    ),
  relationshipNotFound: (from: string, to: string) =>
    error(
      400,
      'PGRST200',
      `Could not find a relationship between '${from}' and '${to}' in the schema cache`,
      `Searched for a foreign key relationship between '${from}' and '${to}' in the schema 'public', but no matches were found.`,
    ),
  ambiguousRelationship: (from: string, to: string, candidates: AmbiguousCandidate[]) =>
    error(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${from}' and '${to}'`,
      candidates.map(({ cardinality, embedding, relationship }) => ({
        cardinality,
        embedding,
        relationship,
      })),
      `Try changing '${to}' to one of the following: ${[...new Set(candidates.map((c) => `'${to}!${c.name}'`))].join(', ')}. Find the desired relationship in the 'details' key.`,
    ),
  embedTooDeep: (max: number) =>
    error(
      400,
      'PGRST100',
      '"failed to parse select parameter" (line 1, column 1)',
      `resources are embedded more than ${max} levels deep`,
      'Embed fewer levels, or read the deeper ones in a second request.',
    ),
  spreadNotToOne: (from: string, to: string) =>
    error(
      400,
      'PGRST119',
      `A spread operation on '${to}' is not possible`,
      `'${from}' and '${to}' do not form a many-to-one or one-to-one relationship`,
    ),
  functionNotFound: (name: string, args: string[]) => {
    const qualified = `public.${name}`;
    const shown = args.length ? `(${args.join(', ')})` : ' without parameters';
    const searched = args.length ? ` with parameters ${args.join(', ')}` : ' without parameters';
    return error(
      404,
      'PGRST202',
      `Could not find the function ${qualified}${shown} in the schema cache`,
      `Searched for the function ${qualified}${searched} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    );
  },
  ambiguousFunction: (name: string, signatures: string[]) =>
    error(
      300,
      'PGRST203',
      `Could not choose the best candidate function between: ${signatures.map((s) => `public.${name}(${s})`).join(', ')}`,
      null,
      'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
    ),
  columnNotFound: (table: string, column: string) =>
    error(400, 'PGRST204', `Could not find the '${column}' column of '${table}' in the schema cache`),
  tableNotFound: (table: string) =>
    error(404, 'PGRST205', `Could not find the table 'public.${table}' in the schema cache`),
  undefinedColumn: (table: string, column: string) =>
    error(400, '42703', `column ${table}.${column} does not exist`),
  missingApiKey: () =>
    error(
      401,
      null,
      'No API key found in request',
      null,
      'No `apikey` request header or url param was found.',
    ),
  payloadTooLarge: (limit: number) =>
    error(413, null, `Request body is larger than the limit of ${limit} bytes`),
};

function jwtError(e: JwtError): RestError {
  const expired = e.kind === 'expired';
  const message = expired ? 'JWT expired' : e.message;
  return new RestError(
    401,
    { code: expired ? 'PGRST303' : 'PGRST301', details: null, hint: null, message },
    { 'WWW-Authenticate': `Bearer error="invalid_token", error_description="${message.replace(/"/g, "'")}"` },
  );
}

// Driver failures without a SQLSTATE (refused connection, dropped socket) mean the database is away.
const CONNECTION_FAILURE = /^(E[A-Z]+|UND_ERR\w*)$/;

/** The one mapping from anything thrown while answering to the API's error; unknown failures are faults. */
export function toRestError(e: unknown, role: ApiRole | null): RestError {
  if (e instanceof RestError) return e;
  if (e instanceof JwtError) return jwtError(e);
  if (e instanceof MissingApiKeyError) return restErrors.missingApiKey();
  const db = DbError.from(e);
  if (db instanceof DbError) {
    return error(
      statusForSqlState(db.code, role ?? 'anon'),
      db.code,
      db.message,
      db.detail || null,
      db.hint || null,
    );
  }
  const code = e && typeof e === 'object' && 'code' in e ? String((e as { code: unknown }).code) : '';
  if (CONNECTION_FAILURE.test(code)) {
    return error(503, 'PGRST000', 'Database client error. Retrying the connection.', code);
  }
  return error(500, null, 'Internal server error').causedBy(e);
}
