import { toAppError } from '../../../core/errors/to_app_error';
import { Multilingual } from '../../../core/multilingual';
import { asRows } from '../../../core/row_reader';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { PlaceTypeAdmin } from '../domain/place_type_admin';
import { ServiceAdmin } from '../domain/service_admin';

const _bySlugDescending = { ascending: false, nullsFirst: false } as const;

/** Every place type and service, active or not, with their labels in all languages. */
export class AdminTaxonomyRepository {
  constructor(private readonly client: BackendClient) {}

  async allPlaceTypes(): Promise<PlaceTypeAdmin[]> {
    try {
      const rows = await databaseCall(
        this.client.from('place_types').select('*').order('slug', _bySlugDescending),
      );
      return asRows(rows).map((row) => PlaceTypeAdmin.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
  }

  async allServices(): Promise<ServiceAdmin[]> {
    try {
      const rows = await databaseCall(
        this.client.from('services').select('*').order('slug', _bySlugDescending),
      );
      return asRows(rows).map((row) => ServiceAdmin.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** Types are matched by slug; a null icon clears it. */
  async upsertType(slug: string, label: Multilingual, icon: string | null, active: boolean): Promise<void> {
    try {
      await databaseCall(
        this.client.rpc('admin_upsert_type', {
          p_slug: slug,
          p_label: Multilingual.toJson(label),
          // The generated types mark every argument required; JSON null clears the icon.
          p_icon: icon as string,
          p_is_active: active,
        }),
      );
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** A new type only: a slug already used is refused (a conflict), never overwritten. */
  async createType(slug: string, label: Multilingual, icon: string | null, active: boolean): Promise<void> {
    try {
      await databaseCall(
        this.client.rpc('admin_create_type', {
          p_slug: slug,
          p_label: Multilingual.toJson(label),
          p_icon: icon as string,
          p_is_active: active,
        }),
      );
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** A new service only: a slug already used is refused (a conflict), never overwritten. */
  async createService(slug: string, label: Multilingual, active: boolean): Promise<void> {
    try {
      await databaseCall(
        this.client.rpc('admin_create_service', {
          p_slug: slug,
          p_label: Multilingual.toJson(label),
          p_is_active: active,
        }),
      );
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** Services are matched by slug. */
  async upsertService(slug: string, label: Multilingual, active: boolean): Promise<void> {
    try {
      await databaseCall(
        this.client.rpc('admin_upsert_service', {
          p_slug: slug,
          p_label: Multilingual.toJson(label),
          p_is_active: active,
        }),
      );
    } catch (e) {
      throw toAppError(e);
    }
  }
}
