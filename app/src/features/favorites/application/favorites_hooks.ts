import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAppContainer } from '../../../core/app_container_context';
import { useLocaleState } from '../../../core/locale/use_locale';
import { useCurrentUserId } from '../../profiles';
import { favoriteIds, favoritesList } from './favorites_queries';

/** `favoriteIds` for the signed-in user; it stays pending (nothing asked) while signed out. */
export function useFavoriteIds() {
  const { favoritesRepository } = useAppContainer();
  return useQuery(favoriteIds(favoritesRepository, useCurrentUserId()));
}

/** `FavoritesController.toggle` as a mutation; `isFavorite` is the state the user saw. */
export function useToggleFavorite() {
  const { favoritesController } = useAppContainer();
  return useMutation({
    mutationFn: ({ placeId, isFavorite }: { placeId: string; isFavorite: boolean }) =>
      favoritesController.toggle(placeId, isFavorite),
  });
}

/** `favoritesList`, and a retry that drops it so that it is fetched again. */
export function useFavoritesList() {
  const { favoritesRepository } = useAppContainer();
  const options = favoritesList(favoritesRepository, useCurrentUserId(), useLocaleState());
  const queryClient = useQueryClient();
  return {
    result: useQuery(options),
    retry: () => void queryClient.resetQueries({ queryKey: options.queryKey, exact: true }),
  };
}
