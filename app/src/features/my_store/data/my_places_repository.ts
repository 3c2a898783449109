import type { AppLocale } from '../../../core/app_locale';
import { notFoundError } from '../../../core/errors/app_error';
import { toAppError } from '../../../core/errors/to_app_error';
import { asRows } from '../../../core/row_reader';
import { databaseCall, type Backend } from '../../../core/supabase';
import type { MyPlaceEditPayload } from '../domain/my_place_edit_payload';
import { MyPlaceSummary } from '../domain/my_place_summary';

/** The places the signed-in user owns or proposed, and the owner's edits of them. */
export class MyPlacesRepository {
  constructor(private readonly backend: Backend) {}

  async myPlaces(locale: AppLocale): Promise<MyPlaceSummary[]> {
    try {
      const rows = await databaseCall(this.backend.client.rpc('list_my_places', { p_lang: locale.code }));
      return asRows(rows).map((row) => MyPlaceSummary.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** An update the access rules filtered down to no row is a failure, not a silent success. */
  async updateMyPlace(id: string, payload: MyPlaceEditPayload): Promise<void> {
    try {
      const rows = await databaseCall(
        this.backend.client.from('places').update(payload.toMap()).eq('id', id).select('id'),
      );
      if (!rows?.length) throw notFoundError;
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** Replaces the place's services in one server transaction, so that a failure leaves them as they were. */
  async setServices(placeId: string, serviceIds: readonly string[]): Promise<void> {
    try {
      await databaseCall(
        this.backend.client.rpc('set_my_place_services', {
          p_place_id: placeId,
          p_service_ids: [...serviceIds],
        }),
      );
    } catch (e) {
      throw toAppError(e);
    }
  }
}
