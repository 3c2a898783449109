import { describe, expect, it } from 'vitest';
import { PostedReview, Review, reviewEpoch } from './review';

const full = {
  id: 'r1',
  place_id: 'p1',
  user_id: 'u1',
  rating: 4,
  comment: 'Bon accueil',
  is_verified: true,
  recommended: true,
  created_at: '2025-03-07T10:15:00Z',
  updated_at: '2025-03-07T10:15:00Z',
};

const _review = (fields: Partial<Review>): Review => ({
  id: 'r1',
  placeId: 'p1',
  userId: 'u1',
  rating: 0,
  comment: null,
  isVerified: false,
  recommended: null,
  createdAt: reviewEpoch(),
  ...fields,
});

describe('Review.fromJson', () => {
  it('reads every field', () => {
    expect(Review.fromJson(full)).toEqual(
      _review({
        rating: 4,
        comment: 'Bon accueil',
        isVerified: true,
        recommended: true,
        createdAt: new Date(Date.UTC(2025, 2, 7, 10, 15)).toISOString(),
      }),
    );
  });

  it.each([
    ['missing', {}],
    ['null', { rating: null, comment: null, is_verified: null, recommended: null, created_at: null }],
    [
      'of the wrong type',
      { rating: '4', comment: 3, is_verified: 'yes', recommended: 1, created_at: 20250307 },
    ],
  ])('gives the defaults for optional fields %s', (_, change) => {
    const bare = { id: 'r2', place_id: 'p1', user_id: 'u1', ...change };
    expect(Review.fromJson(bare)).toEqual(_review({ id: 'r2' }));
  });

  it.each([
    ['an empty text', ''],
    ['blanks', '   '],
    ['an unreadable text', 'last tuesday'],
    ['an impossible date', '2025-13-45T99:00:00Z'],
  ])('dates %s at the start of 1970, local time', (_, createdAt) => {
    const date = new Date(Review.fromJson({ ...full, created_at: createdAt }).createdAt);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([1970, 0, 1, 0]);
  });

  it.each([
    ['a decimal rating', 3.0, 3],
    ['a fractional rating', 4.6, 4],
  ])('reads %s as an integer', (_, rating, expected) => {
    expect(Review.fromJson({ ...full, rating }).rating).toBe(expected);
  });

  it.each([
    ['no id', { id: undefined }],
    ['a numeric id', { id: 7 }],
    ['no place_id', { place_id: null }],
    ['no user_id', { user_id: undefined }],
  ])('fails with %s', (_, change) => {
    expect(() => Review.fromJson({ ...full, ...change })).toThrow();
  });
});

describe('PostedReview.fromJson', () => {
  it.each([
    ['the answer', { id: 'r1', is_verified: false }, { id: 'r1', isVerified: false }],
    ['nulls', { id: null, is_verified: null }, { id: null, isVerified: null }],
    ['no object', null, { id: null, isVerified: null }],
  ])('reads %s', (_, answer, expected) => {
    expect(PostedReview.fromJson(answer)).toEqual(expected);
  });
});
