import { matchRoute } from './route_match';
import { Routes } from './routes';

/** What a route needs before it opens. */
export interface RouteAccess {
  /** A session: a signed-out visitor is sent to sign in first. */
  readonly session: boolean;
  /** The roles that may open it once the role is known; null for every role. */
  readonly roles: readonly string[] | null;
  /** A store owner whose account awaits validation is held on the pending page instead. */
  readonly holdsPendingOwner: boolean;
  /** The same needs hold for every location below the route's path, routes or not. */
  readonly coversBelow: boolean;
}

const _open = { session: false, roles: null, holdsPendingOwner: false, coversBelow: false } as const;

/** The needs a route of the table declares. */
export const routeAccess = {
  public: _open,
  session: { ..._open, session: true },
  storeArea: { session: true, roles: ['store', 'admin'], holdsPendingOwner: true, coversBelow: true },
  storePage: { session: true, roles: ['store', 'admin'], holdsPendingOwner: true, coversBelow: false },
  storePending: { session: true, roles: ['store', 'admin'], holdsPendingOwner: false, coversBelow: false },
  adminArea: { session: true, roles: ['admin'], holdsPendingOwner: false, coversBelow: true },
  adminPage: { session: true, roles: ['admin'], holdsPendingOwner: false, coversBelow: false },
} as const satisfies Record<string, RouteAccess>;

export interface GuardedRoute {
  readonly path: string;
  readonly access: RouteAccess;
}

/** The needs of a location: its route's, else those of the nearest route above it that covers it. */
function accessOf(location: string, routes: readonly GuardedRoute[]): RouteAccess {
  const matched = matchRoute(routes, location);
  if (matched) return matched.route.access;
  let best: GuardedRoute | null = null;
  for (const route of routes) {
    if (!route.access.coversBelow || !location.startsWith(`${route.path}/`)) continue;
    if (best === null || route.path.length > best.path.length) best = route;
  }
  return best?.access ?? routeAccess.public;
}

/** True for the locations some roles may not open, or that hold a store owner awaiting validation. */
export function routeHasRoleRules(location: string, routes: readonly GuardedRoute[]): boolean {
  const access = accessOf(location, routes);
  return access.roles !== null || access.holdsPendingOwner;
}

/** True for the locations that need a session. */
export function routeRequiresAuth(location: string, routes: readonly GuardedRoute[]): boolean {
  return accessOf(location, routes).session;
}

/** Where to go after signing in: the "from" location when it is a path of this application. */
export function afterLoginLocation(from: string | null | undefined): string {
  if (from === null || from === undefined) return Routes.home;
  if (!from.startsWith('/') || from.startsWith('//') || from === Routes.login) return Routes.home;
  return from;
}

export interface RedirectInput {
  /** The matched path, without its query. */
  readonly location: string;
  readonly signedIn: boolean;
  readonly from: string | null;
  readonly role: string | null;
  readonly status: string | null;
}

/** The location to redirect to, or null to let the navigation proceed. */
export function roleRedirect(
  { location, signedIn, from, role, status }: RedirectInput,
  routes: readonly GuardedRoute[],
): string | null {
  const access = accessOf(location, routes);
  if (access.session && !signedIn) return Routes.loginFrom(location);
  if (signedIn && location === Routes.signup) return Routes.home;
  if (signedIn && location === Routes.login) return afterLoginLocation(from);
  if (role !== null) {
    if (access.roles !== null && !access.roles.includes(role)) return Routes.home;
    if (access.holdsPendingOwner && role === 'store' && status === 'pending') return Routes.storePending;
  }
  return null;
}
