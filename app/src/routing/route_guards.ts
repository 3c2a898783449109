import { Routes } from './routes';

const _protectedExactly = ['/favorites', '/profile', '/avis', '/submit', '/store', '/admin'];

/** True for the locations that need a session. */
export function routeRequiresAuth(location: string): boolean {
  return (
    _protectedExactly.includes(location) || location.startsWith('/store/') || location.startsWith('/admin/')
  );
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

const _isUnder = (location: string, area: string) => location === area || location.startsWith(`${area}/`);

/** The location to redirect to, or null to let the navigation proceed. */
export function roleRedirect({ location, signedIn, from, role, status }: RedirectInput): string | null {
  if (routeRequiresAuth(location) && !signedIn) return Routes.loginFrom(location);
  if (signedIn && location === Routes.signup) return Routes.home;
  if (signedIn && location === Routes.login) return afterLoginLocation(from);
  if (role !== null) {
    if (_isUnder(location, Routes.admin) && role !== 'admin') return Routes.home;
    if (_isUnder(location, Routes.store) && role !== 'store' && role !== 'admin') return Routes.home;
    if (
      _isUnder(location, Routes.store) &&
      role === 'store' &&
      status === 'pending' &&
      location !== Routes.storePending
    )
      return Routes.storePending;
  }
  return null;
}
