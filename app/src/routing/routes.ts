/** Paths of the application and builders of the parameterised ones (parameters inserted unchanged). */
export const Routes = {
  splash: '/splash',
  home: '/',
  login: '/login',
  profile: '/profile',
  avis: '/avis',
  submit: '/submit',
  store: '/store',
  admin: '/admin',
  results: '/results',
  placeDetail: '/places/:id',
  signup: '/signup',
  settings: '/settings',
  favorites: '/favorites',
  storeBrands: '/store/brands',
  storeBrandNew: '/store/brands/new',
  storeBrandEdit: '/store/brands/:id/edit',
  storePlaces: '/store/places',
  storePlaceEdit: '/store/places/:id/edit',
  storeClaim: '/store/claim/:placeId',
  storePending: '/store/pending',
  adminPendingPlaces: '/admin/pending/places',
  adminPendingPlaceReview: '/admin/pending/places/:id',
  adminPendingStores: '/admin/pending/stores',
  adminPendingClaims: '/admin/pending/claims',
  adminPlaces: '/admin/places',
  adminPlaceNew: '/admin/places/new',
  adminPlaceEdit: '/admin/places/:id/edit',
  adminTypes: '/admin/types',
  adminServices: '/admin/services',
  adminBrands: '/admin/brands',
  adminSettings: '/admin/settings',

  placeDetailFor: (id: string) => `/places/${id}`,
  adminPlaceEditFor: (id: string) => `/admin/places/${id}/edit`,
  adminPendingPlaceReviewFor: (id: string) => `/admin/pending/places/${id}`,
  storePlaceEditFor: (id: string) => `/store/places/${id}/edit`,
  storeBrandEditFor: (id: string) => `/store/brands/${id}/edit`,
  storeClaimFor: (placeId: string) => `/store/claim/${placeId}`,
  loginFrom: (location: string) => `/login?from=${encodeURIComponent(location)}`,
} as const;

/** The seven pages that live inside the tab shell. */
export const shellPaths: readonly string[] = [
  Routes.home,
  Routes.login,
  Routes.profile,
  Routes.avis,
  Routes.submit,
  Routes.store,
  Routes.admin,
];

export function isShellPath(path: string): boolean {
  return shellPaths.includes(path);
}
