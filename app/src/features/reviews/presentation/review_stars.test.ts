import { describe, expect, it } from 'vitest';
import { reviewStarsFilled } from './review_stars';

describe('reviewStarsFilled', () => {
  it.each([
    [0, [false, false, false, false, false]],
    [1, [true, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
  ])('rating %d', (rating, filled) => {
    expect(reviewStarsFilled(rating)).toEqual(filled);
  });
});
