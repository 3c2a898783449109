import { queryOptions, useQuery } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { useLocaleState } from '../../../core/locale/use_locale';
import { useCurrentUserId } from '../../profiles';
import { submitPlaceRepository, type SubmitPlaceRepository } from '../data/submit_place_repository';

/** Keys of the wizard's values, generic to specific; each holds every input its query reads. */
export const submitPlaceKeys = {
  all: ['submitPlace'] as const,
  myBrands: (userId: string | null, locale: string) =>
    [...submitPlaceKeys.all, 'myBrands', userId, locale] as const,
};

/** The signed-in user's brands for the wizard; dropped with it. */
export function submitMyBrands(
  repository: SubmitPlaceRepository,
  userId: string | null,
  locale: LocaleState,
) {
  return queryOptions({
    queryKey: submitPlaceKeys.myBrands(userId, localeKey(locale)),
    queryFn: () => repository.myBrands(requireLoadedLocale(locale)),
    enabled: userId !== null && localeReady(locale),
    gcTime: 0,
  });
}

/** `submitMyBrands`, observed for as long as the wizard is shown. */
export function useSubmitMyBrands() {
  return useQuery(submitMyBrands(useService(submitPlaceRepository), useCurrentUserId(), useLocaleState()));
}
