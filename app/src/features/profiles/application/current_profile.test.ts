import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import type { Backend } from '../../../core/supabase';
import type { ProfileRepository } from '../data/profile_repository';
import type { Profile } from '../domain/profile';
import { currentProfile, followLatestProfile, isProfilePending, profilesKeys } from './current_profile';

/** A backend signed in as "u1", whose profile the test writes into the cache itself. */
function setUp() {
  const session = { user: { id: 'u1' } };
  const backend = {
    authState: createStore(() => ({ event: 'SIGNED_IN', session })),
    currentSession: () => session,
  } as unknown as Backend;
  const queryClient = new QueryClient();
  const calls: number[] = [];
  followLatestProfile(queryClient, backend, () => calls.push(calls.length));
  const key = profilesKeys.currentProfile('u1');
  const write = (role: string, status: string) =>
    queryClient.setQueryData<Profile | null>(key, {
      id: 'u1',
      role,
      status,
      displayName: null,
      phone: null,
    });
  return { backend, queryClient, calls, key, write };
}

describe('followLatestProfile', () => {
  it('tells when the profile first becomes known and when its role or status changes, only then', () => {
    const { backend, queryClient, calls, write } = setUp();
    expect(isProfilePending(queryClient, backend)).toBe(true);
    write('store', 'pending');
    expect(isProfilePending(queryClient, backend)).toBe(false);
    expect(calls).toHaveLength(1);
    write('store', 'pending');
    expect(calls).toHaveLength(1);
    write('store', 'approved');
    expect(calls).toHaveLength(2);
    write('admin', 'approved');
    expect(calls).toHaveLength(3);
  });

  it('tells when the first load fails, so that the guards stop waiting', async () => {
    const { backend, queryClient, calls, key } = setUp();
    await queryClient
      .fetchQuery({ queryKey: key, queryFn: () => Promise.reject(new Error('down')), retry: false })
      .catch(() => {});
    expect(isProfilePending(queryClient, backend)).toBe(false);
    expect(calls.length).toBeGreaterThan(0);
  });
});

describe('profilesKeys', () => {
  it('currentProfile: one key per signed-in user, and one for nobody, under the root', () => {
    const keys = ['u1', 'u2', null].map((id) => currentProfile({} as ProfileRepository, id).queryKey);
    expect(new Set(keys.map((k) => JSON.stringify(k))).size).toBe(3);
    for (const key of keys) expect(key.slice(0, 2)).toEqual(profilesKeys.currentProfiles());
    expect(profilesKeys.currentProfiles().slice(0, 1)).toEqual(profilesKeys.all);
  });
});
