import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTarget, type ConformanceTarget } from './target.js';

let target: ConformanceTarget;

// A landscape photo (400 × 200) and a file that claims to be an image but is not one.
const LANDSCAPE = 'render/landscape.png';
const BROKEN = 'render/broken.png';
const WEBP_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';

beforeAll(async () => {
  target = await startTarget();
  const photo = await sharp({
    create: { width: 400, height: 200, channels: 3, background: { r: 0, g: 107, b: 51 } },
  })
    .png()
    .toBuffer();
  const bucket = target.service().storage.from('avatars');
  for (const [path, bytes] of [
    [LANDSCAPE, photo],
    [BROKEN, Buffer.from('not a picture at all')],
  ] as const) {
    const { error } = await bucket.upload(path, bytes, { contentType: 'image/png', upsert: true });
    if (error) throw new Error(`uploading ${path}: ${error.message}`);
  }
});

afterAll(async () => {
  await target?.stop();
});

/** The address supabase-js builds for a transformed public image. */
function renderUrl(
  path: string,
  transform: {
    width?: number;
    height?: number;
    resize?: 'cover' | 'contain' | 'fill';
    quality?: number;
    format?: 'origin';
  },
): string {
  return target.client().storage.from('avatars').getPublicUrl(path, { transform }).data.publicUrl;
}

async function rendered(url: string, accept?: string) {
  const res = await fetch(url, accept ? { headers: { Accept: accept } } : {});
  const bytes = Buffer.from(await res.arrayBuffer());
  const meta = res.ok ? await sharp(bytes).metadata() : null;
  return { res, bytes, meta };
}

describe('render/image/public', () => {
  it('is the address supabase-js builds for a transformed public image', () => {
    expect(renderUrl(LANDSCAPE, { width: 120, height: 80, resize: 'contain', quality: 70 })).toBe(
      `${target.url}/storage/v1/render/image/public/avatars/${LANDSCAPE}?width=120&height=80&resize=contain&quality=70`,
    );
  });

  it.each([
    ['cover crops to the box', { width: 100, height: 100, resize: 'cover' as const }, [100, 100]],
    ['cover is the default', { width: 100, height: 100 }, [100, 100]],
    ['contain fits inside the box', { width: 100, height: 100, resize: 'contain' as const }, [100, 50]],
    ['fill stretches to the box', { width: 100, height: 100, resize: 'fill' as const }, [100, 100]],
    ['a width alone keeps the proportions', { width: 120 }, [120, 60]],
    ['a height alone keeps the proportions', { height: 50 }, [100, 50]],
    ['a larger box never enlarges', { width: 4000 }, [400, 200]],
  ])('%s', async (_, transform, [width, height]) => {
    const { res, meta } = await rendered(renderUrl(LANDSCAPE, transform), WEBP_ACCEPT);
    expect(res.status).toBe(200);
    expect([meta!.width, meta!.height]).toEqual([width, height]);
  });

  it('answers WebP to a client that takes it, the source type otherwise or when asked to keep it', async () => {
    const url = renderUrl(LANDSCAPE, { width: 64 });
    for (const [accept, url_, type] of [
      [WEBP_ACCEPT, url, 'image/webp'],
      ['image/png,image/*;q=0.8', url, 'image/png'],
      [WEBP_ACCEPT, renderUrl(LANDSCAPE, { width: 64, format: 'origin' }), 'image/png'],
    ] as const) {
      const { res, meta } = await rendered(url_, accept);
      expect(res.headers.get('content-type')).toBe(type);
      expect(meta!.format).toBe(type.slice('image/'.length));
    }
  });

  it('keeps the caching headers of the object and varies on Accept', async () => {
    const { res, bytes } = await rendered(renderUrl(LANDSCAPE, { width: 64, quality: 50 }), WEBP_ACCEPT);
    expect(res.headers.get('cache-control')).toContain('max-age=3600');
    expect(res.headers.get('vary')).toMatch(/accept/i);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Number(res.headers.get('content-length'))).toBe(bytes.byteLength);
  });

  it('refuses options out of range in the storage error shape', async () => {
    for (const query of ['width=abc', 'quality=10', 'quality=101', 'resize=stretch', 'width=-1']) {
      const res = await fetch(`${target.url}/storage/v1/render/image/public/avatars/${LANDSCAPE}?${query}`);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ statusCode: '400' });
    }
  });

  it('fails on a source that is no image, while the original stays readable', async () => {
    const res = await fetch(renderUrl(BROKEN, { width: 64 }), { headers: { Accept: WEBP_ACCEPT } });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ statusCode: '422' });
    const original = target.client().storage.from('avatars').getPublicUrl(BROKEN).data.publicUrl;
    expect((await fetch(original)).status).toBe(200);
  });

  it('answers NoSuchKey for a missing object and NoSuchBucket for a private bucket', async () => {
    const missing = await fetch(renderUrl('render/none.png', { width: 64 }));
    expect(await missing.json()).toMatchObject({ statusCode: '404', code: 'NoSuchKey' });
    const hidden = await fetch(`${target.url}/storage/v1/render/image/public/documents/a.png?width=64`);
    expect(await hidden.json()).toMatchObject({ statusCode: '404', code: 'NoSuchBucket' });
  });
});
