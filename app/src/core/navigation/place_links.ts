import { Routes } from './routes';

/** The public address of a place's page on the site: it opens the app where installed, else the browser. */
export function placeLink(siteUrl: string, placeId: string): string {
  return `${siteUrl.replace(/\/+$/, '')}${Routes.placeDetailFor(placeId)}`;
}

/**
 * The app location a link of the site opens, or null for any other address: another site or scheme, or a
 * page of the site other than a place's.
 */
export function locationOfLink(url: string, siteUrl: string): string | null {
  let link: URL;
  let site: URL;
  try {
    link = new URL(url);
    site = new URL(siteUrl);
  } catch {
    return null;
  }
  if (link.protocol !== site.protocol || link.host !== site.host) return null;
  const base = site.pathname.replace(/\/+$/, '');
  const match = /^\/places\/([^/]+)\/?$/.exec(link.pathname.slice(base.length));
  if (!link.pathname.startsWith(`${base}/`) || !match) return null;
  // As a browser opened at the address would see it: the path as written.
  return Routes.placeDetailFor(match[1]!);
}
