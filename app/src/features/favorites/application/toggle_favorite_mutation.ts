import { useQueryClient } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { useWriteMutation } from '../../../core/use_write_mutation';
import { favoritesRepository } from '../data/favorites_repository';
import { favoritesKeys } from './favorites_queries';

/**
 * Asks for the opposite of the state the user saw (`isFavorite`), then fetches the ids and the list again
 * before the write ends; a failure leaves both as they were.
 */
export function useToggleFavoriteMutation() {
  const repository = useService(favoritesRepository);
  const queryClient = useQueryClient();
  return useWriteMutation({
    mutationFn: ({ placeId, isFavorite }: { placeId: string; isFavorite: boolean }) =>
      isFavorite ? repository.remove(placeId) : repository.add(placeId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: favoritesKeys.all }),
  });
}
