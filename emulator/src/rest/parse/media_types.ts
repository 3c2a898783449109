import { restErrors } from '../http/rest_error.js';

/** The JSON form the request accepts; PostgreSQL builds the text itself (see result_sql). */
export interface ResultShape {
  /** One object instead of an array (`application/vnd.pgrst.object+json`). */
  singular: boolean;
  /** Keys whose value is null are left out (`nulls=stripped`). */
  stripNulls: boolean;
}

const ARRAY = ['application/json', 'application/vnd.pgrst.array+json', 'application/*', '*/*'];
const OBJECT = 'application/vnd.pgrst.object+json';

/** The first JSON form of `Accept` this API produces: an array of rows, or one object. */
export function resultShapeFor(accept: string | null): ResultShape {
  if (!accept || !accept.trim()) return { singular: false, stripNulls: false };
  for (const range of accept.split(',')) {
    const [type = '', ...params] = range.split(';').map((s) => s.trim().toLowerCase());
    const stripNulls = params.includes('nulls=stripped');
    if (type === OBJECT) return { singular: true, stripNulls };
    if (ARRAY.includes(type)) return { singular: false, stripNulls };
  }
  throw restErrors.notAcceptable(accept);
}

export const contentTypeFor = (shape: ResultShape) =>
  `${shape.singular ? OBJECT : 'application/json'}; charset=utf-8`;

/** Only schema public is exposed; asking for another one through the profile headers is refused. */
export function checkProfile(headers: Headers, method: string): void {
  const name = method === 'GET' || method === 'HEAD' ? 'accept-profile' : 'content-profile';
  const schema = headers.get(name);
  if (schema !== null && schema !== 'public') throw restErrors.invalidSchema(schema);
}

/** Request bodies are JSON; other declared types are refused. */
export function checkContentType(headers: Headers): void {
  const type = headers.get('content-type')?.split(';')[0]?.trim().toLowerCase();
  if (type && type !== 'application/json' && !type.endsWith('+json'))
    throw restErrors.unsupportedMediaType(type);
}
