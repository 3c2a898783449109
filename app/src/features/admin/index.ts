import { lazy } from 'react';

// Each administration page is its own chunk, loaded when it is first shown.
export const AdminHome = lazy(() =>
  import('./presentation/admin_home').then((m) => ({ default: m.AdminHome })),
);
export const PendingPlacesList = lazy(() =>
  import('./presentation/pending_places_list').then((m) => ({ default: m.PendingPlacesList })),
);
export const PendingPlaceReview = lazy(() =>
  import('./presentation/pending_place_review').then((m) => ({ default: m.PendingPlaceReview })),
);
export const PendingStoresList = lazy(() =>
  import('./presentation/pending_stores_list').then((m) => ({ default: m.PendingStoresList })),
);
export const PendingClaimsList = lazy(() =>
  import('./presentation/pending_claims_list').then((m) => ({ default: m.PendingClaimsList })),
);
export const AllPlacesList = lazy(() =>
  import('./presentation/all_places_list').then((m) => ({ default: m.AllPlacesList })),
);
export const PlaceEditAdmin = lazy(() =>
  import('./presentation/place_edit_admin').then((m) => ({ default: m.PlaceEditAdmin })),
);
export const TypesManager = lazy(() =>
  import('./presentation/types_manager').then((m) => ({ default: m.TypesManager })),
);
export const ServicesManager = lazy(() =>
  import('./presentation/services_manager').then((m) => ({ default: m.ServicesManager })),
);
export const BrandsManagerAdmin = lazy(() =>
  import('./presentation/brands_manager_admin').then((m) => ({ default: m.BrandsManagerAdmin })),
);
export const SettingsEditor = lazy(() =>
  import('./presentation/settings_editor').then((m) => ({ default: m.SettingsEditor })),
);
