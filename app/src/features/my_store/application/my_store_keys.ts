/**
 * Keys of the store owner's values, generic to specific. The owner's list holds the signed-in user and its
 * language; a brand is the same for every reader.
 */
export const myStoreKeys = {
  all: ['myStore'] as const,
  brands: () => [...myStoreKeys.all, 'brands'] as const,
  myBrandsAll: () => [...myStoreKeys.brands(), 'mine'] as const,
  myBrands: (userId: string | null, locale: string) =>
    [...myStoreKeys.myBrandsAll(), userId, locale] as const,
  brand: (id: string) => [...myStoreKeys.brands(), 'detail', id] as const,
  places: () => [...myStoreKeys.all, 'places'] as const,
  myPlacesAll: () => [...myStoreKeys.places(), 'mine'] as const,
  myPlaces: (userId: string | null, locale: string) =>
    [...myStoreKeys.myPlacesAll(), userId, locale] as const,
  placeImages: (placeId: string) => [...myStoreKeys.places(), 'images', placeId] as const,
  claims: () => [...myStoreKeys.all, 'claims'] as const,
  pendingClaim: (userId: string | null, placeId: string) =>
    [...myStoreKeys.claims(), 'pending', userId, placeId] as const,
};
