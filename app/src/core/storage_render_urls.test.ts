import { createClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { devicePixels, renderQuality, renderUrlFor } from './storage_render_urls';
import { imagesBucket } from './storage_urls';

// Node 20 has no WebSocket; building an address opens none.
class _NoSocket {}

describe('renderUrlFor', () => {
  it.each(['https://x.supabase.co', 'https://x.supabase.co/'])(
    'is the address supabase-js builds from %s',
    (base) => {
      const size = { width: 192, height: 96 };
      const client = createClient('https://x.supabase.co', 'anon-key', {
        auth: { persistSession: false },
        realtime: { transport: _NoSocket as never },
      });
      const expected = client.storage.from(imagesBucket).getPublicUrl('places/p1/1700000000000000.jpg', {
        transform: { ...size, resize: 'cover', quality: renderQuality },
      }).data.publicUrl;
      expect(renderUrlFor(base, 'places/p1/1700000000000000.jpg', size)).toBe(expected);
    },
  );

  it('keeps the path unchanged', () => {
    expect(renderUrlFor('http://127.0.0.1:54321', 'pending/u 1/é.jpg', { width: 1, height: 1 })).toBe(
      `http://127.0.0.1:54321/storage/v1/render/image/public/quonda-images/pending/u 1/é.jpg?width=1&height=1&resize=cover&quality=${renderQuality}`,
    );
  });
});

describe('devicePixels', () => {
  it.each([
    [48, 1, 48],
    [48, 2.625, 126],
    [380.5, 2, 761],
    [412, 3.5, 1442],
    [0, 2, 1],
    [1200, 3, 2500],
  ])('%s CSS pixels at a ratio of %s are %s device pixels', (css, ratio, expected) => {
    expect(devicePixels(css, ratio)).toBe(expected);
  });
});
