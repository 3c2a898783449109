import { lazyScreen } from '../../core/components/lazy_screen';

export { useFavoriteIds, useToggleFavorite } from './application/favorites_hooks';

export const FavoritesScreen = lazyScreen(() =>
  import('./presentation/favorites_screen').then((m) => ({ default: m.FavoritesScreen })),
);
