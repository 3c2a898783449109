import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useAppContainer } from '../../../core/app_container_context';
import { useLocaleState } from '../../../core/locale/use_locale';
import { CategoryStyleResolver } from '../domain/category_style_resolver';
import { placeTypesByLocale, servicesByLocale } from './taxonomy_queries';

/** `categoryStyle`: the resolver of the loaded types; every slug gets the fallback until they arrive. */
export function useCategoryStyle(): CategoryStyleResolver {
  const { taxonomyRepository } = useAppContainer();
  const types = useQuery(placeTypesByLocale(taxonomyRepository, useLocaleState())).data;
  return useMemo(() => CategoryStyleResolver.fromTypes(types ?? []), [types]);
}

export function usePlaceTypesByLocale() {
  const { taxonomyRepository } = useAppContainer();
  return useQuery(placeTypesByLocale(taxonomyRepository, useLocaleState()));
}

export function useServicesByLocale() {
  const { taxonomyRepository } = useAppContainer();
  return useQuery(servicesByLocale(taxonomyRepository, useLocaleState()));
}
