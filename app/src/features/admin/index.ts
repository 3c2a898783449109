import { lazyScreen } from '../../core/components/lazy_screen';

// Each administration page is its own chunk, loaded when it is first shown.
export const AdminHome = lazyScreen(() =>
  import('./presentation/admin_home').then((m) => ({ default: m.AdminHome })),
);
export const PendingPlacesList = lazyScreen(() =>
  import('./presentation/pending_places_list').then((m) => ({ default: m.PendingPlacesList })),
);
export const PendingPlaceReview = lazyScreen(() =>
  import('./presentation/pending_place_review').then((m) => ({ default: m.PendingPlaceReview })),
);
export const PendingStoresList = lazyScreen(() =>
  import('./presentation/pending_stores_list').then((m) => ({ default: m.PendingStoresList })),
);
export const PendingClaimsList = lazyScreen(() =>
  import('./presentation/pending_claims_list').then((m) => ({ default: m.PendingClaimsList })),
);
export const AllPlacesList = lazyScreen(() =>
  import('./presentation/all_places_list').then((m) => ({ default: m.AllPlacesList })),
);
export const PlaceEditAdmin = lazyScreen(() =>
  import('./presentation/place_edit_admin').then((m) => ({ default: m.PlaceEditAdmin })),
);
export const TypesManager = lazyScreen(() =>
  import('./presentation/catalogue_manager').then((m) => ({ default: m.TypesManager })),
);
export const ServicesManager = lazyScreen(() =>
  import('./presentation/catalogue_manager').then((m) => ({ default: m.ServicesManager })),
);
export const BrandsManagerAdmin = lazyScreen(() =>
  import('./presentation/brands_manager_admin').then((m) => ({ default: m.BrandsManagerAdmin })),
);
export const SettingsEditor = lazyScreen(() =>
  import('./presentation/settings_editor').then((m) => ({ default: m.SettingsEditor })),
);
