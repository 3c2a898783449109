import { createServer, type AddressInfo } from 'node:net';
import { startTestEmulator, type TestEmulator } from '@quonda/emulator/testing';
import { initSupabase, type Backend } from '../core/supabase';
import { memoryPreferences } from './memory_preferences';

export type { TestEmulator };

/** An emulator on a fresh database; confirmation mails on unless `autoconfirm`; reads capped at `maxRows`. */
export function startEmulator(
  options: { autoconfirm?: boolean; maxRows?: number } = {},
): Promise<TestEmulator> {
  return startTestEmulator({
    rest: options.maxRows === undefined ? {} : { maxRows: options.maxRows },
    auth: {
      autoconfirm: options.autoconfirm ?? false,
      mailerRateLimitSeconds: 0,
      // The tests sign up far more accounts from one address than the hosted limit lets a person.
      signUpsPerClient: 100_000,
      additionalRedirectUrls: [confirmedPageUrl],
    },
  });
}

export const confirmedPageUrl = 'http://127.0.0.1:4173/compte-confirme/';

/** An address where nothing listens: a port just freed. */
export async function unreachableUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/** A backend client of the app against the emulator, with its own device preferences. */
export async function appBackend(emulator: TestEmulator, preferences = memoryPreferences()) {
  const backend: Backend = await initSupabase({ url: emulator.url, anonKey: emulator.anonKey, preferences });
  return { backend, preferences };
}

let _serial = 0;

export function newEmail(prefix: string): string {
  return `${prefix}-${Date.now().toString(36)}-${++_serial}@example.test`;
}

/** Follows the confirmation link of the newest mail to the address. */
export async function confirmByMail(emulator: TestEmulator, email: string): Promise<void> {
  const mail = (await emulator.mail.list()).find((m) => m.to === email);
  const link = mail?.links.find((l) => l.includes('/auth/v1/verify'));
  if (!link) throw new Error(`no confirmation mail to ${email}`);
  const response = await fetch(link, { redirect: 'manual' });
  if (response.status !== 303) throw new Error(`confirmation answered ${response.status}`);
}
