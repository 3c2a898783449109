import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor, encodingsFor, fileFor, serveApp } from './serve_app.mjs';

const _assetLinks = JSON.stringify([
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: 'mg.quonda.app', sha256_cert_fingerprints: ['AA:BB'] },
  },
]);

let root = '';
let server: Server;
let base = '';

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'quonda-serve-'));
  await mkdir(path.join(root, 'assets'));
  await writeFile(path.join(root, 'index.html'), '<!doctype html><p>app</p>');
  await writeFile(path.join(root, 'assets', 'index-a1.js'), 'plain');
  await writeFile(path.join(root, 'assets', 'index-a1.js.br'), 'brotli');
  await writeFile(path.join(root, 'assets', 'index-a1.js.gz'), 'gzip');
  await writeFile(path.join(root, 'sw.js'), 'worker');
  await mkdir(path.join(root, '.well-known'));
  await writeFile(path.join(root, '.well-known', 'assetlinks.json'), _assetLinks);
  await writeFile(path.join(root, '.well-known', '.htpasswd'), 'secret');
  await writeFile(path.join(root, '.build-fingerprint'), 'secret');
  await mkdir(path.join(root, '.git'));
  await writeFile(path.join(root, '.git', 'config'), 'secret');
  server = await serveApp({ root });
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(root, { recursive: true, force: true });
});

/** A raw request (fetch would decompress the body and drop what it was sent as). */
async function _get(urlPath: string, headers: Record<string, string> = {}) {
  const http = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      http
        .get(`${base}${urlPath}`, { headers }, (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
          );
        })
        .on('error', reject);
    },
  );
}

describe('serveApp', () => {
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', body: 'brotli' },
    { accept: 'gzip', encoding: 'gzip', body: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip', body: 'gzip' },
    { accept: '', encoding: undefined, body: 'plain' },
  ])('sends the $encoding copy for "$accept"', async ({ accept, encoding, body }) => {
    const r = await _get('/assets/index-a1.js', { 'accept-encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.body).toBe(body);
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(r.headers.vary).toBe('Accept-Encoding');
  });

  it('revalidates files outside /assets/ and answers 304 to a known ETag', async () => {
    const first = await _get('/sw.js');
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await _get('/sw.js', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
  });

  it.each([
    { path: '/places/42', status: 200, body: '<!doctype html><p>app</p>' },
    { path: '/assets/gone-b2.js', status: 404, body: 'not found' },
    { path: '/%2e%2e/%2e%2e/etc/passwd', status: 200, body: '<!doctype html><p>app</p>' },
    { path: '/assets/..%2F..%2Fetc%2Fhosts.js', status: 404, body: 'not found' },
    { path: '/.well-known/assetlinks.json', status: 200, body: _assetLinks },
    { path: '/.well-known/apple-app-site-association', status: 404, body: 'not found' },
    { path: '/.well-known/', status: 404, body: 'not found' },
    { path: '/.well-known/.htpasswd', status: 400, body: '' },
    { path: '/.build-fingerprint', status: 400, body: '' },
    { path: '/.git/config', status: 400, body: '' },
    { path: '/%2egit/config', status: 400, body: '' },
    { path: '/.well-known/%2e%2e/.git/config', status: 400, body: '' },
  ])('$path: $status', async ({ path: urlPath, status, body }) => {
    const r = await _get(urlPath);
    expect(r.status).toBe(status);
    expect(r.body).toBe(body);
  });

  it('never names a file outside the build', () => {
    expect(fileFor('/srv/app', '/../../etc/passwd')).toBe('/srv/app/etc/passwd');
    expect(fileFor('/srv/app', '/%E0%A4%A')).toBeNull();
    expect(encodingsFor(undefined)).toEqual([]);
  });

  it.each([
    ['/assets/index-a1.js', 'public, max-age=31536000, immutable'],
    ['/favicon.png', 'public, max-age=86400'],
    ['/icons/icon-192.png', 'public, max-age=86400'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('keeps %s as "%s"', (urlPath, expected) => {
    expect(cacheControlFor(urlPath)).toBe(expected);
  });
});

describe('serve_app on the command line', () => {
  it('serves a build folder on the given port, the App Links file included', async () => {
    const script = fileURLToPath(new URL('./serve_app.mjs', import.meta.url));
    const child = spawn(process.execPath, [script, '--root', root, '--port', '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const [line] = (await once(child.stdout, 'data')) as [Buffer];
      const address = /on (http:\/\/\S+)/.exec(line.toString())?.[1];
      const r = await fetch(`${address}/.well-known/assetlinks.json`);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('application/json');
      expect(r.headers.get('cache-control')).toBe('no-cache');
      expect(await r.json()).toEqual(JSON.parse(_assetLinks));
    } finally {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  });

  it('refuses to start without a build folder', async () => {
    const script = fileURLToPath(new URL('./serve_app.mjs', import.meta.url));
    const child = spawn(process.execPath, [script, '--port', '0'], { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const [code] = (await once(child, 'exit')) as [number];
    expect(code).toBe(2);
    expect(stderr).toContain('Usage: node app/tools/serve_app.mjs --root');
  });
});
