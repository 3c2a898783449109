import { lazy } from 'react';

export { useFavoriteIds, useToggleFavorite } from './application/favorites_hooks';

export const FavoritesScreen = lazy(() =>
  import('./presentation/favorites_screen').then((m) => ({ default: m.FavoritesScreen })),
);
