import { describe, expect, it } from 'vitest';
import { publicUrlFor } from './storage_urls';

describe('publicUrlFor', () => {
  it.each([
    ['https://x.supabase.co', 'places/p1/logo.png'],
    ['https://x.supabase.co/', 'places/p1/logo.png'],
  ])('%s gives one slash before the storage path', (base, path) => {
    expect(publicUrlFor(base, path)).toBe(
      'https://x.supabase.co/storage/v1/object/public/quonda-images/places/p1/logo.png',
    );
  });

  it('keeps the path unchanged', () => {
    expect(publicUrlFor('http://127.0.0.1:54321', 'pending/u 1/é.jpg')).toBe(
      'http://127.0.0.1:54321/storage/v1/object/public/quonda-images/pending/u 1/é.jpg',
    );
  });
});
