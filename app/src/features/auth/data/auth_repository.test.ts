import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ValidationError, conflictError, networkError } from '../../../core/errors/app_error';
import { initSupabase } from '../../../core/supabase';
import { memoryPreferences } from '../../../test_support/memory_preferences';
import {
  appBackend,
  confirmByMail,
  confirmedPageUrl,
  newEmail,
  startEmulator,
  unreachableUrl,
  type TestEmulator,
} from '../../../test_support/test_backend';
import { AuthRepository } from './auth_repository';

const confirmedPage = confirmedPageUrl;
let emulator: TestEmulator;

beforeAll(async () => {
  emulator = await startEmulator();
});
afterAll(() => emulator.stop());

async function repository() {
  const { backend, preferences } = await appBackend(emulator);
  return { backend, preferences, auth: new AuthRepository(backend, confirmedPage) };
}

describe('AuthRepository', () => {
  it('signs up with the role and the display name as metadata, and needs a confirmation', async () => {
    const { auth } = await repository();
    const email = newEmail('owner');
    expect(await auth.signUp('Fanja', email, 'secret-1', 'store')).toBe(true);
    const { rows } = await emulator.db.query<{ meta: Record<string, unknown> }>(
      'select raw_user_meta_data as meta from auth.users where email = $1',
      [email],
    );
    expect(rows[0]?.meta).toMatchObject({ role: 'store', display_name: 'Fanja' });
    const mail = (await emulator.mail.list()).find((m) => m.to === email);
    const link = new URL(mail!.links.find((l) => l.includes('/auth/v1/verify'))!);
    expect(link.searchParams.get('redirect_to')).toBe(confirmedPage);
  });

  it('leaves the display name out of the metadata when there is none', async () => {
    const { auth } = await repository();
    const email = newEmail('plain');
    await auth.signUp(null, email, 'secret-1', 'user');
    const { rows } = await emulator.db.query<{ meta: Record<string, unknown> }>(
      'select raw_user_meta_data as meta from auth.users where email = $1',
      [email],
    );
    expect(rows[0]?.meta).not.toHaveProperty('display_name');
    expect(rows[0]?.meta).toMatchObject({ role: 'user' });
  });

  it('maps the refusals of the auth service', async () => {
    const { auth } = await repository();
    const email = newEmail('refusals');
    await expect(auth.signUp(null, email, '123', 'user')).rejects.toMatchObject({ field: 'password' });
    await expect(auth.signUp(null, 'not-an-address', 'secret-1', 'user')).rejects.toMatchObject({
      field: 'email',
    });
    await auth.signUp(null, email, 'secret-1', 'user');
    const unconfirmed = auth.signIn(email, 'secret-1');
    await expect(unconfirmed).rejects.toBeInstanceOf(ValidationError);
    await expect(unconfirmed).rejects.toMatchObject({ field: 'unconfirmed' });
    await auth.resendSignUpConfirmation(email);
    await confirmByMail(emulator, email);
    await expect(auth.signIn(email, 'wrong-one')).rejects.toMatchObject({ field: 'credentials' });
  });

  it('signs in, restores the session at the next start, and signs out on this device', async () => {
    const { auth, backend, preferences } = await repository();
    const email = newEmail('session');
    await auth.signUp(null, email, 'secret-1 ', 'user');
    await confirmByMail(emulator, email);
    expect(backend.currentSession()).toBeNull();
    await auth.signIn(email, 'secret-1 ');
    expect(backend.authState.getState().event).toBe('SIGNED_IN');
    expect(backend.currentSession()?.user.email).toBe(email);

    const restarted = await initSupabase({ url: emulator.url, anonKey: emulator.anonKey, preferences });
    expect(restarted.currentSession()?.user.email).toBe(email);

    const other = new AuthRepository(restarted, confirmedPage);
    await other.signOut();
    expect(restarted.authState.getState()).toMatchObject({ event: 'SIGNED_OUT', session: null });
    expect(restarted.currentSession()).toBeNull();
  });

  // With an emulator of its own, started in the test.
  it('answers an address already registered with a conflict when sign-ups open a session at once', async () => {
    const open = await startEmulator({ autoconfirm: true });
    try {
      const { backend } = await appBackend(open);
      const auth = new AuthRepository(backend, confirmedPage);
      const email = newEmail('twice');
      expect(await auth.signUp(null, email, 'secret-1', 'user')).toBe(false);
      await auth.signOut();
      await expect(auth.signUp(null, email, 'secret-1', 'user')).rejects.toBe(conflictError);
    } finally {
      await open.stop();
    }
  }, 60_000);

  it('answers a confirmed address with a conflict when sign-ups need a confirmation', async () => {
    const { auth } = await repository();
    const email = newEmail('again');
    expect(await auth.signUp(null, email, 'secret-1', 'user')).toBe(true);
    // Not confirmed yet: the service sends the confirmation again.
    expect(await auth.signUp(null, email, 'secret-1', 'user')).toBe(true);
    await confirmByMail(emulator, email);
    await expect(auth.signUp(null, email, 'secret-2', 'store')).rejects.toBe(conflictError);
  });

  it('reports an unreachable service as no connection', async () => {
    const backend = await initSupabase({
      url: await unreachableUrl(),
      anonKey: 'key',
      preferences: memoryPreferences(),
    });
    await expect(
      new AuthRepository(backend, confirmedPage).signIn('a@example.test', 'secret-1'),
    ).rejects.toBe(networkError);
  });
});
