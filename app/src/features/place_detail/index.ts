import { lazy } from 'react';

export const PlaceDetailScreen = lazy(() =>
  import('./presentation/place_detail_screen').then((m) => ({ default: m.PlaceDetailScreen })),
);
