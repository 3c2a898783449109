import { readFile } from 'node:fs/promises';
import sharp, { type FitEnum, type Metadata } from 'sharp';
import type { EmulatorDeps } from '../emulator_deps.js';
import { parseObjectAddress } from './object_key.js';
import { objectHeaders } from './object_read.js';
import type { ObjectStore } from './object_store.js';
import { StorageError, storageErrors } from './storage_error.js';
import { findBucket, findObject } from './storage_rows.js';
import { pathAfter } from './storage_session.js';

/** The hosted service's limits: sizes asked for are clamped to 1–2500, bigger sources are refused. */
export const renderLimits = {
  maxDimension: 2500,
  maxSourceBytes: 25 * 1024 * 1024,
  maxSourcePixels: 50_000_000,
} as const;

export type ResizeMode = 'cover' | 'contain' | 'fill';

export interface ImageTransform {
  readonly width: number | null;
  readonly height: number | null;
  readonly resize: ResizeMode;
  readonly quality: number;
  /** "origin" keeps the source's type; "avif" asks for AVIF; none lets the request's Accept choose. */
  readonly format: 'origin' | 'avif' | null;
}

const DEFAULT_QUALITY = 80;

// One image at a time, uncached: the emulator keeps its memory small, and a phone asks for few sizes.
sharp.cache(false);
sharp.concurrency(1);

function _integer(q: URLSearchParams, name: string, min: number, max: number): number | null {
  const raw = q.get(name);
  if (raw === null) return null;
  if (!/^-?\d+$/.test(raw)) throw storageErrors.invalidRequest(`querystring/${name} must be integer`);
  const value = Number(raw);
  if (value < min) throw storageErrors.invalidRequest(`querystring/${name} must be >= ${min}`);
  if (value > max) throw storageErrors.invalidRequest(`querystring/${name} must be <= ${max}`);
  return value;
}

function _oneOf<T extends string>(q: URLSearchParams, name: string, allowed: readonly T[]): T | null {
  const raw = q.get(name);
  if (raw === null) return null;
  if (!(allowed as readonly string[]).includes(raw))
    throw storageErrors.invalidRequest(`querystring/${name} must be equal to one of the allowed values`);
  return raw as T;
}

/** The query string of a render request, validated as the hosted service does; 0 means "not given". */
export function parseTransform(q: URLSearchParams): ImageTransform {
  const clamp = (v: number | null) => (v ? Math.min(v, renderLimits.maxDimension) : null);
  return {
    width: clamp(_integer(q, 'width', 0, Number.MAX_SAFE_INTEGER)),
    height: clamp(_integer(q, 'height', 0, Number.MAX_SAFE_INTEGER)),
    resize: _oneOf(q, 'resize', ['cover', 'contain', 'fill'] as const) ?? 'cover',
    quality: _integer(q, 'quality', 20, 100) ?? DEFAULT_QUALITY,
    format: _oneOf(q, 'format', ['origin', 'avif'] as const),
  };
}

type OutputFormat = 'jpeg' | 'png' | 'webp' | 'avif' | 'gif' | 'tiff';

function _accepts(accept: string | null, type: string): boolean {
  return (accept ?? '').split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    return name === type && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
  });
}

/** The source's own type when it can be written back; HEIC and SVG sources leave as JPEG and PNG. */
function _originFormat(meta: Metadata): OutputFormat {
  switch (meta.format) {
    case 'jpeg':
    case 'png':
    case 'webp':
    case 'gif':
    case 'tiff':
      return meta.format;
    case 'heif':
      return meta.compression === 'av1' ? 'avif' : 'jpeg';
    default:
      return 'png';
  }
}

/** WebP when the client takes it (as the hosted service's detection does), unless the type is pinned. */
export function outputFormat(transform: ImageTransform, meta: Metadata, accept: string | null): OutputFormat {
  if (transform.format === 'avif') return 'avif';
  if (transform.format === null && _accepts(accept, 'image/webp')) return 'webp';
  return _originFormat(meta);
}

