import { queryOptions } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { useRetryableQuery } from '../../../core/use_retryable_query';
import { persistedQueryMeta } from '../../../core/offline/persisted_queries';
import { reviewsRepository, type ReviewsRepository } from '../data/reviews_repository';
import { placeDetailKeys } from './place_detail_keys';

/** The reviews of one place, newest first; dropped as soon as no screen observes them. */
export function reviewsOf(repository: Pick<ReviewsRepository, 'reviewsOf'>, placeId: string) {
  return queryOptions({
    queryKey: placeDetailKeys.reviewsOf(placeId),
    queryFn: () => repository.reviewsOf(placeId),
    gcTime: 0,
    staleTime: Infinity,
    meta: persistedQueryMeta,
  });
}

/** `reviewsOf(placeId)`, and a retry that drops it so that it is fetched again. */
export function useReviewsOf(placeId: string) {
  const options = reviewsOf(useService(reviewsRepository), placeId);
  const { result, retry } = useRetryableQuery(options);
  return { reviews: result, retry };
}
