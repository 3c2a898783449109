import { lazyScreen } from '../../core/components/lazy_screen';

export { startFirstPlaceRead } from './application/first_place_read';
export { placeCopies, type PlaceCopies } from './application/place_copies';
export { placeRepository } from './data/place_repository';
export { placeDetail, usePlaceDetail } from './application/place_detail_query';
export { PlaceDetail } from './domain/place_detail';

export const PlaceDetailScreen = lazyScreen(() =>
  import('./presentation/place_detail_screen').then((m) => ({ default: m.PlaceDetailScreen })),
);
