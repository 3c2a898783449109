import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { myPlacesRepository, placeImagesRepository } from './my_places_container';
import { useLocaleState } from '../../../core/locale/use_locale';
import { useCurrentUserId } from '../../profiles';
import { myPlacesByLocale, placeImages } from './my_places_queries';

/** `myPlacesByLocale`, and a retry that drops it so that it is fetched again. */
export function useMyPlaces() {
  const options = myPlacesByLocale(useService(myPlacesRepository), useCurrentUserId(), useLocaleState());
  const queryClient = useQueryClient();
  return {
    result: useQuery(options),
    retry: () => void queryClient.resetQueries({ queryKey: options.queryKey, exact: true }),
  };
}

export function usePlaceImages(placeId: string) {
  return useQuery(placeImages(useService(placeImagesRepository), placeId));
}
