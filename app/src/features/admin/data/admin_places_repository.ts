import type { AppLocale } from '../../../core/app_locale';
import { notFoundError } from '../../../core/errors/app_error';
import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, databasePages, type BackendClient } from '../../../core/supabase';
import { PlaceDetail } from '../../place_detail';
import { AdminPlacePayload } from '../domain/admin_place_payload';
import { PlaceAdmin } from '../domain/place_admin';
import { recordId } from '../../../core/decode';

/** The places catalogue as the administration reads and writes it. */
export class AdminPlacesRepository {
  constructor(private readonly client: BackendClient) {}

  /** Every place, newest first, a page at a time; a place is given once even if pages shift meanwhile. */
  async *allPlaces(signal?: AbortSignal): AsyncGenerator<PlaceAdmin[]> {
    const seen = new Set<string>();
    const places = () => this.client.from('places');
    const pages = databasePages(
      {
        count: () => places().select('id', { count: 'exact', head: true }),
        range: (from, to) => {
          const read = places()
            .select('*')
            .order('created_at', { ascending: false, nullsFirst: false })
            .order('id')
            .range(from, to);
          return signal ? read.abortSignal(signal) : read;
        },
      },
      PlaceAdmin.listFromJson,
    );
    for await (const places of pages) {
      yield places.filter((place) => !seen.has(place.id) && seen.add(place.id));
    }
  }

  getPlace(id: string, locale: AppLocale): Promise<PlaceDetail> {
    return databaseCall(this.client.rpc('get_place', { p_id: id, p_lang: locale.code }), (json: unknown) => {
      if (json === null) throw notFoundError;
      return PlaceDetail.fromJson(json);
    });
  }

  /** Made under `id` when given, so that sending it again is the same place; gives the place's id. */
  createPlace(payload: AdminPlacePayload, id?: string): Promise<string> {
    return databaseCall(
      this.client.rpc('admin_create_place', { p_payload: AdminPlacePayload.toJson(payload), p_id: id }),
      recordId,
    );
  }

  async updatePlace(id: string, payload: AdminPlacePayload): Promise<void> {
    await databaseCall(
      this.client.rpc('admin_update_place', { p_place_id: id, p_payload: AdminPlacePayload.toJson(payload) }),
    );
  }

  async deletePlace(id: string): Promise<void> {
    await databaseCall(this.client.rpc('admin_delete_place', { p_place_id: id }));
  }

  /** Replaces the place's services by those of the slugs. */
  async setServices(id: string, serviceSlugs: readonly string[]): Promise<void> {
    await databaseCall(this.client.from('place_services').delete().eq('place_id', id));
    if (serviceSlugs.length === 0) return;
    const serviceIds = await databaseCall(
      this.client
        .from('services')
        .select('id, slug')
        .in('slug', [...serviceSlugs]),
      (rows) => (rows ?? []).map(recordId),
    );
    const rows = serviceIds.map((serviceId) => ({ place_id: id, service_id: serviceId }));
    if (rows.length > 0) await databaseCall(this.client.from('place_services').insert(rows));
  }
}

/** `adminPlacesRepository`: kept for the run once first used. */
export const adminPlacesRepository: ServiceFactory<AdminPlacesRepository> = (core) =>
  new AdminPlacesRepository(core.backend.client);
