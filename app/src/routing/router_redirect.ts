import type { QueryClient } from '@tanstack/react-query';
import type { Backend } from '../core/supabase';
import { latestProfile } from '../features/profiles';
import type { Redirect } from './app_navigator';
import { roleRedirect } from './route_guards';
import { routeTable } from './route_table';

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
