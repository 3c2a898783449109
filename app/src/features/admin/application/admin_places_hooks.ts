import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { useFreshRecord } from '../../../core/forms/use_fresh_record';
import { adminPlacesRepository } from './admin_places_container';
import { useLocaleState } from '../../../core/locale/use_locale';
import { adminAllPlaces, adminPlaceDetail } from './admin_place_queries';

/** `adminAllPlaces`, and a retry that drops it so that the progress shows while it is fetched again. */
export function useAdminAllPlaces() {
  const options = adminAllPlaces(useService(adminPlacesRepository));
  const queryClient = useQueryClient();
  return {
    result: useQuery(options),
    retry: () => void queryClient.resetQueries({ queryKey: options.queryKey, exact: true }),
  };
}

/** `adminPlaceDetail(id)` in the interface language, and its retry. */
export function useAdminPlaceDetail(id: string) {
  const options = adminPlaceDetail(useService(adminPlacesRepository), id, useLocaleState());
  const queryClient = useQueryClient();
  return {
    result: useQuery(options),
    retry: () => void queryClient.resetQueries({ queryKey: options.queryKey, exact: true }),
  };
}

/** `adminPlaceDetail(id)` for the place editor: read again whenever the editor opens. */
export function useAdminPlaceForEdit(id: string) {
  return useFreshRecord(adminPlaceDetail(useService(adminPlacesRepository), id, useLocaleState()));
}
