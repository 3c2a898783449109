import { describe, expect, it } from 'vitest';
import {
  afterLoginLocation,
  roleRedirect,
  routeHasRoleRules,
  routeRequiresAuth,
  type RedirectInput,
} from '../core/navigation/route_guards';
import { routeTable } from '../route_table';
import { Routes } from '../core/navigation/routes';

describe('Routes builders', () => {
  it('insert parameters unchanged and encode the "from" value', () => {
    expect(Routes.placeDetailFor('42')).toBe('/places/42');
    expect(Routes.adminPlaceEditFor('a b')).toBe('/admin/places/a b/edit');
    expect(Routes.adminPendingPlaceReviewFor('7')).toBe('/admin/pending/places/7');
    expect(Routes.storePlaceEditFor('7')).toBe('/store/places/7/edit');
    expect(Routes.storeBrandEditFor('9')).toBe('/store/brands/9/edit');
    expect(Routes.storeClaimFor('3')).toBe('/store/claim/3');
    expect(Routes.loginFrom('/profile')).toBe('/login?from=%2Fprofile');
    expect(Routes.loginFrom('/places?x=1&y=2')).toBe('/login?from=%2Fplaces%3Fx%3D1%26y%3D2');
  });
});

describe('routeRequiresAuth', () => {
  it.each([
    ['/favorites', true],
    ['/profile', true],
    ['/avis', true],
    ['/submit', true],
    ['/store', true],
    ['/admin', true],
    ['/store/pending', true],
    ['/store/brands/new', true],
    ['/admin/pending/places/1', true],
    ['/store/unknown/page', true],
    ['/admin/', true],
    ['/', false],
    ['/splash', false],
    ['/login', false],
    ['/signup', false],
    ['/settings', false],
    ['/results', false],
    ['/places/42', false],
    ['/storefront', false],
    ['/administration', false],
    ['/favorites/1', false],
  ])('%s: %s', (location, expected) => {
    expect(routeRequiresAuth(location, routeTable)).toBe(expected);
  });
});

describe('routeHasRoleRules', () => {
  it.each([
    ['/admin', true],
    ['/admin/places/1/edit', true],
    ['/store', true],
    ['/store/brands', true],
    ['/store/pending', true],
    ['/store/unknown/page', true],
    ['/profile', false],
    ['/favorites', false],
    ['/', false],
    ['/places/42', false],
  ])('%s: %s', (location, expected) => {
    expect(routeHasRoleRules(location, routeTable)).toBe(expected);
  });
});

describe('afterLoginLocation', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, '/'],
    [null, '/'],
    ['', '/'],
    ['favorites', '/'],
    ['https://evil.example/x', '/'],
    ['//evil', '/'],
    ['//evil.example/path', '/'],
    ['/login', '/'],
    ['/favorites', '/favorites'],
    ['/submit', '/submit'],
    ['/places/42?tab=reviews', '/places/42?tab=reviews'],
    ['/login?from=%2Fx', '/login?from=%2Fx'],
  ])('%j gives %s', (from, expected) => {
    expect(afterLoginLocation(from)).toBe(expected);
  });
});

describe('roleRedirect', () => {
  const anonymous = { signedIn: false, from: null, role: null, status: null };
  const as = (role: string | null, status: string | null = 'approved') => ({
    signedIn: true,
    from: null,
    role,
    status,
  });

  it.each<[string, RedirectInput, string | null]>([
    ['1 protected while signed out', { location: '/favorites', ...anonymous }, '/login?from=%2Ffavorites'],
    [
      '1 a store location while signed out',
      { location: '/store/brands', ...anonymous },
      '/login?from=%2Fstore%2Fbrands',
    ],
    ['1 before the role rules', { location: '/admin', ...anonymous, role: 'user' }, '/login?from=%2Fadmin'],
    ['place pages are public', { location: '/places/42', ...anonymous }, null],
    ['settings are public', { location: '/settings', ...anonymous }, null],
    ['sign-in page while signed out', { location: '/login', ...anonymous, from: '/profile' }, null],
    ['2 sign-up while signed in', { location: '/signup', ...as(null) }, '/'],
    [
      '3 sign-in page while signed in, with from',
      { location: '/login', ...as('user'), from: '/submit' },
      '/submit',
    ],
    [
      '3 sign-in page while signed in, from "//evil"',
      { location: '/login', ...as('user'), from: '//evil' },
      '/',
    ],
    ['3 with a scheme', { location: '/login', ...as('user'), from: 'https://evil.example' }, '/'],
    ['4.1 user to the admin area', { location: '/admin', ...as('user') }, '/'],
    ['4.1 store to an admin page', { location: '/admin/places', ...as('store') }, '/'],
    ['4.1 admin to the admin area', { location: '/admin/places/new', ...as('admin') }, null],
    ['4.2 user to the store area', { location: '/store/places', ...as('user') }, '/'],
    ['4.2 admin to the store area', { location: '/store', ...as('admin') }, null],
    ['4.2 unknown role to the store', { location: '/store', ...as('visitor') }, '/'],
    [
      '4.3 pending store to the store home',
      { location: '/store', ...as('store', 'pending') },
      '/store/pending',
    ],
    [
      '4.3 pending store to brands',
      { location: '/store/brands', ...as('store', 'pending') },
      '/store/pending',
    ],
    [
      '4.3 pending store on the pending page',
      { location: '/store/pending', ...as('store', 'pending') },
      null,
    ],
    [
      '4.3 pending store below the store, off the table',
      { location: '/store/unknown', ...as('store', 'pending') },
      '/store/pending',
    ],
    ['4.1 user below the admin area, off the table', { location: '/admin/unknown', ...as('user') }, '/'],
    ['pending store elsewhere', { location: '/avis', ...as('store', 'pending') }, null],
    ['pending store on the profile', { location: '/profile', ...as('store', 'pending') }, null],
    ['approved store on the pending page', { location: '/store/pending', ...as('store', 'approved') }, null],
    ['approved store in the store', { location: '/store/brands', ...as('store', 'approved') }, null],
    ['no profile known yet: role rules skipped', { location: '/admin', ...as(null, null) }, null],
    ['no profile known yet, store area', { location: '/store/brands', ...as(null, null) }, null],
    ['a pending admin is not held', { location: '/store', ...as('admin', 'pending') }, null],
  ])('%s', (_, input, expected) => {
    expect(roleRedirect(input, routeTable)).toBe(expected);
  });
});
