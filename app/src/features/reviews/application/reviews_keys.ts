/** Keys of the reviews tab's lists, generic to specific; each holds the signed-in user and the language. */
export const reviewsKeys = {
  all: ['reviewsOverview'] as const,
  mine: (userId: string | null, locale: string) => [...reviewsKeys.all, 'mine', userId, locale] as const,
  onMyPlaces: (userId: string | null, locale: string) =>
    [...reviewsKeys.all, 'onMyPlaces', userId, locale] as const,
};
