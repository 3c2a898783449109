/** Keys of the place page's values, generic to specific; each holds every input its query reads. */
export const placeDetailKeys = {
  all: ['placeDetail'] as const,
  details: () => [...placeDetailKeys.all, 'detail'] as const,
  /** One place's pages, in every language. */
  detailsOf: (id: string) => [...placeDetailKeys.details(), id] as const,
  detail: (id: string, locale: string) => [...placeDetailKeys.detailsOf(id), locale] as const,
  reviews: () => [...placeDetailKeys.all, 'reviews'] as const,
  reviewsOf: (placeId: string) => [...placeDetailKeys.reviews(), placeId] as const,
};
