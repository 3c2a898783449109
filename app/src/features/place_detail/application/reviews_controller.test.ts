import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { ValidationError } from '../../../core/errors/app_error';
import { LatLng } from '../../../core/geo/latlng';
import { searchMapKeys } from '../../search_map';
import { placeDetailKeys } from './place_detail_keys';
import { ReviewsController } from './reviews_controller';

function _controller(position: LatLng | null) {
  const queryClient = new QueryClient();
  const invalidated: unknown[] = [];
  vi.spyOn(queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey);
  });
  const repository = { checkinThenReview: vi.fn(async () => ({ id: 'r1', isVerified: true })) };
  const controller = new ReviewsController({
    locationService: { current: async () => position },
    repository,
    queryClient,
  });
  return { controller, repository, invalidated };
}

describe('ReviewsController.submit', () => {
  it('without a position fails on the location and sends nothing', async () => {
    const { controller, repository, invalidated } = _controller(null);
    const failure = await controller.submit('p1', 5, null, false, 'c1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationError);
    expect(failure).toMatchObject({ message: 'location', field: 'location' });
    expect(repository.checkinThenReview).not.toHaveBeenCalled();
    expect(invalidated).toEqual([]);
  });

  it('checks in at the position, posts, then drops the reviews, the place and the search results', async () => {
    const { controller, repository, invalidated } = _controller(new LatLng(-18.91, 47.52));
    expect(await controller.submit('p1', 4, 'Bien', true, 'c1')).toEqual({ id: 'r1', isVerified: true });
    expect(repository.checkinThenReview).toHaveBeenCalledWith('p1', 4, 'Bien', true, -18.91, 47.52, 'c1');
    expect(invalidated).toEqual([
      placeDetailKeys.reviewsOf('p1'),
      [...placeDetailKeys.details(), 'p1'],
      searchMapKeys.searchResultsAll(),
    ]);
  });
});
