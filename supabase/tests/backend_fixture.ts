import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomBytes } from 'node:crypto';
import { startTestEmulator, type TestEmulator } from '@quonda/emulator/testing';

export const PASSWORD = 'fixture-password-42';

// Node 20 has no WebSocket and these suites open no realtime channel.
class NoWebSocket {
  constructor() {
    throw new Error('realtime is not used');
  }
}

export function clientFor(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: NoWebSocket as never },
  });
}

export type Role = 'user' | 'pending_store' | 'store' | 'admin';

export interface Account {
  id: string;
  email: string;
  client: SupabaseClient;
}

export interface Backend {
  emulator: TestEmulator;
  anon: SupabaseClient;
  service: SupabaseClient;
  /** Superuser SQL on the emulator's database, for fixtures and plans. */
  sql<T = Record<string, unknown>>(text: string, params?: unknown[]): Promise<T[]>;
  account(role: Role, displayName?: string): Promise<Account>;
  stop(): Promise<void>;
}

/** An emulator over a fresh database with the project's migrations, sign-ups confirmed at once. */
export async function startBackend(options: { seed?: boolean } = {}): Promise<Backend> {
  // The suites sign up far more accounts from one address than the hosted limit lets a person.
  const emulator = await startTestEmulator({
    seed: options.seed ?? false,
    auth: { autoconfirm: true, signUpsPerClient: 100_000 },
  });
  const sql = async <T>(text: string, params: unknown[] = []) =>
    (await emulator.db.query<T>(text, params)).rows;
  return {
    emulator,
    anon: clientFor(emulator.url, emulator.anonKey),
    service: clientFor(emulator.url, emulator.serviceRoleKey),
    sql,
    async account(role, displayName) {
      const email = `${role}-${randomBytes(5).toString('hex')}@example.com`;
      const client = clientFor(emulator.url, emulator.anonKey);
      const { data, error } = await client.auth.signUp({
        email,
        password: PASSWORD,
        options: { data: { role: role === 'user' ? 'user' : 'store', display_name: displayName } },
      });
      if (error || !data.session || !data.user) throw error ?? new Error('no session after sign-up');
      const id = data.user.id;
      if (role === 'store') await sql(`update public.profiles set status = 'approved' where id = $1`, [id]);
      if (role === 'admin')
        await sql(`update public.profiles set role = 'admin', status = 'approved' where id = $1`, [id]);
      return { id, email, client };
    },
    stop: () => emulator.stop(),
  };
}

/** The error of a supabase-js answer, or a failure when there was none. */
export function failureOf(answer: { error: unknown }): { code?: string; message?: string; status?: number } {
  if (!answer.error) throw new Error('expected a failure, the call succeeded');
  return answer.error as { code?: string; message?: string };
}
