import { Multilingual } from '../../../core/multilingual';
import type { ServiceFactory } from '../../../core/service_registry';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { PlaceTypeAdmin } from '../domain/place_type_admin';
import { ServiceAdmin } from '../domain/service_admin';
import { TypeRelabel } from '../domain/type_relabel';

const _bySlugDescending = { ascending: false, nullsFirst: false } as const;

/** Every place type and service, active or not, with their labels in all languages. */
export class AdminTaxonomyRepository {
  constructor(private readonly client: BackendClient) {}

  allPlaceTypes(): Promise<PlaceTypeAdmin[]> {
    return databaseCall(
      this.client.from('place_types').select('*').order('slug', _bySlugDescending),
      PlaceTypeAdmin.listFromJson,
    );
  }

  allServices(): Promise<ServiceAdmin[]> {
    return databaseCall(
      this.client.from('services').select('*').order('slug', _bySlugDescending),
      ServiceAdmin.listFromJson,
    );
  }

  /** The types whose new words are still being applied to their places, oldest change first. */
  pendingRelabels(): Promise<TypeRelabel[]> {
    return databaseCall(this.client.rpc('admin_relabels_pending'), TypeRelabel.listFromJson);
  }

  /** Types are matched by slug; a null icon clears it. */
  async upsertType(slug: string, label: Multilingual, icon: string | null, active: boolean): Promise<void> {
    await databaseCall(
      this.client.rpc('admin_upsert_type', {
        p_slug: slug,
        p_label: Multilingual.toJson(label),
        // The generated types mark every argument required; JSON null clears the icon.
        p_icon: icon as string,
        p_is_active: active,
      }),
    );
  }

  /** A new type only: a slug already used is refused (a conflict), never overwritten. */
  async createType(slug: string, label: Multilingual, icon: string | null, active: boolean): Promise<void> {
    await databaseCall(
      this.client.rpc('admin_create_type', {
        p_slug: slug,
        p_label: Multilingual.toJson(label),
        p_icon: icon as string,
        p_is_active: active,
      }),
    );
  }

  /** A new service only: a slug already used is refused (a conflict), never overwritten. */
  async createService(slug: string, label: Multilingual, active: boolean): Promise<void> {
    await databaseCall(
      this.client.rpc('admin_create_service', {
        p_slug: slug,
        p_label: Multilingual.toJson(label),
        p_is_active: active,
      }),
    );
  }

  /** Services are matched by slug. */
  async upsertService(slug: string, label: Multilingual, active: boolean): Promise<void> {
    await databaseCall(
      this.client.rpc('admin_upsert_service', {
        p_slug: slug,
        p_label: Multilingual.toJson(label),
        p_is_active: active,
      }),
    );
  }
}

/** `adminTaxonomyRepository`: kept for the run once first used. */
export const adminTaxonomyRepository: ServiceFactory<AdminTaxonomyRepository> = (core) =>
  new AdminTaxonomyRepository(core.backend.client);
