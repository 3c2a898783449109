// Writes a brotli (.br) and a gzip (.gz) copy next to every text file of the build, so that the server
// sends compressed bytes without compressing on each request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const _brotli = promisify(brotliCompress);
const _gzip = promisify(gzip);

const _compressible = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.xml',
]);
/** Below this a compressed copy saves less than the headers it costs. */
const _minBytes = 1024;

export function isCompressible(file: string, size: number): boolean {
  return size >= _minBytes && _compressible.has(path.extname(file));
}

async function* _files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* _files(full);
    else yield full;
  }
}

async function _compressFile(file: string): Promise<void> {
  const bytes = await readFile(file);
  const [br, gz] = await Promise.all([
    _brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    _gzip(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  if (br.length < bytes.length) await writeFile(`${file}.br`, br);
  if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
}

/** Runs after every other plugin has written its files (the service worker and the manifest included). */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'quonda-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const jobs: Promise<void>[] = [];
        for await (const file of _files(outDir)) {
          if (isCompressible(file, (await stat(file)).size)) jobs.push(_compressFile(file));
        }
        await Promise.all(jobs);
      },
    },
  };
}
