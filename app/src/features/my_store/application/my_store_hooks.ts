import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { useFreshRecord } from '../../../core/forms/use_fresh_record';
import { brandsRepository, claimsRepository } from './my_store_container';
import { useLocaleState } from '../../../core/locale/use_locale';
import { useCurrentUserId } from '../../profiles';
import { brandById, myBrandsByLocale } from './brands_controller';
import { pendingClaimOn } from './places_controller';

/** `pendingClaimOn(placeId)` for the signed-in store. */
export function usePendingClaimOn(placeId: string) {
  return useQuery(pendingClaimOn(useService(claimsRepository), useCurrentUserId(), placeId));
}

/** `myBrandsByLocale`, and a retry that drops it so that it is fetched again. */
export function useMyBrands() {
  const options = myBrandsByLocale(useService(brandsRepository), useCurrentUserId(), useLocaleState());
  const queryClient = useQueryClient();
  return {
    result: useQuery(options),
    retry: () => void queryClient.resetQueries({ queryKey: options.queryKey, exact: true }),
  };
}

/** `brandById(id)` for the brand's form: read again whenever the form opens. */
export function useBrand(id: string) {
  return useFreshRecord(brandById(useService(brandsRepository), id));
}
