import type { AppLocale } from '../../../core/app_locale';
import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { PlaceType } from '../domain/place_type';
import { ServiceLite } from '../domain/service_lite';

/** The public catalogue of place types and services, labels resolved by the backend. */
export class TaxonomyRepository {
  constructor(private readonly client: BackendClient) {}

  placeTypes(locale: AppLocale): Promise<PlaceType[]> {
    return databaseCall(this.client.rpc('list_place_types', { p_lang: locale.code }), PlaceType.listFromJson);
  }

  services(locale: AppLocale): Promise<ServiceLite[]> {
    return databaseCall(this.client.rpc('list_services', { p_lang: locale.code }), ServiceLite.listFromJson);
  }
}

/** `taxonomyRepository`: kept for the run once first used. */
export const taxonomyRepository: ServiceFactory<TaxonomyRepository> = (core) =>
  new TaxonomyRepository(core.backend.client);
