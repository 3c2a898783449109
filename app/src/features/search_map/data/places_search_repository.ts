import type { AppLocale } from '../../../core/app_locale';
import { toAppError } from '../../../core/errors/to_app_error';
import { asRows } from '../../../core/row_reader';
import { databaseCall, rpcArgs, type BackendClient } from '../../../core/supabase';
import { PlaceSearchHit } from '../domain/place_search_hit';
import type { SearchParams } from '../domain/search_params';

/** The public place search: one `search_places` call per page, hits nearest first. */
export class PlacesSearchRepository {
  constructor(private readonly client: BackendClient) {}

  async search(params: SearchParams, locale: AppLocale): Promise<PlaceSearchHit[]> {
    try {
      const rows = await databaseCall(
        this.client.rpc(
          'search_places',
          rpcArgs('search_places', {
            p_lat: params.origin.latitude,
            p_lng: params.origin.longitude,
            p_radius_m: params.radiusMeters,
            p_service_slugs: params.serviceSlugs ? [...params.serviceSlugs] : null,
            p_q: params.query,
            p_lang: locale.code,
            p_limit: params.limit,
            p_offset: params.offset,
          }),
        ),
      );
      return asRows(rows).map((row) => PlaceSearchHit.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
  }
}
