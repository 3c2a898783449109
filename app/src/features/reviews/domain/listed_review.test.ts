import { describe, expect, it } from 'vitest';
import { RowFormatError } from '../../../core/decode';
import { MyReview, StoreReview } from './listed_review';

const full = {
  review_id: 'r1',
  place_id: 'p1',
  place_name: 'Hotel Soa',
  place_logo_path: 'places/p1/logo.png',
  reviewer_name: 'Fara',
  rating: 4,
  comment: 'Good',
  recommended: true,
  is_verified: true,
  created_at: '2025-03-04T23:30:00+00:00',
};

const decoders = [
  ['MyReview', (row: Record<string, unknown>) => MyReview.fromJson(row)],
  ['StoreReview', (row: Record<string, unknown>) => StoreReview.fromJson(row)],
] as const;

describe.each(decoders)('%s.fromJson', (_, decode) => {
  it('reads a full row', () => {
    expect(decode(full)).toMatchObject({
      reviewId: 'r1',
      placeId: 'p1',
      placeName: 'Hotel Soa',
      rating: 4,
      comment: 'Good',
      recommended: true,
      isVerified: true,
      createdAt: new Date(Date.UTC(2025, 2, 4, 23, 30)).toISOString(),
    });
  });

  it('falls back for the values a card can live without', () => {
    const review = decode({ review_id: 'r1', place_id: 'p1', rating: 3, created_at: '2025-03-04T10:00:00Z' });
    expect(review).toMatchObject({ placeName: '', comment: null, recommended: false, isVerified: false });
    const nulls = decode({ ...full, place_name: null, comment: null, recommended: null, is_verified: null });
    expect(nulls).toMatchObject({ placeName: '', comment: null, recommended: false, isVerified: false });
  });

  it('reads the rating as a whole number', () => {
    expect(decode({ ...full, rating: 4.7 }).rating).toBe(4);
  });

  it.each([
    ['no review id', { ...full, review_id: undefined }],
    ['no place id', { ...full, place_id: null }],
    ['a rating that is text', { ...full, rating: '4' }],
    ['no rating', { ...full, rating: null }],
    ['no creation time', { ...full, created_at: null }],
    ['an unreadable creation time', { ...full, created_at: 'yesterday' }],
  ])('fails on %s', (_, row) => {
    expect(() => decode(row)).toThrow(RowFormatError);
  });
});

describe('the row of each list', () => {
  it('carries the logo on my reviews and the reviewer on reviews of my places', () => {
    expect(MyReview.fromJson(full).placeLogoPath).toBe('places/p1/logo.png');
    expect(MyReview.fromJson({ ...full, place_logo_path: null }).placeLogoPath).toBeNull();
    expect(StoreReview.fromJson(full).reviewerName).toBe('Fara');
    expect(StoreReview.fromJson({ ...full, reviewer_name: null }).reviewerName).toBeNull();
  });
});
