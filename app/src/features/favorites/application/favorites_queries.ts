import { queryOptions, useQuery } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { useRetryableQuery } from '../../../core/use_retryable_query';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { useLocaleState } from '../../../core/locale/use_locale';
import { useCurrentUserId } from '../../profiles';
import { favoritesRepository, type FavoritesRepository } from '../data/favorites_repository';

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

/** The signed-in user's favourite place ids; nothing is asked while signed out. */
export function favoriteIds(repository: FavoritesRepository, userId: string | null) {
  return queryOptions({
    queryKey: favoritesKeys.ids(userId),
    queryFn: () => repository.favoriteIds(),
    enabled: userId !== null,
    gcTime: 0,
  });
}

/** The signed-in user's favourite places, named in the interface language. */
export function favoritesList(repository: FavoritesRepository, userId: string | null, locale: LocaleState) {
  return queryOptions({
    queryKey: favoritesKeys.list(userId, localeKey(locale)),
    queryFn: () => repository.myFavorites(requireLoadedLocale(locale)),
    enabled: userId !== null && localeReady(locale),
    gcTime: 0,
  });
}

/** `favoriteIds` for the signed-in user; it stays pending (nothing asked) while signed out. */
export function useFavoriteIds() {
  return useQuery(favoriteIds(useService(favoritesRepository), useCurrentUserId()));
}

/** `favoritesList`, and a retry that drops it so that it is fetched again. */
export function useFavoritesList() {
  const options = favoritesList(useService(favoritesRepository), useCurrentUserId(), useLocaleState());
  return useRetryableQuery(options);
}
