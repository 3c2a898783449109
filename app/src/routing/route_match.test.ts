import { describe, expect, it } from 'vitest';
import { matchPattern, matchRoute } from '../core/navigation/route_match';
import { routeTable } from '../route_table';

describe('matchPattern', () => {
  it.each([
    ['/places/:id', '/places/42', { id: '42' }],
    ['/places/:id', '/places/a%20b', { id: 'a b' }],
    ['/places/:id', '/places/%E0%A4%A', { id: '%E0%A4%A' }],
    ['/places/:id', '/places/', null],
    ['/places/:id', '/places/42/more', null],
    ['/store/brands/:id/edit', '/store/brands/9/edit', { id: '9' }],
    ['/', '/', {}],
    ['/login', '/login', {}],
    ['/login', '/logins', null],
  ])('%s against %s', (pattern, path, params) => {
    expect(matchPattern(pattern, path)).toEqual(params);
  });
});

describe('the route table', () => {
  it.each([
    ['/', '/'],
    ['/splash', '/splash'],
    ['/places/42', '/places/:id'],
    ['/store/brands/new', '/store/brands/new'],
    ['/store/brands/7/edit', '/store/brands/:id/edit'],
    ['/store/claim/3', '/store/claim/:placeId'],
    ['/admin/pending/places', '/admin/pending/places'],
    ['/admin/pending/places/5', '/admin/pending/places/:id'],
    ['/admin/places/new', '/admin/places/new'],
    ['/admin/places/5/edit', '/admin/places/:id/edit'],
  ])('%s opens %s', (path, pattern) => {
    expect(matchRoute(routeTable, path)?.route.path).toBe(pattern);
  });

  it('has no route for an unknown location', () => {
    expect(matchRoute(routeTable, '/nowhere')).toBeNull();
  });

  it('puts exactly the seven shell pages in the tab shell', () => {
    expect(routeTable.filter((r) => r.inShell).map((r) => r.path)).toEqual([
      '/',
      '/login',
      '/profile',
      '/avis',
      '/submit',
      '/store',
      '/admin',
    ]);
    expect(routeTable).toHaveLength(31);
  });
});
