import { queryOptions, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useService } from '../../../core/app_container_context';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { useLocaleState } from '../../../core/locale/use_locale';
import { persistedQueryMeta } from '../../../core/offline/persisted_queries';
import { taxonomyRepository, type TaxonomyRepository } from '../data/taxonomy_repository';
import { CategoryStyleResolver } from '../domain/category_style_resolver';
import { taxonomiesKeys } from './taxonomies_keys';

// Both are kept on the device too: the cards and place pages shown offline draw their types and services.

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

/** `placeTypesByLocale` in the interface language. */
export function usePlaceTypesByLocale() {
  return useQuery(placeTypesByLocale(useService(taxonomyRepository), useLocaleState()));
}

/** `servicesByLocale` in the interface language. */
export function useServicesByLocale() {
  return useQuery(servicesByLocale(useService(taxonomyRepository), useLocaleState()));
}

/** `categoryStyle`: the resolver of the loaded types; every slug gets the fallback until they arrive. */
export function useCategoryStyle(): CategoryStyleResolver {
  const types = usePlaceTypesByLocale().data;
  return useMemo(() => CategoryStyleResolver.fromTypes(types ?? []), [types]);
}
