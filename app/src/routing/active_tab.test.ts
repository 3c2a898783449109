import { describe, expect, it } from 'vitest';
import { activeTabFor, type QuondaTab } from './active_tab';

describe('activeTabFor', () => {
  it.each<[string, string | null | undefined, QuondaTab]>([
    ['/login', '/profile', 'account'],
    ['/login', '/submit', 'propose'],
    ['/login', '/favorites', 'home'],
    ['/login', '/avis', 'avis'],
    ['/login', '/login', 'account'],
    ['/login', null, 'account'],
    ['/login', undefined, 'account'],
    ['/login', '/login?from=%2Fsubmit', 'home'],
    ['/submit', '/profile', 'propose'],
    ['/submit', undefined, 'propose'],
    ['/avis', undefined, 'avis'],
    ['/store', undefined, 'store'],
    ['/store/pending', undefined, 'home'],
    ['/admin', undefined, 'admin'],
    ['/admin/places', undefined, 'home'],
    ['/profile', undefined, 'account'],
    ['/', undefined, 'home'],
    ['/places/1', undefined, 'home'],
  ])('%s from %j: %s', (location, loginFrom, tab) => {
    expect(activeTabFor(location, loginFrom)).toBe(tab);
  });
});
