import { readdir } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import type { ConformanceTarget } from './target.js';

export interface StoredObject {
  bucket_id: string;
  name: string;
  id: string;
  owner: string | null;
  owner_id: string | null;
  metadata: Record<string, unknown> | null;
  updated_at: string;
}

/** Every row of storage.objects, as the service key reads them. */
export async function storedObjects(target: ConformanceTarget): Promise<StoredObject[]> {
  const { data, error } = await target.service().rpc('stored_objects');
  if (error) throw new Error(`reading storage.objects: ${error.message}`);
  return data as StoredObject[];
}

/** Removes every stored object through the storage API, so that a file starts from empty buckets. */
export async function emptyBuckets(target: ConformanceTarget): Promise<void> {
  const byBucket = new Map<string, string[]>();
  for (const o of await storedObjects(target))
    byBucket.set(o.bucket_id, [...(byBucket.get(o.bucket_id) ?? []), o.name]);
  for (const [bucket, names] of byBucket) {
    const { error } = await target.service().storage.from(bucket).remove(names);
    if (error) throw new Error(`emptying ${bucket}: ${error.message}`);
  }
  const left = await storedObjects(target);
  if (left.length) throw new Error(`${left.length} objects left after emptying the buckets`);
}

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * A request whose path goes on the wire exactly as written: fetch would resolve `..` and `%2e%2e`
 * segments before sending them.
 */
export function rawRequest(
  baseUrl: string,
  method: string,
  rawPath: string,
  headers: Record<string, string>,
  body?: Buffer | AsyncIterable<Buffer>,
): Promise<RawResponse> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, method, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    if (!body) {
      req.end();
    } else if (Buffer.isBuffer(body)) {
      req.end(body);
    } else {
      void (async () => {
        try {
          for await (const chunk of body) {
            if (req.destroyed || !req.write(chunk))
              await new Promise((r) => (req.destroyed ? r(null) : req.once('drain', r)));
            if (req.destroyed) return;
          }
          req.end();
        } catch {
          req.destroy();
        }
      })();
    }
  });
}

/** Every file below `dir`, relative to it. */
export async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
    .sort();
}
