import type { AppLocale } from '../../../core/app_locale';
import { notFoundError } from '../../../core/errors/app_error';
import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { MyPlaceEditPayload } from '../domain/my_place_edit_payload';
import { MyPlaceSummary } from '../domain/my_place_summary';

/** The places the signed-in user owns or proposed, and the owner's edits of them. */
export class MyPlacesRepository {
  constructor(private readonly client: BackendClient) {}

  myPlaces(locale: AppLocale): Promise<MyPlaceSummary[]> {
    return databaseCall(
      this.client.rpc('list_my_places', { p_lang: locale.code }),
      MyPlaceSummary.listFromJson,
    );
  }

  /** An update the access rules filtered down to no row is a failure, not a silent success. */
  updateMyPlace(id: string, payload: MyPlaceEditPayload): Promise<void> {
    return databaseCall(
      this.client.from('places').update(MyPlaceEditPayload.toMap(payload)).eq('id', id).select('id'),
      (rows) => {
        if (!rows?.length) throw notFoundError;
      },
    );
  }

  /** Replaces the place's services in one server transaction, so that a failure leaves them as they were. */
  async setServices(placeId: string, serviceIds: readonly string[]): Promise<void> {
    await databaseCall(
      this.client.rpc('set_my_place_services', { p_place_id: placeId, p_service_ids: [...serviceIds] }),
    );
  }
}

/** `myPlacesRepository`: kept for the run once first used. */
export const myPlacesRepository: ServiceFactory<MyPlacesRepository> = (core) =>
  new MyPlacesRepository(core.backend.client);
