import { queryOptions } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { useRetryableQuery } from '../../../core/use_retryable_query';
import { useFreshRecord } from '../../../core/forms/use_fresh_record';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { useLocaleState } from '../../../core/locale/use_locale';
import { useCurrentUserId } from '../../profiles';
import { brandsRepository, type BrandsRepository } from '../data/brands_repository';
import { myStoreKeys } from './my_store_keys';

/** The signed-in owner's brands, named in the interface language. */
export function myBrandsByLocale(repository: BrandsRepository, userId: string | null, locale: LocaleState) {
  return queryOptions({
    queryKey: myStoreKeys.myBrands(userId, localeKey(locale)),
    queryFn: () => repository.myBrands(requireLoadedLocale(locale)),
    enabled: userId !== null && localeReady(locale),
    gcTime: 0,
  });
}

export function brandById(repository: BrandsRepository, id: string) {
  return queryOptions({
    queryKey: myStoreKeys.brand(id),
    queryFn: () => repository.brandById(id),
    gcTime: 0,
  });
}

/** `myBrandsByLocale`, and a retry that drops it so that it is fetched again. */
export function useMyBrands() {
  const options = myBrandsByLocale(useService(brandsRepository), useCurrentUserId(), useLocaleState());
  return useRetryableQuery(options);
}

/** `brandById(id)` for the brand's form: read again whenever the form opens. */
export function useBrand(id: string) {
  return useFreshRecord(brandById(useService(brandsRepository), id));
}
