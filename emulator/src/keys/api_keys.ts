import { randomBytes } from 'node:crypto';
import { chmod, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { API_KEY_LIFETIME, signJwt } from './jwt.js';

export interface ApiKeys {
  jwtSecret: string;
  anonKey: string;
  serviceRoleKey: string;
}

// Fixed dates keep the keys stable for one secret, so an app built against them keeps working.
const ISSUED_AT = 1_767_225_600; // 2026-01-01

export function apiKeysFor(jwtSecret: string): ApiKeys {
  const key = (role: string) =>
    signJwt({ iss: 'supabase-emulator', role, iat: ISSUED_AT, exp: ISSUED_AT + API_KEY_LIFETIME }, jwtSecret);
  return { jwtSecret, anonKey: key('anon'), serviceRoleKey: key('service_role') };
}

/** The secret of a data directory: a setting, else the one generated on the first start. */
export async function loadJwtSecret(dataDir: string, override?: string): Promise<string> {
  if (override) return override;
  const file = path.join(dataDir, 'jwt_secret');
  const existing = await readFile(file, 'utf8').catch(() => null);
  if (existing && existing.trim().length >= 32) return existing.trim();
  const secret = randomBytes(32).toString('base64url');
  await writeFile(file, secret, { mode: 0o600 });
  await chmod(file, 0o600);
  return secret;
}
