import { experimental_streamedQuery as streamedQuery, queryOptions } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { useFreshRecord } from '../../../core/forms/use_fresh_record';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { useLocaleState } from '../../../core/locale/use_locale';
import { adminPlacesRepository, type AdminPlacesRepository } from '../data/admin_places_repository';
import type { PlaceAdmin } from '../domain/place_admin';
import { adminKeys } from './admin_keys';
import { useRetryableQuery } from '../../../core/use_retryable_query';

/**
 * Every place, newest first; dropped when no screen shows it. The first page shows as soon as it comes
 * and the others join it; a reload keeps the list shown until it has every page again.
 */
export function adminAllPlaces(repository: AdminPlacesRepository) {
  return queryOptions({
    queryKey: adminKeys.allPlaces(),
    queryFn: streamedQuery({
      streamFn: ({ signal }) => repository.allPlaces(signal),
      reducer: (places: PlaceAdmin[], page: PlaceAdmin[]) => places.concat(page),
      initialValue: [],
      refetchMode: 'replace',
    }),
    gcTime: 0,
  });
}

/** `adminAllPlaces`, and its retry. */
export function useAdminAllPlaces() {
  return useRetryableQuery(adminAllPlaces(useService(adminPlacesRepository)));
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

/** `adminPlaceDetail(id)` in the interface language, and its retry. */
export function useAdminPlaceDetail(id: string) {
  return useRetryableQuery(adminPlaceDetail(useService(adminPlacesRepository), id, useLocaleState()));
}

/** `adminPlaceDetail(id)` for the place editor: read again whenever the editor opens. */
export function useAdminPlaceForEdit(id: string) {
  return useFreshRecord(adminPlaceDetail(useService(adminPlacesRepository), id, useLocaleState()));
}
