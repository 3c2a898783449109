/**
 * Keys of the administration's values, generic to specific. Only the place record reads the interface
 * language: the rows carry every language and the screens pick one.
 */
export const adminKeys = {
  all: ['admin'] as const,
  pendingPlaces: () => [...adminKeys.all, 'pendingPlaces'] as const,
  pendingStores: () => [...adminKeys.all, 'pendingStores'] as const,
  pendingClaims: () => [...adminKeys.all, 'pendingClaims'] as const,
  allPlaces: () => [...adminKeys.all, 'allPlaces'] as const,
  placeDetail: (id: string, locale: string | null) => [...adminKeys.all, 'placeDetail', id, locale] as const,
  placeTypes: () => [...adminKeys.all, 'placeTypes'] as const,
  /** Under the types: a write of a type makes both stale. */
  typeRelabels: () => [...adminKeys.placeTypes(), 'relabels'] as const,
  services: () => [...adminKeys.all, 'services'] as const,
  brands: () => [...adminKeys.all, 'brands'] as const,
  settings: () => [...adminKeys.all, 'setting'] as const,
  setting: (key: string) => [...adminKeys.settings(), key] as const,
};
