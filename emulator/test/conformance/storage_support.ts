import { randomUUID } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { signJwt } from '../../src/keys/jwt.js';
import type { ConformanceTarget } from './target.js';

/** An access token as the auth service issues it, signed with the emulator's secret. */
export function accessToken(target: ConformanceTarget, userId: string, lifetimeSeconds = 3600): string {
  if (!target.emulator) throw new Error('signing user tokens needs the emulator');
  const now = Math.floor(Date.now() / 1000);
  return signJwt(
    {
      iss: `${target.url}/auth/v1`,
      sub: userId,
      aud: 'authenticated',
      exp: now + lifetimeSeconds,
      iat: now,
      email: `${userId.slice(0, 8)}@example.test`,
      phone: '',
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: {},
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: 'password', timestamp: now }],
      session_id: randomUUID(),
      is_anonymous: false,
    },
    target.emulator.jwtSecret,
  );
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
