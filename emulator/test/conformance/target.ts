import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { fileURLToPath } from 'node:url';
import {
  startTestEmulator,
  type TestEmulator,
  type TestEmulatorOptions,
} from '../../src/testing/test_emulator.js';

/**
 * The service under test: a fresh emulator over this folder's schema, or a real Supabase project named by
 * CONFORMANCE_SUPABASE_URL, CONFORMANCE_ANON_KEY and CONFORMANCE_SERVICE_ROLE_KEY (with schema/ applied).
 */
export interface ConformanceTarget {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  /** Only on the emulator: captured mails and the database. */
  emulator: TestEmulator | null;
  client(accessToken?: string): SupabaseClient;
  stop(): Promise<void>;
}

// Node 20 has no WebSocket; the suites never open a realtime channel, so any constructor will do.
class NoWebSocket {
  constructor() {
    throw new Error('realtime is not used by the conformance suites');
  }
}

export const SCHEMA_DIR = fileURLToPath(new URL('./schema', import.meta.url));

export async function startTarget(
  options: Omit<TestEmulatorOptions, 'migrationsDir'> = {},
): Promise<ConformanceTarget> {
  const remote = process.env.CONFORMANCE_SUPABASE_URL;
  const emulator = remote ? null : await startTestEmulator({ ...options, migrationsDir: SCHEMA_DIR });
  const url = remote ?? emulator!.url;
  const anonKey = process.env.CONFORMANCE_ANON_KEY ?? emulator!.anonKey;
  const serviceRoleKey = process.env.CONFORMANCE_SERVICE_ROLE_KEY ?? emulator!.serviceRoleKey;
  return {
    url,
    anonKey,
    serviceRoleKey,
    emulator,
    client(accessToken?: string) {
      return createClient(url, anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
        global: accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : {},
        realtime: { transport: NoWebSocket as never },
      });
    },
    async stop() {
      await emulator?.stop();
    },
  };
}
