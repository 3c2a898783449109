import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { fileURLToPath } from 'node:url';
import { vi, type TestContext } from 'vitest';
import {
  startTestEmulator,
  type TestEmulator,
  type TestEmulatorOptions,
} from '../../src/testing/test_emulator.js';
import { takeTurn } from './remote_lock.js';

/**
 * The service under test: a fresh emulator over this folder's schema, or a remote one (a real Supabase
 * project with schema/ applied, or a separately started emulator) named by CONFORMANCE_SUPABASE_URL,
 * CONFORMANCE_ANON_KEY and CONFORMANCE_SERVICE_ROLE_KEY, with CONFORMANCE_JWT_SECRET for the tests that
 * sign tokens of their own.
 */
export interface ConformanceTarget {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  /** The secret user tokens are signed with; null when a remote target was given none. */
  jwtSecret: string | null;
  /** Only in process: captured mails, the database and the data directory. */
  emulator: TestEmulator | null;
  client(accessToken?: string): SupabaseClient;
  /** A client with the service key, which bypasses row level security: fixtures and checks. */
  service(): SupabaseClient;
  stop(): Promise<void>;
}

export const REMOTE_URL = process.env.CONFORMANCE_SUPABASE_URL || null;

// Files wait for their turn on a remote target in their first hook.
const REMOTE_WAIT_MS = 20 * 60_000;
if (REMOTE_URL) vi.setConfig({ hookTimeout: REMOTE_WAIT_MS + 120_000 });

// Node 20 has no WebSocket; the suites never open a realtime channel, so any constructor will do.
class NoWebSocket {
  constructor() {
    throw new Error('realtime is not used by the conformance suites');
  }
}

export const SCHEMA_DIR = fileURLToPath(new URL('./schema', import.meta.url));

/** Options apply to the in-process emulator; a remote target keeps its own settings. */
export async function startTarget(
  options: Omit<TestEmulatorOptions, 'migrationsDir'> = {},
): Promise<ConformanceTarget> {
  if (REMOTE_URL) {
    const anonKey = process.env.CONFORMANCE_ANON_KEY;
    const serviceRoleKey = process.env.CONFORMANCE_SERVICE_ROLE_KEY;
    if (!anonKey || !serviceRoleKey)
      throw new Error(
        'CONFORMANCE_ANON_KEY and CONFORMANCE_SERVICE_ROLE_KEY go with CONFORMANCE_SUPABASE_URL',
      );
    const endTurn = await takeTurn(REMOTE_URL, REMOTE_WAIT_MS);
    return target(
      REMOTE_URL,
      anonKey,
      serviceRoleKey,
      process.env.CONFORMANCE_JWT_SECRET || null,
      null,
      endTurn,
    );
  }
  // The suites sign up more accounts from one address than the hosted limit lets a person; a test of
  // the limit sets its own.
  const emulator = await startTestEmulator({
    ...options,
    auth: { signUpsPerClient: 100_000, ...options.auth },
    migrationsDir: SCHEMA_DIR,
  });
  return target(emulator.url, emulator.anonKey, emulator.serviceRoleKey, emulator.jwtSecret, emulator, () =>
    emulator.stop(),
  );
}

function target(
  url: string,
  anonKey: string,
  serviceRoleKey: string,
  jwtSecret: string | null,
  emulator: TestEmulator | null,
  stop: () => Promise<void>,
): ConformanceTarget {
  const client = (accessToken?: string) =>
    createClient(url, anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : {},
      realtime: { transport: NoWebSocket as never },
    });
  return {
    url,
    anonKey,
    serviceRoleKey,
    jwtSecret,
    emulator,
    client,
    service: () => client(serviceRoleKey),
    stop,
  };
}

/** The in-process emulator for a test that needs what only it shows; skips the test on a remote target. */
export function emulatorOrSkip(ctx: TestContext, t: ConformanceTarget, reason: string): TestEmulator {
  if (!t.emulator) return ctx.skip(`remote target: ${reason}`);
  return t.emulator;
}

/** The JWT secret for a test that signs its own tokens; skips the test when a remote target gave none. */
export function secretOrSkip(ctx: TestContext, t: ConformanceTarget): string {
  if (!t.jwtSecret) return ctx.skip('remote target without CONFORMANCE_JWT_SECRET: signs its own tokens');
  return t.jwtSecret;
}
