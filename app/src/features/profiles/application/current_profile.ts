import { hashKey, queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { useAppContainer, useService, type CoreServices } from '../../../core/app_container_context';
import { useFreshRecord } from '../../../core/forms/use_fresh_record';
import type { Backend } from '../../../core/supabase';
import { profileRepository, type ProfileRepository } from '../data/profile_repository';
import type { Profile } from '../domain/profile';

/** Keys of the profile values, generic to specific; each holds every input its query reads. */
export const profilesKeys = {
  all: ['profiles'] as const,
  currentProfiles: () => [...profilesKeys.all, 'currentProfile'] as const,
  /** The profile of the user signed in under `userId` (none signed in: null). */
  currentProfile: (userId: string | null) => [...profilesKeys.currentProfiles(), userId] as const,
};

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

/** True while the signed-in user's profile has neither loaded nor failed yet. */
export function isProfilePending(queryClient: QueryClient, backend: Backend): boolean {
  const userId = backend.currentSession()?.user.id ?? null;
  if (userId === null) return false;
  return (queryClient.getQueryState(profilesKeys.currentProfile(userId))?.status ?? 'pending') === 'pending';
}

/** What the guards read of the profile: whether it is known, the role and the status. */
function _guardView(queryClient: QueryClient, backend: Backend): string {
  const profile = latestProfile(queryClient, backend);
  return JSON.stringify([isProfilePending(queryClient, backend), profile?.role, profile?.status]);
}

/** Calls `listener` whenever the profile first becomes known, fails, or changes its role or status. */
export function followLatestProfile(
  queryClient: QueryClient,
  backend: Backend,
  listener: () => void,
): () => void {
  let seen = _guardView(queryClient, backend);
  const check = () => {
    const now = _guardView(queryClient, backend);
    if (now === seen) return;
    seen = now;
    listener();
  };
  const root = hashKey(profilesKeys.currentProfiles()).slice(0, -1);
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.query.queryHash.startsWith(root)) check();
  });
}

/**
 * Every authentication event reloads the profile: a new user has a new key, the same user (a token refresh)
 * is invalidated and keeps its value while it reloads. Other users' profiles are dropped.
 */
export function followAuthEvents({ backend, queryClient, services }: CoreServices): void {
  const repository = services.get(profileRepository);
  // The guards need the profile of a signed-in user whatever the screen, from the start.
  const load = (userId: string | null) => {
    if (userId !== null) void queryClient.prefetchQuery(currentProfile(repository, userId));
  };
  load(backend.currentSession()?.user.id ?? null);
  backend.authState.subscribe((state, previous) => {
    const userId = state.session?.user.id ?? null;
    const current = profilesKeys.currentProfile(userId);
    queryClient.removeQueries({
      queryKey: profilesKeys.currentProfiles(),
      predicate: (query) => query.queryHash !== hashKey(current),
    });
    if (userId !== null && userId === (previous.session?.user.id ?? null))
      void queryClient.invalidateQueries({ queryKey: current });
    else load(userId);
  });
}

/** The signed-in user's id, following the authentication events. */
export function useCurrentUserId(): string | null {
  const { backend } = useAppContainer();
  return useStore(backend.authState, (state) => state.session?.user.id ?? null);
}

export function useCurrentProfile() {
  return useQuery(currentProfile(useService(profileRepository), useCurrentUserId()));
}

/** `currentProfile` for the profile's form: read again whenever the form opens, not as the run last knew it. */
export function useFreshProfile() {
  return useFreshRecord(currentProfile(useService(profileRepository), useCurrentUserId()));
}

/** Loads the profile again, as the retry of its error view. */
export function useReloadCurrentProfile(): () => void {
  const { queryClient } = useAppContainer();
  return () => void queryClient.invalidateQueries({ queryKey: profilesKeys.currentProfiles() });
}

/** The role of the current profile: undefined while it loads, null without a profile. */
export function useCurrentRole(): string | null | undefined {
  const query = useQuery({
    ...currentProfile(useService(profileRepository), useCurrentUserId()),
    select: (profile) => profile?.role ?? null,
  });
  return query.data;
}
