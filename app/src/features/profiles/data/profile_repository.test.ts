import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authRequiredError, networkError } from '../../../core/errors/app_error';
import { databaseCall, initSupabase, type Backend } from '../../../core/supabase';
import { memoryPreferences } from '../../../test_support/memory_preferences';
import {
  appBackend,
  newEmail,
  startEmulator,
  unreachableUrl,
  type TestEmulator,
} from '../../../test_support/test_backend';
import { ProfileRepository } from './profile_repository';

let emulator: TestEmulator;

beforeAll(async () => {
  emulator = await startEmulator({ autoconfirm: true });
});
afterAll(() => emulator.stop());

async function signedIn(role: 'user' | 'store', displayName?: string) {
  const { backend } = await appBackend(emulator);
  const email = newEmail(role);
  const { error } = await backend.client.auth.signUp({
    email,
    password: 'secret-1',
    options: { data: displayName ? { role, display_name: displayName } : { role } },
  });
  if (error) throw error;
  return { backend, profiles: new ProfileRepository(backend), userId: backend.currentSession()!.user.id };
}

/** A backend whose client fails any call: proves that an operation makes none. */
function signedOutBackend(): Backend {
  const refuse = () => {
    throw new Error('no call expected');
  };
  return {
    client: { from: refuse, rpc: refuse } as never,
    authState: null as never,
    reachability: null as never,
    currentSession: () => null,
  };
}

describe('ProfileRepository', () => {
  it('reads the signed-in user profile', async () => {
    const { profiles, userId } = await signedIn('store', 'Hery');
    expect(await profiles.me()).toEqual({
      id: userId,
      role: 'store',
      status: 'pending',
      displayName: 'Hery',
      phone: null,
    });
  });

  it('stores the texts exactly as given, an empty phone as empty text', async () => {
    const { profiles, userId } = await signedIn('user');
    await profiles.updateMe(' Rova ', '');
    expect(await profiles.me()).toMatchObject({ displayName: ' Rova ', phone: '' });
    const { rows } = await emulator.db.query(
      'select display_name, phone from public.profiles where id = $1',
      [userId],
    );
    expect(rows[0]).toEqual({ display_name: ' Rova ', phone: '' });
  });

  it('gives none for a signed-in user without a profile row', async () => {
    const { profiles, userId } = await signedIn('user');
    await emulator.db.query('delete from public.profiles where id = $1', [userId]);
    expect(await profiles.me()).toBeNull();
  });

  it('makes no call when nobody is signed in', async () => {
    const profiles = new ProfileRepository(signedOutBackend());
    expect(await profiles.me()).toBeNull();
    await expect(profiles.updateMe('a', 'b')).rejects.toBe(authRequiredError);
  });

  it('reports an unreachable database as no connection', async () => {
    const backend = await initSupabase({
      url: await unreachableUrl(),
      anonKey: 'key',
      preferences: memoryPreferences(),
    });
    await expect(databaseCall(backend.client.rpc('list_place_types', { p_lang: 'mg' }))).rejects.toBe(
      networkError,
    );
  });
});
