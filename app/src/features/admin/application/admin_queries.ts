import { queryOptions, useQuery } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { useFreshRecord } from '../../../core/forms/use_fresh_record';
import { useRetryableQuery } from '../../../core/use_retryable_query';
import { adminBrandsRepository, type AdminBrandsRepository } from '../data/admin_brands_repository';
import {
  adminModerationRepository,
  type AdminModerationRepository,
} from '../data/admin_moderation_repository';
import { adminSettingsRepository, type AdminSettingsRepository } from '../data/admin_settings_repository';
import { adminTaxonomyRepository, type AdminTaxonomyRepository } from '../data/admin_taxonomy_repository';
import { adminKeys } from './admin_keys';

// Every administration value is dropped as soon as no screen shows it.

export function adminPendingPlaces(repository: AdminModerationRepository) {
  return queryOptions({
    queryKey: adminKeys.pendingPlaces(),
    queryFn: () => repository.pendingPlaces(),
    gcTime: 0,
  });
}

export function useAdminPendingPlaces() {
  return useRetryableQuery(adminPendingPlaces(useService(adminModerationRepository)));
}

export function adminPendingStores(repository: AdminModerationRepository) {
  return queryOptions({
    queryKey: adminKeys.pendingStores(),
    queryFn: () => repository.pendingStores(),
    gcTime: 0,
  });
}

export function useAdminPendingStores() {
  return useRetryableQuery(adminPendingStores(useService(adminModerationRepository)));
}

export function adminPendingClaims(repository: AdminModerationRepository) {
  return queryOptions({
    queryKey: adminKeys.pendingClaims(),
    queryFn: () => repository.pendingClaims(),
    gcTime: 0,
  });
}

export function useAdminPendingClaims() {
  return useRetryableQuery(adminPendingClaims(useService(adminModerationRepository)));
}

export function adminPlaceTypes(repository: AdminTaxonomyRepository) {
  return queryOptions({
    queryKey: adminKeys.placeTypes(),
    queryFn: () => repository.allPlaceTypes(),
    gcTime: 0,
  });
}

export function useAdminPlaceTypes() {
  return useRetryableQuery(adminPlaceTypes(useService(adminTaxonomyRepository)));
}

// Read again every few seconds while a change is being applied, so that the count of places left falls.
const _RELABEL_POLL_MS = 3000;

export function adminTypeRelabels(repository: AdminTaxonomyRepository) {
  return queryOptions({
    queryKey: adminKeys.typeRelabels(),
    queryFn: () => repository.pendingRelabels(),
    refetchInterval: (query) => (query.state.data?.length ? _RELABEL_POLL_MS : false),
    gcTime: 0,
  });
}

/** The types whose new words are still being applied; empty while none is (or until it is read). */
export function useAdminTypeRelabels() {
  return useQuery(adminTypeRelabels(useService(adminTaxonomyRepository))).data ?? [];
}

export function adminServices(repository: AdminTaxonomyRepository) {
  return queryOptions({
    queryKey: adminKeys.services(),
    queryFn: () => repository.allServices(),
    gcTime: 0,
  });
}

export function useAdminServices() {
  return useRetryableQuery(adminServices(useService(adminTaxonomyRepository)));
}

export function adminBrands(repository: AdminBrandsRepository) {
  return queryOptions({
    queryKey: adminKeys.brands(),
    queryFn: () => repository.allBrands(),
    gcTime: 0,
  });
}

export function useAdminBrands() {
  return useRetryableQuery(adminBrands(useService(adminBrandsRepository)));
}

export function adminSetting(repository: AdminSettingsRepository, key: string) {
  return queryOptions({
    queryKey: adminKeys.setting(key),
    queryFn: () => repository.getSetting(key),
    gcTime: 0,
  });
}

/** `adminSetting(key)` for the settings editor: read again whenever it opens. */
export function useAdminSetting(key: string) {
  return useFreshRecord(adminSetting(useService(adminSettingsRepository), key)).state;
}
