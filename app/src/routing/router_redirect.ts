import type { QueryClient } from '@tanstack/react-query';
import type { Backend } from '../core/supabase';
import { followLatestProfile, isProfilePending, latestProfile } from '../features/profiles';
import type { AppNavigator, Hold, Redirect } from '../core/navigation/app_navigator';
import { roleRedirect, routeHasRoleRules } from '../core/navigation/route_guards';
import { routeTable } from '../route_table';

/** The router's redirect: the session read from the client now, the latest known profile unobserved. */
export function createRedirect(backend: Backend, queryClient: QueryClient): Redirect {
  return (location) => {
    const url = new URL(location, 'http://app.invalid');
    const profile = latestProfile(queryClient, backend);
    return roleRedirect(
      {
        location: url.pathname,
        signedIn: backend.currentSession()?.user != null,
        from: url.searchParams.get('from'),
        role: profile?.role ?? null,
        status: profile?.status ?? null,
      },
      routeTable,
    );
  };
}

/**
 * A page with role rules waits while the signed-in user's profile is loading, instead of opening before
 * its rules can apply.
 */
export function createHold(backend: Backend, queryClient: QueryClient): Hold {
  return (location) =>
    routeHasRoleRules(new URL(location, 'http://app.invalid').pathname, routeTable) &&
    isProfilePending(queryClient, backend);
}

/** The guards run again on every authentication event and whenever the profile becomes known or changes. */
export function followGuardInputs(navigator: AppNavigator, backend: Backend, queryClient: QueryClient): void {
  backend.authState.subscribe(() => navigator.refresh());
  followLatestProfile(queryClient, backend, () => navigator.refresh());
}
