import type { AppLocale } from '../../../core/app_locale';
import { notFoundError } from '../../../core/errors/app_error';
import { mapException } from '../../../core/errors/map_exception';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { PlaceDetail } from '../domain/place_detail';

/** One place's public record, resolved by the backend to the requested language. */
export class PlaceRepository {
  constructor(private readonly client: BackendClient) {}

  async getPlace(id: string, locale: AppLocale): Promise<PlaceDetail> {
    try {
      const json: unknown = await databaseCall(
        this.client.rpc('get_place', { p_id: id, p_lang: locale.code }),
      );
      if (json === null) throw notFoundError;
      return PlaceDetail.fromJson(json);
    } catch (e) {
      throw mapException(e);
    }
  }
}
