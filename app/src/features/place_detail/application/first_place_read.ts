import type { AppContainer } from '../../../core/app_container_context';
import { whenLocaleReady } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { holdUntilObserved } from '../../../core/query_hold';
import { renderedUrl } from '../../../core/storage_render_urls';
import { publicUrl } from '../../../core/storage_urls';
import type { PlaceDetail } from '../domain/place_detail';
import { placeTypesByLocale, servicesByLocale, taxonomyRepository } from '../../taxonomies';
import { placeRepository } from '../data/place_repository';
import { reviewsRepository } from '../data/reviews_repository';
import { placeDetail } from './place_detail_query';
import { reviewsOf } from './reviews_query';

/** The place page's photograph: the full width of the screen, 320 high. */
export const heroHeight = 320;

export function heroShownSize(): { width: number; height: number } {
  return { width: document.documentElement.clientWidth, height: heroHeight };
}

/** The address the hero fetches its first picture at: a photograph at its shown size, or the logo whole. */
export function heroFirstImageUrl(detail: PlaceDetail): string | null {
  const photo = detail.gallery[0]?.path;
  if (photo) return renderedUrl(photo, heroShownSize(), window.devicePixelRatio || 1);
  return detail.logoPath === null ? null : publicUrl(detail.logoPath);
}

const _placePath = /^\/places\/([^/]+)\/?$/;
/** How long the read waits, at most, for the page that shows it. */
const _heldMs = 30_000;

function _preloadImage(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.fetchPriority = 'high';
  document.head.appendChild(link);
}

/**
 * At a start on a place's link, asks for the place at once, before its page's code has arrived, and for
 * its first picture as soon as the answer names it; its reviews and the type and service names its page
 * draws go out beside it, so that no read waits for the page's first frame. Returns whether the start is at
 * a place.
 */
export function startFirstPlaceRead(container: AppContainer, pathname: string): boolean {
  const id = _placePath.exec(pathname)?.[1];
  if (!id) return false;
  const { localeController, queryClient, services } = container;
  const repository = services.get(placeRepository);
  const taxonomies = services.get(taxonomyRepository);
  let preloaded = false;
  const readFor = (locale: LocaleState) => {
    holdUntilObserved(queryClient, placeDetail(repository, id, locale), _heldMs, (detail) => {
      const url = heroFirstImageUrl(detail);
      if (preloaded || url === null) return;
      preloaded = true;
      _preloadImage(url);
    });
    void queryClient.prefetchQuery(placeTypesByLocale(taxonomies, locale));
    void queryClient.prefetchQuery(servicesByLocale(taxonomies, locale));
  };
  holdUntilObserved(queryClient, reviewsOf(services.get(reviewsRepository), id), _heldMs);
  whenLocaleReady(localeController.store, readFor);
  return true;
}
