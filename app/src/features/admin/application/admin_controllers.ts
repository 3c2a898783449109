import type { QueryClient } from '@tanstack/react-query';
import { Multilingual } from '../../../core/multilingual';
import type { BrandPayload } from '../../my_store';
import type { ServiceFactory } from '../../../core/service_registry';
import { placeCopies, type PlaceCopies } from '../../place_detail';
import { searchMapKeys } from '../../search_map';
import { taxonomiesKeys } from '../../taxonomies';
import { adminBrandsRepository, type AdminBrandsRepository } from '../data/admin_brands_repository';
import {
  adminModerationRepository,
  type AdminModerationRepository,
} from '../data/admin_moderation_repository';
import { adminSettingsRepository, type AdminSettingsRepository } from '../data/admin_settings_repository';
import { adminTaxonomyRepository, type AdminTaxonomyRepository } from '../data/admin_taxonomy_repository';
import type { Decision } from '../domain/decision';
import { adminKeys } from './admin_keys';

// Each operation waits for its write, then invalidates what it made stale; a failure invalidates nothing.

export class AdminModerationController {
  constructor(
    private readonly repository: AdminModerationRepository,
    private readonly queryClient: QueryClient,
  ) {}

  async validateStore(userId: string, decision: Decision): Promise<void> {
    await this.repository.validateStore(userId, decision);
    await this.queryClient.invalidateQueries({ queryKey: adminKeys.pendingStores() });
  }

  /** An approved claim changes the place's owner, so the catalogue is stale too. */
  async validateClaim(claimId: string, decision: Decision): Promise<void> {
    await this.repository.validateClaim(claimId, decision);
    await Promise.all([
      this.queryClient.invalidateQueries({ queryKey: adminKeys.pendingClaims() }),
      this.queryClient.invalidateQueries({ queryKey: adminKeys.allPlaces() }),
    ]);
  }

  async approvePlace(placeId: string): Promise<void> {
    await this.repository.approvePlaceWithImages(placeId);
    await this._afterPlaceDecision();
  }

  async rejectPlace(placeId: string): Promise<void> {
    await this.repository.rejectPlace(placeId);
    await this._afterPlaceDecision();
  }

  /** A decided place leaves the queue and, approved, enters the catalogue and the public search. */
  private async _afterPlaceDecision(): Promise<void> {
    await this.queryClient.invalidateQueries({ queryKey: adminKeys.pendingPlaces() });
    await this.queryClient.invalidateQueries({ queryKey: adminKeys.allPlaces() });
    await this.queryClient.invalidateQueries({ queryKey: searchMapKeys.searchResultsAll() });
  }
}

/** The public lists of types and services, kept on the device, are read again with the managers' lists. */
export class AdminTaxonomyController {
  constructor(
    private readonly repository: AdminTaxonomyRepository,
    private readonly queryClient: QueryClient,
  ) {}

  async upsertType(slug: string, label: Multilingual, icon: string | null, active: boolean): Promise<void> {
    await this.repository.upsertType(slug, label, icon, active);
    await this._afterWrite(adminKeys.placeTypes());
  }

  /** A new type; a slug already used fails with `ConflictError` and changes nothing. */
  async createType(slug: string, label: Multilingual, icon: string | null, active: boolean): Promise<void> {
    await this.repository.createType(slug, label, icon, active);
    await this._afterWrite(adminKeys.placeTypes());
  }

  async upsertService(slug: string, label: Multilingual, active: boolean): Promise<void> {
    await this.repository.upsertService(slug, label, active);
    await this._afterWrite(adminKeys.services());
  }

  /** A new service; a slug already used fails with `ConflictError` and changes nothing. */
  async createService(slug: string, label: Multilingual, active: boolean): Promise<void> {
    await this.repository.createService(slug, label, active);
    await this._afterWrite(adminKeys.services());
  }

  private async _afterWrite(list: readonly unknown[]): Promise<void> {
    await Promise.all([
      this.queryClient.invalidateQueries({ queryKey: list }),
      this.queryClient.invalidateQueries({ queryKey: taxonomiesKeys.all }),
    ]);
  }
}

/** The pages of a brand's places show its name and logo: they are read again with the list. */
export class AdminBrandsController {
  constructor(
    private readonly repository: AdminBrandsRepository,
    private readonly queryClient: QueryClient,
    private readonly placeCopies: Pick<PlaceCopies, 'refreshAll'>,
  ) {}

  /** A new brand (id null) is made under `newId`, so that sending it again is the same brand. */
  async upsert(id: string | null, payload: BrandPayload, newId?: string): Promise<void> {
    await this.repository.upsertBrand(id, payload, newId);
    await this._changed();
  }

  async delete(id: string): Promise<void> {
    await this.repository.deleteBrand(id);
    await this._changed();
  }

  private async _changed(): Promise<void> {
    await Promise.all([
      this.queryClient.invalidateQueries({ queryKey: adminKeys.brands() }),
      this.placeCopies.refreshAll(),
    ]);
  }
}

export class AdminSettingsController {
  constructor(
    private readonly repository: AdminSettingsRepository,
    private readonly queryClient: QueryClient,
  ) {}

  async set(key: string, value: number): Promise<void> {
    await this.repository.setSetting(key, value);
    await this.queryClient.invalidateQueries({ queryKey: adminKeys.setting(key) });
  }
}

export const adminModerationController: ServiceFactory<AdminModerationController> = (core) =>
  new AdminModerationController(core.services.get(adminModerationRepository), core.queryClient);

export const adminTaxonomyController: ServiceFactory<AdminTaxonomyController> = (core) =>
  new AdminTaxonomyController(core.services.get(adminTaxonomyRepository), core.queryClient);

export const adminBrandsController: ServiceFactory<AdminBrandsController> = (core) =>
  new AdminBrandsController(
    core.services.get(adminBrandsRepository),
    core.queryClient,
    core.services.get(placeCopies),
  );

export const adminSettingsController: ServiceFactory<AdminSettingsController> = (core) =>
  new AdminSettingsController(core.services.get(adminSettingsRepository), core.queryClient);
