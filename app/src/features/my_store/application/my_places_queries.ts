import { queryOptions } from '@tanstack/react-query';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import type { MyPlacesRepository } from '../data/my_places_repository';
import type { PlaceImagesRepository } from '../data/place_images_repository';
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
