import type { QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useAppContainer, useService } from '../../../core/app_container_context';
import { reviewsRepository } from './reviews_container';
import { ValidationError } from '../../../core/errors/app_error';
import type { LocationService } from '../../../core/permissions/location_service';
import { searchMapKeys } from '../../search_map';
import type { ReviewsRepository } from '../data/reviews_repository';
import type { PostedReview } from '../domain/review';
import { placeDetailKeys } from './place_detail_keys';

/** Thrown when no device position can be had for the check-in. */
export const locationUnavailableError = new ValidationError('location', 'location');

export interface ReviewsControllerDeps {
  readonly locationService: Pick<LocationService, 'current'>;
  readonly repository: Pick<ReviewsRepository, 'checkinThenReview'>;
  readonly queryClient: QueryClient;
}

/** Posting a review: a check-in at the device's position, the review, then what they made stale. */
export class ReviewsController {
  constructor(private readonly deps: ReviewsControllerDeps) {}

  async submit(
    placeId: string,
    rating: number,
    comment: string | null,
    recommended: boolean,
    /** Made once per opening of the form: the check-in of a post sent again is the same one. */
    checkinId: string,
  ): Promise<PostedReview> {
    const { locationService, repository, queryClient } = this.deps;
    const position = await locationService.current();
    if (!position) throw locationUnavailableError;
    const posted = await repository.checkinThenReview(
      placeId,
      rating,
      comment,
      recommended,
      position.latitude,
      position.longitude,
      checkinId,
    );
    // The list, the place's rating average and count, and the ratings in the search hits.
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: placeDetailKeys.reviewsOf(placeId) }),
      queryClient.invalidateQueries({ queryKey: [...placeDetailKeys.details(), placeId] }),
      queryClient.invalidateQueries({ queryKey: searchMapKeys.searchResultsAll() }),
    ]);
    return posted;
  }
}

export function useReviewsController(): ReviewsController {
  const { locationService, queryClient } = useAppContainer();
  const repository = useService(reviewsRepository);
  return useMemo(
    () => new ReviewsController({ locationService, repository, queryClient }),
    [locationService, repository, queryClient],
  );
}
