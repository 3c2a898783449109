import type { QueryClient } from '@tanstack/react-query';
import { useAppContainer, useService } from '../../../core/app_container_context';
import { ValidationError } from '../../../core/errors/app_error';
import type { LocationService } from '../../../core/permissions/location_service';
import { useWriteMutation } from '../../../core/use_write_mutation';
import { searchMapKeys } from '../../search_map';
import { reviewsRepository, type ReviewsRepository } from '../data/reviews_repository';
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

export interface ReviewInput {
  readonly rating: number;
  readonly comment: string | null;
  readonly recommended: boolean;
}

/** `ReviewsController.submit` of the place as a mutation, with the check-in id of the form's opening. */
export function usePostReviewMutation(placeId: string, checkinId: string) {
  const { locationService, queryClient } = useAppContainer();
  const repository = useService(reviewsRepository);
  const controller = new ReviewsController({ locationService, repository, queryClient });
  return useWriteMutation({
    mutationFn: (input: ReviewInput) =>
      controller.submit(placeId, input.rating, input.comment, input.recommended, checkinId),
  });
}
