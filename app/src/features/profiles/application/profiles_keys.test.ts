import { describe, expect, it } from 'vitest';
import type { ProfileRepository } from '../data/profile_repository';
import { currentProfile } from './current_profile';
import { profilesKeys } from './profiles_keys';

describe('profilesKeys', () => {
  it('currentProfile: one key per signed-in user, and one for nobody, under the root', () => {
    const keys = ['u1', 'u2', null].map((id) => currentProfile({} as ProfileRepository, id).queryKey);
    expect(new Set(keys.map((k) => JSON.stringify(k))).size).toBe(3);
    for (const key of keys) expect(key.slice(0, 2)).toEqual(profilesKeys.currentProfiles());
    expect(profilesKeys.currentProfiles().slice(0, 1)).toEqual(profilesKeys.all);
  });
});
