import { lazy } from 'react';

export { createPlaceDetailServices } from './application/place_detail_container';
export { createReviewsServices } from './application/reviews_container';
export { placeDetail } from './application/place_detail_provider';
export { PlaceDetail } from './domain/place_detail';

export const PlaceDetailScreen = lazy(() =>
  import('./presentation/place_detail_screen').then((m) => ({ default: m.PlaceDetailScreen })),
);
