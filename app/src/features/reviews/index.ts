import { lazy } from 'react';

export const AvisScreen = lazy(() =>
  import('./presentation/avis_screen').then((m) => ({ default: m.AvisScreen })),
);
