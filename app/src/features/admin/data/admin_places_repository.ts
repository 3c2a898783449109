import type { AppLocale } from '../../../core/app_locale';
import { notFoundError } from '../../../core/errors/app_error';
import { toAppError } from '../../../core/errors/to_app_error';
import { asRow, asRows, requireText } from '../../../core/row_reader';
import { databaseCall, databasePages, type BackendClient } from '../../../core/supabase';
import { PlaceDetail } from '../../place_detail';
import type { AdminPlacePayload } from '../domain/admin_place_payload';
import { PlaceAdmin } from '../domain/place_admin';

/** The places catalogue as the administration reads and writes it. */
export class AdminPlacesRepository {
  constructor(private readonly client: BackendClient) {}

  /** Every place, newest first, a page at a time; a place is given once even if pages shift meanwhile. */
  async *allPlaces(signal?: AbortSignal): AsyncGenerator<PlaceAdmin[]> {
    const seen = new Set<string>();
    try {
      const places = () => this.client.from('places');
      const pages = databasePages({
        count: () => places().select('id', { count: 'exact', head: true }),
        range: (from, to) => {
          const read = places()
            .select('*')
            .order('created_at', { ascending: false, nullsFirst: false })
            .order('id')
            .range(from, to);
          return signal ? read.abortSignal(signal) : read;
        },
      });
      for await (const rows of pages) {
        yield asRows(rows)
          .map((row) => PlaceAdmin.fromMap(row))
          .filter((place) => !seen.has(place.id) && seen.add(place.id));
      }
    } catch (e) {
      throw toAppError(e);
    }
  }

  async getPlace(id: string, locale: AppLocale): Promise<PlaceDetail> {
    try {
      const answer = await databaseCall(this.client.rpc('get_place', { p_id: id, p_lang: locale.code }));
      if (answer === null) throw notFoundError;
      return PlaceDetail.fromJson(answer);
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** Made under `id` when given, so that sending it again is the same place; gives the place's id. */
  async createPlace(payload: AdminPlacePayload, id?: string): Promise<string> {
    try {
      const answer = await databaseCall(
        this.client.rpc('admin_create_place', { p_payload: payload.toJson(), p_id: id }),
      );
      return requireText(asRow(answer), 'id');
    } catch (e) {
      throw toAppError(e);
    }
  }

  async updatePlace(id: string, payload: AdminPlacePayload): Promise<void> {
    try {
      await databaseCall(
        this.client.rpc('admin_update_place', { p_place_id: id, p_payload: payload.toJson() }),
      );
    } catch (e) {
      throw toAppError(e);
    }
  }

  async deletePlace(id: string): Promise<void> {
    try {
      await databaseCall(this.client.rpc('admin_delete_place', { p_place_id: id }));
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** Replaces the place's services by those of the slugs. */
  async setServices(id: string, serviceSlugs: readonly string[]): Promise<void> {
    try {
      await databaseCall(this.client.from('place_services').delete().eq('place_id', id));
      if (serviceSlugs.length === 0) return;
      const rows = asRows(
        await databaseCall(
          this.client
            .from('services')
            .select('id, slug')
            .in('slug', [...serviceSlugs]),
        ),
      ).map((row) => ({ place_id: id, service_id: requireText(row, 'id') }));
      if (rows.length > 0) await databaseCall(this.client.from('place_services').insert(rows));
    } catch (e) {
      throw toAppError(e);
    }
  }
}
