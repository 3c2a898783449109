import type { AppLocale } from '../../../core/app_locale';
import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { PlaceSearchHit } from '../domain/place_search_hit';
import type { SearchParams } from '../domain/search_params';

/**
 * The arguments of one search as the URL carries them. A parameter without a value is left out, which the
 * function reads as not set: in a URL a null would arrive as the text "null".
 */
function _searchArgs(params: SearchParams, locale: AppLocale) {
  return {
    p_lat: params.origin.latitude,
    p_lng: params.origin.longitude,
    ...(params.radiusMeters === null ? {} : { p_radius_m: params.radiusMeters }),
    ...(params.serviceSlugs === null ? {} : { p_service_slugs: [...params.serviceSlugs] }),
    ...(params.query === null ? {} : { p_q: params.query }),
    p_lang: locale.code,
    p_limit: params.limit,
    p_offset: params.offset,
  };
}

/**
 * The public place search: one `search_places` call per page, hits nearest first. Sent as GET, so that a
 * read replica (or a cache in front of one) can answer it.
 */
export class PlacesSearchRepository {
  constructor(private readonly client: BackendClient) {}

  search(params: SearchParams, locale: AppLocale): Promise<PlaceSearchHit[]> {
    return databaseCall(
      this.client.rpc('search_places', _searchArgs(params, locale), { get: true }),
      PlaceSearchHit.listFromJson,
    );
  }
}

/** `placesSearchRepository`: kept for the run once first used. */
export const placesSearchRepository: ServiceFactory<PlacesSearchRepository> = (core) =>
  new PlacesSearchRepository(core.backend.client);
