import type { MiddlewareHandler } from 'hono';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Below this, the encoding's own overhead outweighs what it saves.
const MIN_BYTES = 1024;
const COMPRESSIBLE = /^(application\/(.+\+)?(json|javascript|xml)|text\/|image\/svg\+xml)/i;

/**
 * The encoding an `Accept-Encoding` header allows, brotli first as the hosted services prefer it; null
 * when it allows neither (absent, `identity`, or both at q=0).
 */
export function chooseEncoding(header: string | null): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((e) => weight(e) > 0);
  if (best.length === 0) return null;
  return best.reduce((a, b) => (weight(b) > weight(a) ? b : a));
}

export function compress(bytes: Uint8Array, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipped(bytes);
}

const NO_TRANSFORM = /(^|,)\s*no-transform\s*(,|$)/i;

/** Compresses the text answers of every service when the client accepts it. */
export function compression(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const encoding = chooseEncoding(c.req.header('accept-encoding') ?? null);
    if (
      !encoding ||
      !res.body ||
      c.req.method === 'HEAD' ||
      res.status === 206 ||
      res.headers.has('content-encoding') ||
      NO_TRANSFORM.test(res.headers.get('cache-control') ?? '') ||
      !COMPRESSIBLE.test(res.headers.get('content-type') ?? '')
    )
      return;
    const bytes = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    headers.append('Vary', 'Accept-Encoding');
    let body: Uint8Array = bytes;
    if (bytes.byteLength >= MIN_BYTES) {
      body = await compress(bytes, encoding);
      headers.set('Content-Encoding', encoding);
      headers.delete('Content-Length');
      // The bytes sent are no longer the stored ones, so a strong validator becomes a weak one.
      const etag = headers.get('etag');
      if (etag && !etag.startsWith('W/')) headers.set('ETag', `W/${etag}`);
    }
    // Cleared first: Hono copies the previous answer's headers onto a new one, Content-Length included.
    c.res = undefined;
    c.res = new Response(body as Uint8Array<ArrayBuffer>, {
      status: res.status,
      statusText: res.statusText,
      headers,
    });
  };
}
