import { lazy } from 'react';

export const FavoritesScreen = lazy(() =>
  import('./presentation/favorites_screen').then((m) => ({ default: m.FavoritesScreen })),
);
