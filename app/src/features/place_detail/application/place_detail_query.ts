import { queryOptions } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { useRetryableQuery } from '../../../core/use_retryable_query';
import { useLocaleState } from '../../../core/locale/use_locale';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { persistedQueryMeta } from '../../../core/offline/persisted_queries';
import { placeRepository, type PlaceRepository } from '../data/place_repository';
import { placeDetailKeys } from './place_detail_keys';

/** A record this recent is not read again when its page mounts (the start read it ahead for that page). */
const _freshMs = 60_000;

/**
 * One place's record in the interface language; dropped when no screen shows it, fetched again per language.
 * Every place visited is kept on the device, for a visit without a network.
 */
export function placeDetail(repository: Pick<PlaceRepository, 'getPlace'>, id: string, locale: LocaleState) {
  return queryOptions({
    queryKey: placeDetailKeys.detail(id, localeKey(locale)),
    queryFn: () => repository.getPlace(id, requireLoadedLocale(locale)),
    enabled: localeReady(locale),
    gcTime: 0,
    staleTime: _freshMs,
    meta: persistedQueryMeta,
  });
}

/** `placeDetail(id)` in the interface language, and its retry. */
export function usePlaceDetail(id: string) {
  const options = placeDetail(useService(placeRepository), id, useLocaleState());
  const { result, retry } = useRetryableQuery(options);
  return { detail: result, retry };
}
