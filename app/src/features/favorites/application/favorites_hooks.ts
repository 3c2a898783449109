import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useWriteMutation } from '../../../core/use_write_mutation';
import { useService } from '../../../core/app_container_context';
import { favoritesController, favoritesRepository } from './favorites_container';
import { useLocaleState } from '../../../core/locale/use_locale';
import { useCurrentUserId } from '../../profiles';
import { favoriteIds, favoritesList } from './favorites_queries';

/** `favoriteIds` for the signed-in user; it stays pending (nothing asked) while signed out. */
export function useFavoriteIds() {
  return useQuery(favoriteIds(useService(favoritesRepository), useCurrentUserId()));
}

/** `FavoritesController.toggle` as a mutation; `isFavorite` is the state the user saw. */
export function useToggleFavorite() {
  const controller = useService(favoritesController);
  return useWriteMutation({
    mutationFn: ({ placeId, isFavorite }: { placeId: string; isFavorite: boolean }) =>
      controller.toggle(placeId, isFavorite),
  });
}

/** `favoritesList`, and a retry that drops it so that it is fetched again. */
export function useFavoritesList() {
  const options = favoritesList(useService(favoritesRepository), useCurrentUserId(), useLocaleState());
  const queryClient = useQueryClient();
  return {
    result: useQuery(options),
    retry: () => void queryClient.resetQueries({ queryKey: options.queryKey, exact: true }),
  };
}
