import { queryOptions } from '@tanstack/react-query';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import type { SubmitPlaceRepository } from '../data/submit_place_repository';
import { submitPlaceKeys } from './submit_place_keys';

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
