import { queryOptions } from '@tanstack/react-query';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { persistedQueryMeta } from '../../../core/offline/persisted_queries';
import { persistableClasses } from '../../../core/offline/persisted_values';
import type { PlaceRepository } from '../data/place_repository';
import { BrandSummary, GalleryImage, PlaceDetail } from '../domain/place_detail';
import { placeDetailKeys } from './place_detail_keys';

persistableClasses({ PlaceDetail, BrandSummary, GalleryImage });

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
    meta: persistedQueryMeta,
  });
}
