import { queryOptions } from '@tanstack/react-query';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import type { PlaceRepository } from '../data/place_repository';
import { placeDetailKeys } from './place_detail_keys';

/** One place's record in the interface language; dropped when no screen shows it, fetched again per language. */
export function placeDetail(repository: PlaceRepository, id: string, locale: LocaleState) {
  return queryOptions({
    queryKey: placeDetailKeys.detail(id, localeKey(locale)),
    queryFn: () => repository.getPlace(id, requireLoadedLocale(locale)),
    enabled: localeReady(locale),
    gcTime: 0,
  });
}
