import { LatLng } from '../../../core/geo/latlng';
import { SearchRadius } from './search_radius';

/** What the results screen searches, as its address carries it. */
export interface SearchAddress {
  /** Trimmed; empty for no words. */
  readonly text: string;
  /** In the order they were switched on. */
  readonly serviceSlugs: readonly string[];
  /** Null: the search follows the device. */
  readonly point: LatLng | null;
  readonly radius: SearchRadius;
}

const _countryRadius = 'country';
const _names = ['q', 's', 'lat', 'lng', 'r'] as const;

/**
 * A coordinate as written: exactly the point searched (and never "-0"), so that reloading the address, also
 * offline from the kept answer, is the same search as the one it was written for.
 */
function _coordinate(degrees: number): string {
  return String(degrees + 0);
}

function _point(lat: string | null, lng: string | null): LatLng | null {
  if (lat === null || lng === null || lat.trim() === '' || lng.trim() === '') return null;
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return new LatLng(latitude, longitude);
}

/** The narrowest radius that covers the one asked for; `nearby` when none is readable. */
function _radius(text: string | null): SearchRadius {
  if (text === _countryRadius) return SearchRadius.country;
  const meters = text === null || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(meters) || meters <= 0) return SearchRadius.nearby;
  return SearchRadius.values.find((r) => r.meters !== null && r.meters >= meters) ?? SearchRadius.country;
}

/** The search of an address's query ("?q=…&s=…&lat=…&lng=…&r=…"); null when it names none of it. */
export function parseSearchAddress(query: string): SearchAddress | null {
  const params = new URLSearchParams(query);
  if (!_names.some((name) => params.has(name))) return null;
  const slugs = (params.get('s') ?? '').split(',').filter((slug) => slug !== '');
  return {
    text: (params.get('q') ?? '').trim(),
    serviceSlugs: [...new Set(slugs)],
    point: _point(params.get('lat'), params.get('lng')),
    radius: _radius(params.get('r')),
  };
}

/** The query of a search's address, always in the same order: the words and services only when there are some. */
export function formatSearchAddress(address: SearchAddress): string {
  const params = new URLSearchParams();
  const text = address.text.trim();
  if (text !== '') params.set('q', text);
  if (address.serviceSlugs.length > 0) params.set('s', address.serviceSlugs.join(','));
  if (address.point) {
    params.set('lat', _coordinate(address.point.latitude));
    params.set('lng', _coordinate(address.point.longitude));
  }
  params.set('r', address.radius.meters === null ? _countryRadius : String(address.radius.meters));
  // The list's commas are left as they are, for an address that reads as it is written.
  return `?${params.toString().replaceAll('%2C', ',')}`;
}
