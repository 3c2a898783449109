import { appConfig } from './config';
import { imagesBucket, publicUrl } from './storage_urls';

/** The storage service refuses to render anything larger. */
const _maxPixels = 2500;

/** Good enough on a phone's screen, and far lighter over a slow connection than the service's 80. */
export const renderQuality = 70;

/** The size of an image as laid out, in CSS pixels. */
export interface ShownSize {
  readonly width: number;
  readonly height: number;
}

/** Device pixels for a length in CSS pixels, rounded up so that the image is never upscaled on screen. */
export function devicePixels(cssPixels: number, pixelRatio: number): number {
  return Math.min(_maxPixels, Math.max(1, Math.ceil(cssPixels * pixelRatio)));
}

/**
 * The address at which the storage service answers a stored image resized to cover `size` (in device
 * pixels) and re-encoded, as supabase-js's `getPublicUrl(path, { transform })` writes it; the path is not
 * escaped, as in `publicUrl`.
 */
export function renderUrlFor(baseUrl: string, path: string, size: ShownSize): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const query = `width=${size.width}&height=${size.height}&resize=cover&quality=${renderQuality}`;
  return `${base}storage/v1/render/image/public/${imagesBucket}/${path}?${query}`;
}

/**
 * The address to fetch a stored image shown at `shown` CSS pixels on a screen of `pixelRatio`: resized by
 * the service, or the original when the build turns transformations off.
 */
export function renderedUrl(path: string, shown: ShownSize, pixelRatio: number): string {
  if (!appConfig.imageTransformations) return publicUrl(path);
  return renderUrlFor(appConfig.supabaseUrl, path, {
    width: devicePixels(shown.width, pixelRatio),
    height: devicePixels(shown.height, pixelRatio),
  });
}
