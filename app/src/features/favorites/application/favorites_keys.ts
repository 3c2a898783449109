/**
 * Keys of the favourites' values, generic to specific. Each holds the signed-in user, so one user's
 * favourites are never shown to another; the list also holds its language.
 */
export const favoritesKeys = {
  all: ['favorites'] as const,
  ofUser: (userId: string | null) => [...favoritesKeys.all, userId] as const,
  ids: (userId: string | null) => [...favoritesKeys.ofUser(userId), 'ids'] as const,
  list: (userId: string | null, locale: string) => [...favoritesKeys.ofUser(userId), 'list', locale] as const,
};
