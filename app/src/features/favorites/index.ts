import { lazyScreen } from '../../core/components/lazy_screen';

export { useFavoriteIds } from './application/favorites_queries';
export { useToggleFavoriteMutation } from './application/toggle_favorite_mutation';

export const FavoritesScreen = lazyScreen(() =>
  import('./presentation/favorites_screen').then((m) => ({ default: m.FavoritesScreen })),
);
