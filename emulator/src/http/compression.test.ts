import { Hono } from 'hono';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding, compression } from './compression.js';

describe('chooseEncoding', () => {
  it.each([
    [null, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
  ])('%s → %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

const rows = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: `place ${i}` })));

function app() {
  const a = new Hono();
  a.use('*', compression());
  a.get('/rows', (c) => c.body(rows, 200, { 'Content-Type': 'application/json', ETag: '"v1"' }));
  a.get('/small', (c) => c.json({ ok: true }));
  a.get('/image', (c) => c.body(new Uint8Array(4096), 200, { 'Content-Type': 'image/png' }));
  return a;
}

const get = (path: string, acceptEncoding: string, method = 'GET') =>
  app().request(path, { method, headers: { 'Accept-Encoding': acceptEncoding } });

describe('compression', () => {
  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ] as const)('answers %s that decodes to the same bytes', async (encoding, decode) => {
    const res = await get('/rows', encoding);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(res.headers.get('etag')).toBe('W/"v1"');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.length).toBeLessThan(rows.length / 3);
    expect(decode(bytes).toString()).toBe(rows);
  });

  it.each([
    ['a client that accepts none', '/rows', 'identity'],
    ['a small answer', '/small', 'gzip'],
    ['an image', '/image', 'gzip'],
  ])('leaves %s as it is', async (_, path, acceptEncoding) => {
    const res = await get(path, acceptEncoding);
    expect(res.headers.get('content-encoding')).toBeNull();
  });
});
