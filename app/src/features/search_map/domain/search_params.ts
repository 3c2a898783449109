import type { LatLng } from '../../../core/geo/latlng';

export const searchPageSize = 50;

/** The parameters of one `search_places` call. */
export interface SearchParams {
  readonly origin: LatLng;
  readonly radiusMeters: number | null;
  readonly serviceSlugs: readonly string[] | null;
  readonly query: string | null;
  readonly limit: number;
  readonly offset: number;
}
