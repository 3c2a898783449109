/**
 * Where a confirmation may send the browser: the site URL itself or a listed pattern (`*` within one path
 * segment, `**` anything). Anything else falls back to the site URL, so links cannot be bent elsewhere.
 */
export function allowedRedirect(
  requested: string | undefined | null,
  siteUrl: string,
  patterns: string[],
): string {
  if (!requested) return siteUrl;
  let url: URL;
  try {
    url = new URL(requested);
  } catch {
    return siteUrl;
  }
  if (url.username || url.password) return siteUrl;
  const candidate = url.toString();
  const accepted = [siteUrl, ...patterns].some((p) =>
    p.includes('*') ? globMatches(p, candidate) : sameUrl(p, candidate),
  );
  return accepted ? candidate : siteUrl;
}

function sameUrl(pattern: string, candidate: string): boolean {
  try {
    return new URL(pattern).toString() === candidate;
  } catch {
    return false;
  }
}

function globMatches(pattern: string, value: string): boolean {
  const source = pattern
    .split('**')
    .map((part) => part.split('*').map(escapeRegExp).join('[^/?#]*'))
    .join('.*');
  return new RegExp(`^${source}$`).test(value);
}

function escapeRegExp(s: string): string {
  return s.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
}
