// The web server for a production build of the app (`npm start`, the benchmarks): the brotli or gzip copy
// the build wrote next to each file, as the browser accepts; files under /assets/ (their names change with
// their content) cached for a year and never revalidated, everything else revalidated on every use (ETag);
// any other path is a page of the app (index.html). Run it as
//   node app/tools/serve_app.mjs --root app/dist --port 4173 [--host 127.0.0.1]
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
};

const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
// The icons keep their names from one version to the next; a browser asks for the favicon at every
// navigation, so it keeps them a day instead of revalidating each time.
const ONE_DAY = 'public, max-age=86400';

/** The encodings to try for a request, best first: [content-coding, file suffix]. */
export function encodingsFor(acceptEncoding) {
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !/^\s*q=0(\.0*)?\s*$/.test(q ?? ''))
      .map(([coding]) => coding.toLowerCase()),
  );
  return [
    ['br', '.br'],
    ['gzip', '.gz'],
  ].filter(([coding]) => accepted.has(coding) || accepted.has('*'));
}

/** How long a browser may keep a file of the build, by its path. */
export function cacheControlFor(urlPath) {
  if (urlPath.startsWith('/assets/')) return YEAR_IMMUTABLE;
  if (urlPath === '/favicon.png' || urlPath.startsWith('/icons/')) return ONE_DAY;
  return REVALIDATE;
}

/** The file of the build a URL path names, or null when it would leave the build's folder. */
export function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

// The one folder of dot-named files a site publishes: Android's App Links read assetlinks.json there.
const WELL_KNOWN = '.well-known';

/**
 * Whether a file of the build may be served: dot-named files and folders are the build's own records,
 * except the files directly under /.well-known/.
 */
export function isPublished(root, file) {
  const parts = path.relative(root, file).split(path.sep);
  if (parts[0] === WELL_KNOWN) return parts.length === 2 && !parts[1].startsWith('.');
  return !parts.some((part) => part.startsWith('.'));
}

async function _regularFile(file) {
  const found = await stat(file).catch(() => null);
  return found?.isFile() ? found : null;
}

async function _respond(root, request, response) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const url = new URL(request.url ?? '/', 'http://app.invalid');
  let urlPath = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
  let file = fileFor(root, urlPath);
  if (file && !isPublished(root, file)) file = null;
  if (!file) {
    response.writeHead(400).end();
    return;
  }
  let found = await _regularFile(file);
  if (!found) {
    // A missing file with an extension, or a well-known one, is missing; any other path is a page of the app.
    const wellKnown = path.relative(root, file).startsWith(WELL_KNOWN + path.sep);
    if (wellKnown || (path.extname(urlPath) !== '' && !urlPath.endsWith('.html'))) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    urlPath = '/index.html';
    file = path.join(root, 'index.html');
    found = await _regularFile(file);
    if (!found) {
      response.writeHead(404).end();
      return;
    }
  }
  const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
  const headers = {
    'Content-Type': type,
    'Cache-Control': cacheControlFor(urlPath),
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Accept-Encoding',
  };
  let body = file;
  let size = found.size;
  for (const [coding, suffix] of encodingsFor(request.headers['accept-encoding'])) {
    const compressed = await _regularFile(file + suffix);
    if (compressed) {
      body = file + suffix;
      size = compressed.size;
      headers['Content-Encoding'] = coding;
      break;
    }
  }
  const etag = `W/"${found.size.toString(16)}-${Math.trunc(found.mtimeMs).toString(16)}-${headers['Content-Encoding'] ?? 'id'}"`;
  headers.ETag = etag;
  headers['Last-Modified'] = found.mtime.toUTCString();
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers).end();
    return;
  }
  headers['Content-Length'] = String(size);
  response.writeHead(200, headers);
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(body)
    .on('error', () => response.destroy())
    .pipe(response);
}

/** Serves the build in `root` on host:port (port 0 for a free one); resolves once it listens. */
export function serveApp({ root, host = '127.0.0.1', port = 0 }) {
  const resolvedRoot = path.resolve(root);
  const server = createServer((request, response) => {
    _respond(resolvedRoot, request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

async function main() {
  const { values } = parseArgs({
    options: {
      root: { type: 'string' },
      port: { type: 'string', default: '4173' },
      host: { type: 'string', default: '127.0.0.1' },
    },
  });
  const port = Number(values.port);
  if (!values.root || !Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('Usage: node app/tools/serve_app.mjs --root app/dist [--port 4173] [--host 127.0.0.1]');
    process.exitCode = 2;
    return;
  }
  const server = await serveApp({ root: values.root, host: values.host, port });
  const address = server.address();
  const host = address.address.includes(':') ? `[${address.address}]` : address.address;
  console.log(`Serving ${path.resolve(values.root)} on http://${host}:${address.port}`);
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.once(signal, () => {
      server.close();
      server.closeAllConnections();
    });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) await main();
