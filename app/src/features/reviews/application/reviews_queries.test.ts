import { describe, expect, it } from 'vitest';
import { reviewsKeys } from './reviews_queries';

describe('reviewsKeys', () => {
  it.each([
    ['mine: another user', reviewsKeys.mine('u1', 'en'), reviewsKeys.mine('u2', 'en')],
    ['mine: another language', reviewsKeys.mine('u1', 'en'), reviewsKeys.mine('u1', 'mg')],
    ['on my places: another user', reviewsKeys.onMyPlaces('u1', 'en'), reviewsKeys.onMyPlaces(null, 'en')],
    [
      'on my places: another language',
      reviewsKeys.onMyPlaces('u1', 'en'),
      reviewsKeys.onMyPlaces('u1', 'fr'),
    ],
    ['the two lists', reviewsKeys.mine('u1', 'en'), reviewsKeys.onMyPlaces('u1', 'en')],
  ])('%s gives another key', (_, a, b) => {
    expect(a).not.toEqual(b);
  });

  it('keeps both lists under the feature root', () => {
    expect(reviewsKeys.mine('u1', 'en')[0]).toBe(reviewsKeys.all[0]);
    expect(reviewsKeys.onMyPlaces('u1', 'en')[0]).toBe(reviewsKeys.all[0]);
  });
});
