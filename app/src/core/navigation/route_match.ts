export type RouteParams = Readonly<Record<string, string>>;

interface RouteMatch<R extends { readonly path: string }> {
  readonly route: R;
  readonly params: RouteParams;
}

function _decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Matches a path against one pattern whose ":name" segments take one segment each. */
export function matchPattern(pattern: string, pathname: string): RouteParams | null {
  const want = pattern.split('/');
  const have = pathname.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i]!;
    const value = have[i]!;
    if (part.startsWith(':')) {
      if (value === '') return null;
      params[part.slice(1)] = _decode(value);
    } else if (part !== value) {
      return null;
    }
  }
  return params;
}

/** The route of a path: patterns with fewer parameters win. */
export function matchRoute<R extends { readonly path: string }>(
  routes: readonly R[],
  pathname: string,
): RouteMatch<R> | null {
  let best: RouteMatch<R> | null = null;
  let bestParams = Infinity;
  for (const route of routes) {
    const params = matchPattern(route.path, pathname);
    if (params === null) continue;
    const count = Object.keys(params).length;
    if (count < bestParams) {
      best = { route, params };
      bestParams = count;
    }
  }
  return best;
}
