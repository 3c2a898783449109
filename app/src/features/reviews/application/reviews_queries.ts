import { queryOptions } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { useRetryableQuery } from '../../../core/use_retryable_query';
import { localeKey, localeReady, requireLoadedLocale } from '../../../core/locale/loaded_locale';
import type { LocaleState } from '../../../core/locale/locale_controller';
import { useLocaleState } from '../../../core/locale/use_locale';
import { useCurrentUserId } from '../../profiles';
import { reviewsListRepository, type ReviewsListRepository } from '../data/reviews_list_repository';

/** Keys of the reviews tab's lists, generic to specific; each holds the signed-in user and the language. */
export const reviewsKeys = {
  all: ['reviewsOverview'] as const,
  mine: (userId: string | null, locale: string) => [...reviewsKeys.all, 'mine', userId, locale] as const,
  onMyPlaces: (userId: string | null, locale: string) =>
    [...reviewsKeys.all, 'onMyPlaces', userId, locale] as const,
};

/** The reviews the signed-in user wrote; dropped when the tab is left. */
export function myReviews(repository: ReviewsListRepository, userId: string | null, locale: LocaleState) {
  return queryOptions({
    queryKey: reviewsKeys.mine(userId, localeKey(locale)),
    queryFn: () => repository.myReviews(requireLoadedLocale(locale)),
    enabled: userId !== null && localeReady(locale),
    gcTime: 0,
  });
}

/** The reviews others wrote about the signed-in owner's places; dropped when the tab is left. */
export function reviewsOnMyPlaces(
  repository: ReviewsListRepository,
  userId: string | null,
  locale: LocaleState,
) {
  return queryOptions({
    queryKey: reviewsKeys.onMyPlaces(userId, localeKey(locale)),
    queryFn: () => repository.reviewsOnMyPlaces(requireLoadedLocale(locale)),
    enabled: userId !== null && localeReady(locale),
    gcTime: 0,
  });
}

export function useMyReviews() {
  const options = myReviews(useService(reviewsListRepository), useCurrentUserId(), useLocaleState());
  return useRetryableQuery(options);
}

export function useReviewsOnMyPlaces() {
  const options = reviewsOnMyPlaces(useService(reviewsListRepository), useCurrentUserId(), useLocaleState());
  return useRetryableQuery(options);
}
