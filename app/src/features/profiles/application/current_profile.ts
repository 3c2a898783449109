import { hashKey, queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { useAppContainer } from '../../../core/app_container_context';
import type { Backend } from '../../../core/supabase';
import type { ProfileRepository } from '../data/profile_repository';
import type { Profile } from '../domain/profile';
import { profilesKeys } from './profiles_keys';

/** The signed-in user's profile (none when signed out or without a row); kept for the whole run. */
export function currentProfile(repository: ProfileRepository, userId: string | null) {
  return queryOptions({
    queryKey: profilesKeys.currentProfile(userId),
    queryFn: (): Promise<Profile | null> => repository.me(),
    gcTime: Infinity,
  });
}

/** The latest known profile of the signed-in user, read without observing it. */
export function latestProfile(queryClient: QueryClient, backend: Backend): Profile | null {
  const userId = backend.currentSession()?.user.id ?? null;
  if (userId === null) return null;
  return queryClient.getQueryData<Profile | null>(profilesKeys.currentProfile(userId)) ?? null;
}

/**
 * Every authentication event reloads the profile: a new user has a new key, the same user (a token refresh)
 * is invalidated and keeps its value while it reloads. Other users' profiles are dropped.
 */
export function followAuthEvents(backend: Backend, queryClient: QueryClient): void {
  backend.authState.subscribe((state, previous) => {
    const userId = state.session?.user.id ?? null;
    const current = profilesKeys.currentProfile(userId);
    queryClient.removeQueries({
      queryKey: profilesKeys.currentProfiles(),
      predicate: (query) => query.queryHash !== hashKey(current),
    });
    if (userId !== null && userId === (previous.session?.user.id ?? null))
      void queryClient.invalidateQueries({ queryKey: current });
  });
}

/** The signed-in user's id, following the authentication events. */
export function useCurrentUserId(): string | null {
  const { backend } = useAppContainer();
  return useStore(backend.authState, (state) => state.session?.user.id ?? null);
}

export function useCurrentProfile() {
  const { profileRepository } = useAppContainer();
  return useQuery(currentProfile(profileRepository, useCurrentUserId()));
}

/** The role of the current profile: undefined while it loads, null without a profile. */
export function useCurrentRole(): string | null | undefined {
  const { profileRepository } = useAppContainer();
  const query = useQuery({
    ...currentProfile(profileRepository, useCurrentUserId()),
    select: (profile) => profile?.role ?? null,
  });
  return query.data;
}
