export type QuondaTab = 'home' | 'propose' | 'avis' | 'store' | 'admin' | 'account';

/** The tab marked for a location; on the sign-in page, the tab of the page the visitor wanted. */
export function activeTabFor(location: string, loginFrom?: string | null): QuondaTab {
  if (location === '/login' && loginFrom !== undefined && loginFrom !== null && loginFrom !== '/login')
    return activeTabFor(loginFrom);
  switch (location) {
    case '/submit':
      return 'propose';
    case '/avis':
      return 'avis';
    case '/store':
      return 'store';
    case '/admin':
      return 'admin';
    case '/profile':
    case '/login':
      return 'account';
    default:
      return 'home';
  }
}
