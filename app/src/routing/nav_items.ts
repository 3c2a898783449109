import type { QuondaTab } from './active_tab';

/** The tabs of the bottom bar for a session and a role (unknown while it loads). */
export function navTabsFor(signedIn: boolean, role: string | null | undefined): readonly QuondaTab[] {
  if (!signedIn) return ['home', 'propose', 'account'];
  if (role === 'admin') return ['home', 'admin', 'account'];
  if (role === 'store') return ['home', 'store', 'avis', 'account'];
  return ['home', 'propose', 'avis', 'account'];
}
