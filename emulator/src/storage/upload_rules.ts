import { MAX_NESTING, tooDeep } from '../http/nesting_depth.js';
import { storageErrors } from './storage_error.js';

const MIME_ESSENCE = /^[\w.+-]+\/[\w.+-]+$/;
const PRINTABLE = /^[\x20-\x7e]{1,255}$/;
const CACHE_CONTROL = /^[\w\-=, ]{1,200}$/;

/** The type part of a media type, lower-cased, without parameters. */
export function mimeEssence(mimeType: string): string {
  return (mimeType.split(';')[0] ?? '').trim().toLowerCase();
}

/** A stored media type is sent back as a header, so only well-formed printable values are kept. */
export function validMimeType(mimeType: string | null | undefined): string {
  const value = (mimeType ?? '').trim() || 'application/octet-stream';
  if (!PRINTABLE.test(value) || !MIME_ESSENCE.test(mimeEssence(value))) {
    throw storageErrors.invalidRequest('Invalid Content-Type header');
  }
  return value;
}

/** A bucket's allowed types: exact types or `type/*` wildcards; none listed means any type. */
export function mimeAllowed(mimeType: string, allowed: readonly string[] | null): boolean {
  if (!allowed || allowed.length === 0) return true;
  const essence = mimeEssence(mimeType);
  return allowed.some((rule) => {
    const r = mimeEssence(rule);
    if (r === '*' || r === '*/*') return true;
    if (r.endsWith('/*')) return essence.startsWith(r.slice(0, -1));
    return essence === r;
  });
}

const _signatures: Readonly<Record<string, (bytes: Uint8Array) => boolean>> = {
  'image/jpeg': (b) => _at(b, 0, [0xff, 0xd8, 0xff]),
  'image/png': (b) => _at(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/webp': (b) => _at(b, 0, [0x52, 0x49, 0x46, 0x46]) && _at(b, 8, [0x57, 0x45, 0x42, 0x50]),
  'image/gif': (b) => _at(b, 0, [0x47, 0x49, 0x46, 0x38]),
  // ISO media files: "ftyp" after the box size.
  'image/heic': (b) => _at(b, 4, [0x66, 0x74, 0x79, 0x70]),
  'image/heif': (b) => _at(b, 4, [0x66, 0x74, 0x79, 0x70]),
  'image/avif': (b) => _at(b, 4, [0x66, 0x74, 0x79, 0x70]),
};

function _at(bytes: Uint8Array, offset: number, signature: readonly number[]): boolean {
  return signature.every((byte, i) => bytes[offset + i] === byte);
}

/**
 * Bytes sent as a picture format must start as that format does: a text file called photo.jpg is not
 * stored as a JPEG. Types without a known signature are taken as declared.
 */
export function contentMatchesType(mimeType: string, bytes: Uint8Array): boolean {
  const matches = _signatures[mimeEssence(mimeType)];
  return matches === undefined || matches(bytes);
}

/**
 * A bucket narrowed to exact picture formats holds pictures only, so its uploads have their first bytes
 * checked; a bucket with wildcards or other types takes the declared type, as the hosted service does.
 */
export function checksContent(allowed: readonly string[] | null): boolean {
  return (
    allowed !== null &&
    allowed.length > 0 &&
    allowed.every((rule) => Object.hasOwn(_signatures, mimeEssence(rule)))
  );
}

/** The client sends seconds in forms (`3600`) and a header value on raw uploads (`max-age=3600`). */
export function cacheControlValue(raw: string | null | undefined): string {
  const value = (raw ?? '').trim();
  if (value === '') return 'no-cache';
  if (/^\d{1,10}$/.test(value)) return `max-age=${Number(value)}`;
  if (!CACHE_CONTROL.test(value)) throw storageErrors.invalidRequest('Invalid cache-control value');
  return value;
}

/** User metadata arrives as JSON (a form field) or base64 JSON (the x-metadata header); it must be an object. */
export function userMetadataValue(json: string | null | undefined): Record<string, unknown> | null {
  if (json === null || json === undefined || json === '') return null;
  if (tooDeep(json))
    throw storageErrors.invalidRequest(`Invalid metadata: nested more than ${MAX_NESTING} levels deep`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw storageErrors.invalidRequest('Invalid metadata: not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw storageErrors.invalidRequest('Invalid metadata: not an object');
  }
  return parsed as Record<string, unknown>;
}