const _fit: Record<ResizeMode, keyof FitEnum> = { cover: 'cover', contain: 'inside', fill: 'fill' };

/** The segments the hosted service reports in `X-Transformations`. */
function _described(t: ImageTransform): string {
  const type = { cover: 'fill', contain: 'fit', fill: 'force' }[t.resize];
  return [
    t.height && `height:${t.height}`,
    t.width && `width:${t.width}`,
    (t.width || t.height) && `resizing_type:${type}`,
    `quality:${t.quality}`,
    t.format === 'avif' && 'format:avif',
  ]
    .filter(Boolean)
    .join(',');
}

const _unprocessable = (message: string) => new StorageError(422, 'InvalidRequest', 'Unprocessable', message);

/** Decodes, resizes and re-encodes; any image the decoder refuses is the client's failure, not ours. */
export async function transformImage(
  source: Buffer,
  transform: ImageTransform,
  accept: string | null,
): Promise<{ bytes: Buffer; format: OutputFormat }> {
  const input = () => sharp(source, { limitInputPixels: renderLimits.maxSourcePixels, animated: false });
  let meta: Metadata;
  try {
    meta = await input().metadata();
  } catch {
    throw _unprocessable('Source image type not supported');
  }
  if ((meta.width ?? 0) * (meta.height ?? 0) > renderLimits.maxSourcePixels)
    throw _unprocessable('Source image resolution is too big');
  const format = outputFormat(transform, meta, accept);
  let pipeline = input().rotate();
  if (transform.width || transform.height) {
    pipeline = pipeline.resize({
      width: transform.width ?? undefined,
      height: transform.height ?? undefined,
      fit: _fit[transform.resize],
      withoutEnlargement: true,
    });
  }
  const quality = transform.quality;
  pipeline =
    format === 'jpeg'
      ? pipeline.jpeg({ quality, progressive: true })
      : format === 'webp'
        ? pipeline.webp({ quality })
        : format === 'avif'
          ? pipeline.avif({ quality })
          : pipeline.toFormat(format);
  try {
    return { bytes: await pipeline.toBuffer(), format };
  } catch {
    throw _unprocessable('Source image type not supported');
  }
}

const _mime: Record<OutputFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  avif: 'image/avif',
  gif: 'image/gif',
  tiff: 'image/tiff',
};

/**
 * `GET /render/image/public/<bucket>/<name>?width&height&resize&quality&format`: an object of a public
 * bucket resized and re-encoded, with the object's own caching headers.
 */
export async function renderPublicImage(
  deps: EmulatorDeps,
  store: ObjectStore,
  request: Request,
): Promise<Response> {
  const { bucket, key } = parseObjectAddress(pathAfter(request, '/render/image/public/'));
  const query = new URL(request.url).searchParams;
  const transform = parseTransform(query);
  const bucketRow = await findBucket(deps.db, bucket);
  if (!bucketRow?.public) throw storageErrors.noSuchBucket();
  const row = await findObject(deps.db, bucket, key);
  if (!row) throw storageErrors.noSuchKey();
  if ((row.metadata?.size ?? 0) > renderLimits.maxSourceBytes)
    throw _unprocessable('Source image file is too big');
  const source = await readFile(store.pathOf(bucket, key, row.version)).catch(() => null);
  if (!source) throw storageErrors.noSuchKey();
  const accept = request.headers.get('accept');
  const { bytes, format } = await transformImage(source, transform, accept);
  const headers = objectHeaders(row, query.get('download'), key);
  headers.set('Content-Type', _mime[format]);
  headers.set('Content-Length', String(bytes.byteLength));
  headers.set('X-Transformations', _described(transform));
  // The type chosen follows the request's Accept: a cache must keep one answer per Accept.
  headers.set('Vary', 'Accept');
  return new Response(request.method === 'HEAD' ? null : new Uint8Array(bytes), { status: 200, headers });
}
