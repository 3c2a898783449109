import { useQuery, useQueryClient, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { useFreshRecord } from '../../../core/forms/use_fresh_record';
import {
  adminBrandsRepository,
  adminModerationRepository,
  adminSettingsRepository,
  adminTaxonomyRepository,
} from './admin_container';
import {
  adminBrands,
  adminPendingClaims,
  adminPendingPlaces,
  adminPendingStores,
  adminPlaceTypes,
  adminServices,
  adminSetting,
} from './admin_providers';

/** A value and a retry that drops it so that the progress shows while it is fetched again. */
function useRetryableQuery<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K> & { queryKey: K },
) {
  const queryClient = useQueryClient();
  return {
    result: useQuery(options),
    retry: () => void queryClient.resetQueries({ queryKey: options.queryKey, exact: true }),
  };
}

export function useAdminPendingPlaces() {
  return useRetryableQuery(adminPendingPlaces(useService(adminModerationRepository)));
}

export function useAdminPendingStores() {
  return useRetryableQuery(adminPendingStores(useService(adminModerationRepository)));
}

export function useAdminPendingClaims() {
  return useRetryableQuery(adminPendingClaims(useService(adminModerationRepository)));
}

export function useAdminPlaceTypes() {
  return useRetryableQuery(adminPlaceTypes(useService(adminTaxonomyRepository)));
}

export function useAdminServices() {
  return useRetryableQuery(adminServices(useService(adminTaxonomyRepository)));
}

export function useAdminBrands() {
  return useRetryableQuery(adminBrands(useService(adminBrandsRepository)));
}

/** `adminSetting(key)` for the settings editor: read again whenever it opens. */
export function useAdminSetting(key: string) {
  return useFreshRecord(adminSetting(useService(adminSettingsRepository), key)).state;
}
