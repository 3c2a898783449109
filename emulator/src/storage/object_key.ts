import { storageErrors } from './storage_error.js';

export interface ObjectAddress {
  bucket: string;
  key: string;
}

const BUCKET_NAME = /^[\w!.*'() &$@=;:+,?-]{1,100}$/;
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u001f\u007f]/;
const MAX_KEY_BYTES = 1024;
// Leaves room for the version suffix the object store adds to every file name.
const MAX_SEGMENT_BYTES = 200;

export function validateBucketName(name: string): string {
  if (!BUCKET_NAME.test(name) || name.trim() !== name || name === '.' || name === '..') {
    throw storageErrors.invalidBucketName();
  }
  return name;
}

/**
 * The canonical form of an object name: no leading, trailing or doubled slashes. Anything that could name
 * another place on a file system (`.` and `..` segments, backslashes, control characters) is refused.
 */
export function normalizeKey(key: string): string {
  if (CONTROL.test(key)) throw storageErrors.invalidKey('control characters are not allowed');
  if (key.includes('\\')) throw storageErrors.invalidKey('backslashes are not allowed');
  const segments = key.split('/').filter((s) => s !== '');
  if (segments.length === 0) throw storageErrors.invalidKey('the name is empty');
  if (segments.some((s) => s === '.' || s === '..')) {
    throw storageErrors.invalidKey('relative path segments are not allowed');
  }
  const normalized = segments.join('/');
  if (
    Buffer.byteLength(normalized) > MAX_KEY_BYTES ||
    segments.some((s) => Buffer.byteLength(s) > MAX_SEGMENT_BYTES)
  ) {
    throw storageErrors.invalidKey('the name is too long');
  }
  return normalized;
}

/** A list prefix: like a name, but empty means the whole bucket. */
export function normalizePrefix(prefix: string): string {
  return prefix.split('/').every((s) => s === '') ? '' : normalizeKey(prefix);
}

/** `<bucket>/<name...>` as it appears, percent-encoded, in a request path. */
export function parseObjectAddress(rawPath: string): ObjectAddress {
  const segments = rawPath.split('/').map(decodeSegment);
  const [bucket = '', ...rest] = segments;
  return { bucket: validateBucketName(bucket), key: normalizeKey(rest.join('/')) };
}

/** `<bucket>` alone, percent-encoded. */
export function parseBucketSegment(raw: string): string {
  return validateBucketName(decodeSegment(raw));
}

function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw storageErrors.invalidKey('malformed percent-encoding');
  }
}
