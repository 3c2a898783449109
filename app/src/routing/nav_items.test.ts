import { describe, expect, it } from 'vitest';
import { navTabsFor } from './nav_items';

describe('navTabsFor', () => {
  it.each([
    [false, undefined, ['home', 'propose', 'account']],
    [false, 'admin', ['home', 'propose', 'account']],
    [true, 'admin', ['home', 'admin', 'account']],
    [true, 'store', ['home', 'store', 'avis', 'account']],
    [true, 'user', ['home', 'propose', 'avis', 'account']],
    [true, undefined, ['home', 'propose', 'avis', 'account']],
    [true, null, ['home', 'propose', 'avis', 'account']],
    [true, 'visitor', ['home', 'propose', 'avis', 'account']],
  ] as const)('signed in %s with role %s', (signedIn, role, tabs) => {
    expect(navTabsFor(signedIn, role)).toEqual(tabs);
  });
});
