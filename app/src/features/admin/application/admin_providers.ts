import { queryOptions } from '@tanstack/react-query';
import type { AdminBrandsRepository } from '../data/admin_brands_repository';
import type { AdminModerationRepository } from '../data/admin_moderation_repository';
import type { AdminSettingsRepository } from '../data/admin_settings_repository';
import type { AdminTaxonomyRepository } from '../data/admin_taxonomy_repository';
import { adminKeys } from './admin_keys';

// Every administration value is dropped as soon as no screen shows it.

export function adminPendingPlaces(repository: AdminModerationRepository) {
  return queryOptions({
    queryKey: adminKeys.pendingPlaces(),
    queryFn: () => repository.pendingPlaces(),
    gcTime: 0,
  });
}

export function adminPendingStores(repository: AdminModerationRepository) {
  return queryOptions({
    queryKey: adminKeys.pendingStores(),
    queryFn: () => repository.pendingStores(),
    gcTime: 0,
  });
}

export function adminPendingClaims(repository: AdminModerationRepository) {
  return queryOptions({
    queryKey: adminKeys.pendingClaims(),
    queryFn: () => repository.pendingClaims(),
    gcTime: 0,
  });
}

export function adminPlaceTypes(repository: AdminTaxonomyRepository) {
  return queryOptions({
    queryKey: adminKeys.placeTypes(),
    queryFn: () => repository.allPlaceTypes(),
    gcTime: 0,
  });
}

export function adminServices(repository: AdminTaxonomyRepository) {
  return queryOptions({
    queryKey: adminKeys.services(),
    queryFn: () => repository.allServices(),
    gcTime: 0,
  });
}

export function adminBrands(repository: AdminBrandsRepository) {
  return queryOptions({
    queryKey: adminKeys.brands(),
    queryFn: () => repository.allBrands(),
    gcTime: 0,
  });
}

export function adminSetting(repository: AdminSettingsRepository, key: string) {
  return queryOptions({
    queryKey: adminKeys.setting(key),
    queryFn: () => repository.getSetting(key),
    gcTime: 0,
  });
}
