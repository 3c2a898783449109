import { queryOptions } from '@tanstack/react-query';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { persistedQueryMeta } from '../../../core/offline/persisted_queries';
import { persistableClasses } from '../../../core/offline/persisted_values';
import type { TaxonomyRepository } from '../data/taxonomy_repository';
import { PlaceType } from '../domain/place_type';
import { ServiceLite } from '../domain/service_lite';
import { taxonomiesKeys } from './taxonomies_keys';

// Kept on the device too: the cards and place pages shown offline draw their types and services.
persistableClasses({ PlaceType, ServiceLite });

/** Kept for the whole run; fetched again only for another language. */
export function placeTypesByLocale(repository: TaxonomyRepository, locale: LocaleState) {
  return queryOptions({
    queryKey: taxonomiesKeys.placeTypes(localeKey(locale)),
    queryFn: () => repository.placeTypes(requireLoadedLocale(locale)),
    enabled: localeReady(locale),
    gcTime: Infinity,
    staleTime: Infinity,
    meta: persistedQueryMeta,
  });
}

/** Kept for the whole run; fetched again only for another language. */
export function servicesByLocale(repository: TaxonomyRepository, locale: LocaleState) {
  return queryOptions({
    queryKey: taxonomiesKeys.services(localeKey(locale)),
    queryFn: () => repository.services(requireLoadedLocale(locale)),
    enabled: localeReady(locale),
    gcTime: Infinity,
    staleTime: Infinity,
    meta: persistedQueryMeta,
  });
}
