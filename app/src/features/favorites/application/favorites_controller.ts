import type { QueryClient } from '@tanstack/react-query';
import type { FavoritesRepository } from '../data/favorites_repository';
import { favoritesKeys } from './favorites_keys';

export class FavoritesController {
  constructor(
    private readonly repository: FavoritesRepository,
    private readonly queryClient: QueryClient,
  ) {}

  /**
   * Asks for the opposite of the state the caller showed, then fetches the ids and the list again; a
   * failure reaches the caller and leaves both as they were.
   */
  async toggle(placeId: string, isFavorite: boolean): Promise<void> {
    if (isFavorite) await this.repository.remove(placeId);
    else await this.repository.add(placeId);
    await this.queryClient.invalidateQueries({ queryKey: favoritesKeys.all });
  }
}
