import { queryOptions } from '@tanstack/react-query';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import type { FavoritesRepository } from '../data/favorites_repository';
import { favoritesKeys } from './favorites_keys';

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
