import { lazy } from 'react';

export { createReviewsListServices } from './application/reviews_container';

export const AvisScreen = lazy(() =>
  import('./presentation/avis_screen').then((m) => ({ default: m.AvisScreen })),
);
