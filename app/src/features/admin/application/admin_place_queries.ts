import { queryOptions } from '@tanstack/react-query';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import type { AdminPlacesRepository } from '../data/admin_places_repository';
import { adminKeys } from './admin_keys';

/** Every place, newest first; dropped when no screen shows it. */
export function adminAllPlaces(repository: AdminPlacesRepository) {
  return queryOptions({
    queryKey: adminKeys.allPlaces(),
    queryFn: () => repository.allPlaces(),
    gcTime: 0,
  });
}

/** One place as the backend resolves it for the interface language; fetched again for another language. */
export function adminPlaceDetail(repository: AdminPlacesRepository, id: string, locale: LocaleState) {
  return queryOptions({
    queryKey: adminKeys.placeDetail(id, localeKey(locale)),
    queryFn: () => repository.getPlace(id, requireLoadedLocale(locale)),
    enabled: localeReady(locale),
    gcTime: 0,
  });
}
