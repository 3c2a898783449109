import type { Context } from 'hono';
import type { RequestContext } from '../../db/request_session.js';
import { resolveCaller, type Caller } from '../../keys/caller.js';
import { checkProfile, resultShapeFor, type ResultShape } from '../parse/media_types.js';
import { parsePrefer, type Preferences } from '../parse/prefer.js';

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
  return {
    method,
    params: new URL(c.req.url).searchParams,
    headers,
    caller,
    session: { role: caller.role, claims: caller.claims, method, path, headers: Object.fromEntries(headers) },
    prefer: parsePrefer(headers.get('prefer')),
    shape: resultShapeFor(headers.get('accept')),
    readOnly: method === 'GET' || method === 'HEAD',
  };
}
