import type { AppLocale } from '../../../core/app_locale';
import { toAppError } from '../../../core/errors/to_app_error';
import { asRows } from '../../../core/row_reader';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { PlaceType } from '../domain/place_type';
import { ServiceLite } from '../domain/service_lite';

/** The public catalogue of place types and services, labels resolved by the backend. */
export class TaxonomyRepository {
  constructor(private readonly client: BackendClient) {}

  async placeTypes(locale: AppLocale): Promise<PlaceType[]> {
    try {
      const rows = await databaseCall(this.client.rpc('list_place_types', { p_lang: locale.code }));
      return asRows(rows).map((row) => PlaceType.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
  }

  async services(locale: AppLocale): Promise<ServiceLite[]> {
    try {
      const rows = await databaseCall(this.client.rpc('list_services', { p_lang: locale.code }));
      return asRows(rows).map((row) => ServiceLite.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
  }
}
