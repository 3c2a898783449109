import { queryOptions, useQuery } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { useRetryableQuery } from '../../../core/use_retryable_query';
import { useFreshRecord } from '../../../core/forms/use_fresh_record';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { useLocaleState } from '../../../core/locale/use_locale';
import { placeDetail, placeRepository } from '../../place_detail';
import { useCurrentUserId } from '../../profiles';
import { myPlacesRepository, type MyPlacesRepository } from '../data/my_places_repository';
import { placeImagesRepository, type PlaceImagesRepository } from '../data/place_images_repository';
import { myStoreKeys } from './my_store_keys';

/** The signed-in user's places, named in the interface language. */
export function myPlacesByLocale(repository: MyPlacesRepository, userId: string | null, locale: LocaleState) {
  return queryOptions({
    queryKey: myStoreKeys.myPlaces(userId, localeKey(locale)),
    queryFn: () => repository.myPlaces(requireLoadedLocale(locale)),
    enabled: userId !== null && localeReady(locale),
    gcTime: 0,
  });
}

export function placeImages(repository: PlaceImagesRepository, placeId: string) {
  return queryOptions({
    queryKey: myStoreKeys.placeImages(placeId),
    queryFn: () => repository.imagesOf(placeId),
    gcTime: 0,
  });
}

/** `myPlacesByLocale`, and a retry that drops it so that it is fetched again. */
export function useMyPlaces() {
  const options = myPlacesByLocale(useService(myPlacesRepository), useCurrentUserId(), useLocaleState());
  return useRetryableQuery(options);
}

export function usePlaceImages(placeId: string) {
  return useQuery(placeImages(useService(placeImagesRepository), placeId));
}

/**
 * The place the owner's form edits, in the interface language. Never the page's kept copy, which may
 * predate the last save: saved untouched, it would undo that save.
 */
export function useEditedPlace(id: string) {
  return useFreshRecord(placeDetail(useService(placeRepository), id, useLocaleState()));
}
