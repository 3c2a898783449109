import { queryOptions } from '@tanstack/react-query';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import type { TaxonomyRepository } from '../data/taxonomy_repository';
import { taxonomiesKeys } from './taxonomies_keys';

/** Kept for the whole run; fetched again only for another language. */
export function placeTypesByLocale(repository: TaxonomyRepository, locale: LocaleState) {
  return queryOptions({
    queryKey: taxonomiesKeys.placeTypes(localeKey(locale)),
    queryFn: () => repository.placeTypes(requireLoadedLocale(locale)),
    enabled: localeReady(locale),
    gcTime: Infinity,
    staleTime: Infinity,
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
  });
}
