import { queryOptions } from '@tanstack/react-query';
import { persistedQueryMeta } from '../../../core/offline/persisted_queries';
import { persistableClasses } from '../../../core/offline/persisted_values';
import type { ReviewsRepository } from '../data/reviews_repository';
import { Review } from '../domain/review';
import { placeDetailKeys } from './place_detail_keys';

persistableClasses({ Review });

/** The reviews of one place, newest first; dropped as soon as no screen observes them. */
export function reviewsOf(repository: ReviewsRepository, placeId: string) {
  return queryOptions({
    queryKey: placeDetailKeys.reviewsOf(placeId),
    queryFn: () => repository.reviewsOf(placeId),
    gcTime: 0,
    staleTime: Infinity,
    meta: persistedQueryMeta,
  });
}
