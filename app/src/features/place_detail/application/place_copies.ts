import type { QueryClient } from '@tanstack/react-query';
import { localeReady } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { offlineCacheMaxAgeMs, type OfflineCache } from '../../../core/offline/offline_cache';
import type { ServiceFactory } from '../../../core/service_registry';
import type { PlaceRepository } from '../data/place_repository';
import { placeRepository } from '../data/place_repository';
import { placeDetailKeys } from './place_detail_keys';
import { placeDetail } from './place_detail_query';

/**
 * The copies of places that the app keeps (their pages, also on the device), brought up to date after a
 * write to them succeeded, so that neither a page nor a restart shows what was there before.
 */
export class PlaceCopies {
  constructor(
    private readonly repository: Pick<PlaceRepository, 'getPlace'>,
    private readonly queryClient: QueryClient,
    private readonly locale: () => LocaleState,
    private readonly kept: Pick<OfflineCache, 'forget'>,
  ) {}

  /**
   * Every language's page of the place is read again before it is shown; the one in the interface language is
   * read now. That copy lives as long as a restored one, so that it replaces the device's copy at the cache's
   * next save instead of leaving memory first. A failed read leaves the copies marked stale: the write itself
   * succeeded.
   */
  async refresh(placeId: string): Promise<void> {
    // The device's copies that memory no longer holds (other languages, pages left) are wrong now.
    this.kept.forget(placeDetailKeys.detailsOf(placeId));
    await this.queryClient.invalidateQueries({
      queryKey: placeDetailKeys.detailsOf(placeId),
      refetchType: 'none',
    });
    const locale = this.locale();
    if (!localeReady(locale)) return;
    await this.queryClient
      .fetchQuery({ ...placeDetail(this.repository, placeId, locale), gcTime: offlineCacheMaxAgeMs })
      .catch(() => undefined);
  }

  /** After a write that any place may show (a brand): every page is read again before it is shown. */
  async refreshAll(): Promise<void> {
    this.kept.forget(placeDetailKeys.details());
    await this.queryClient.invalidateQueries({ queryKey: placeDetailKeys.details() });
  }
}

export const placeCopies: ServiceFactory<PlaceCopies> = (core) =>
  new PlaceCopies(
    core.services.get(placeRepository),
    core.queryClient,
    () => core.localeController.store.getState(),
    core.offlineCache,
  );
