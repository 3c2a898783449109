import { lazyScreen } from '../../core/components/lazy_screen';

export { MyBrandSummary } from './domain/my_brand_summary';
export { Brand } from './domain/brand';
export { BrandPayload } from './domain/brand_payload';
export { PlaceClaim } from './domain/place_claim';

export const MyStoreHome = lazyScreen(() =>
  import('./presentation/my_store_home').then((m) => ({ default: m.MyStoreHome })),
);
export const MyBrandsScreen = lazyScreen(() =>
  import('./presentation/my_brands_screen').then((m) => ({ default: m.MyBrandsScreen })),
);
export const BrandEditScreen = lazyScreen(() =>
  import('./presentation/brand_edit_screen').then((m) => ({ default: m.BrandEditScreen })),
);
export const MyPlacesScreen = lazyScreen(() =>
  import('./presentation/my_places_screen').then((m) => ({ default: m.MyPlacesScreen })),
);
export const MyPlaceEditScreen = lazyScreen(() =>
  import('./presentation/my_place_edit_screen').then((m) => ({ default: m.MyPlaceEditScreen })),
);
export const ClaimPlaceScreen = lazyScreen(() =>
  import('./presentation/claim_place_screen').then((m) => ({ default: m.ClaimPlaceScreen })),
);
export const StorePendingScreen = lazyScreen(() =>
  import('./presentation/store_pending_screen').then((m) => ({ default: m.StorePendingScreen })),
);
