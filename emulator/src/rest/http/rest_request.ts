import type { Context } from 'hono';
import type { RequestContext } from '../../db/request_session.js';
import { tooDeep } from '../../http/nesting_depth.js';
import { resolveCaller, type Caller } from '../../keys/caller.js';
import { checkProfile, resultShapeFor, type ResultShape } from '../parse/media_types.js';
import { parsePrefer, type Preferences } from '../parse/prefer.js';
import { restErrors } from './rest_error.js';

/** What every database API request carries besides its resource: who calls, and how they want the answer. */
export interface RestRequest {
  method: string;
  params: URLSearchParams;
  headers: Headers;
  caller: Caller;
  session: RequestContext;
  prefer: Preferences;
  shape: ResultShape;
  readOnly: boolean;
}

export function restRequest(c: Context, jwtSecret: string, path: string): RestRequest {
  const headers = c.req.raw.headers;
  const caller = resolveCaller(headers, jwtSecret);
  const method = c.req.method;
  checkProfile(headers, method);
  const params = new URL(c.req.url).searchParams;
  for (const [key, value] of params) if (tooDeep(value)) throw restErrors.queryTooDeep(key);
  return {
    method,
    params,
    headers,
    caller,
    session: { role: caller.role, claims: caller.claims, method, path, headers: Object.fromEntries(headers) },
    prefer: parsePrefer(headers.get('prefer')),
    shape: resultShapeFor(headers.get('accept')),
    readOnly: method === 'GET' || method === 'HEAD',
  };
}
