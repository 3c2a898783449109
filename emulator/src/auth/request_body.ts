import { MAX_NESTING, tooDeep } from '../http/nesting_depth.js';
import { AuthError } from './auth_error.js';

export type Body = Record<string, unknown>;

/** The JSON object of a request; an empty body reads as `{}`. */
export function parseBody(text: string): Body {
  if (text.trim() === '') return {};
  if (tooDeep(text)) throw badJson(`the body nests more than ${MAX_NESTING} levels deep`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw badJson((e as Error).message);
  }
  if (!isObject(value)) throw badJson('the body must be a JSON object');
  return value;
}

/** A metadata field: an object, or nothing. */
export function metadataField(value: unknown, name: string): Record<string, unknown> | null {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw badJson(`${name} must be a JSON object`);
  return value;
}

export function stringField(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function badJson(detail: string): AuthError {
  return new AuthError(400, 'bad_json', `Could not parse request body as JSON: ${detail}`);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
