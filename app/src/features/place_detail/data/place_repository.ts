import type { AppLocale } from '../../../core/app_locale';
import { notFoundError } from '../../../core/errors/app_error';
import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { PlaceDetail } from '../domain/place_detail';

/** One place's public record, resolved by the backend to the requested language. */
export class PlaceRepository {
  constructor(private readonly client: BackendClient) {}

  async getPlace(id: string, locale: AppLocale): Promise<PlaceDetail> {
    return databaseCall(this.client.rpc('get_place', { p_id: id, p_lang: locale.code }), (json: unknown) => {
      if (json === null) throw notFoundError;
      return PlaceDetail.fromJson(json);
    });
  }
}

/** `placeRepository`: kept for the run once first used. */
export const placeRepository: ServiceFactory<PlaceRepository> = (core) =>
  new PlaceRepository(core.backend.client);
