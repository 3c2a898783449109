import { Capacitor } from '@capacitor/core';
import {
  encodingsFor,
  hasTransparency,
  imageFormatOf,
  imageSizeLimitBytes,
  imageTooLargeError,
  notAnImageError,
  type ImageFormat,
  extensionFor,
  scaledSize,
} from '../image_format';

/** A picture taken from the photo library: the picked file's name, its bytes and the extension of their format. */
export interface PickedPhoto {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly extension: string;
}

/** The widest a picked picture may be, in pixels, and the quality it is re-encoded at (0 to 100). */
export interface PhotoPickOptions {
  readonly maxWidth: number;
  readonly quality: number;
}

export const photoPickOptions = {
  proposalPhoto: { maxWidth: 1600, quality: 80 },
  galleryPhoto: { maxWidth: 1600, quality: 80 },
  brandLogo: { maxWidth: 800, quality: 85 },
} as const satisfies Record<string, PhotoPickOptions>;

/**
 * The device's photo library (never the camera); null when the user cancels. A file that is not a picture,
 * or one still too large, fails with `notAnImageError` or `imageTooLargeError`.
 */
export interface PhotoPicker {
  pick(options: PhotoPickOptions): Promise<PickedPhoto | null>;
}

async function _decode(blob: Blob): Promise<{ bitmap: ImageBitmap; format: ImageFormat }> {
  const format = imageFormatOf(new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
  if (format === null) throw notAnImageError;
  try {
    // The EXIF orientation is applied here: the re-encoded picture is the right way up without it.
    return { bitmap: await createImageBitmap(blob, { imageOrientation: 'from-image' }), format };
  } catch {
    throw notAnImageError;
  }
}

function _encoded(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/**
 * The picture decoded, scaled down to the width and written again: WebP (or JPEG, PNG where transparency
 * shows) at the quality. Drawing keeps only the pixels, so no metadata (place, camera, date) goes up. A
 * file that is not a JPEG, PNG or WebP picture, or does not decode, is refused; so is a result over the
 * bucket's limit.
 */
export async function preparePhoto(
  blob: Blob,
  name: string,
  options: PhotoPickOptions,
): Promise<PickedPhoto> {
  const { bitmap, format } = await _decode(blob);
  const size = scaledSize(bitmap.width, bitmap.height, options.maxWidth);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw notAnImageError;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const transparent =
    format !== 'jpeg' && hasTransparency(context.getImageData(0, 0, size.width, size.height).data);
  for (const type of encodingsFor(transparent)) {
    const encoded = await _encoded(canvas, type, options.quality / 100);
    // A platform that cannot write the type gives a PNG instead: the next type is tried.
    if (encoded === null || encoded.type !== type) continue;
    if (encoded.size > imageSizeLimitBytes) throw imageTooLargeError;
    return { name, bytes: new Uint8Array(await encoded.arrayBuffer()), extension: extensionFor(type) };
  }
  throw notAnImageError;
}

/**
 * In a browser (and the Android WebView): a file input limited to images, opened from the tap that asked
 * for it, then a canvas re-encode. It must be called from a user's gesture.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  pick(options: PhotoPickOptions): Promise<PickedPhoto | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset.testid = 'photo-picker-input';
      document.body.append(input);
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (file === undefined) resolve(null);
        else preparePhoto(file, file.name, options).then(resolve, reject);
      });
      input.click();
    });
  }
}

/** The file name a picked photo is known by: the last segment of its path, else its type as extension. */
export function pickedPhotoName(path: string | undefined, format: string): string {
  const last = path?.split(/[/\\]/).pop() ?? '';
  return last.includes('.') ? last : `photo.${format}`;
}

/**
 * On the phone: Android's photo picker (the library only), which scales the picture and turns it the right
 * way up; the WebView then writes it once at the quality, as in a browser, so that its metadata stays home.
 */
class CapacitorPhotoPicker implements PhotoPicker {
  async pick(options: PhotoPickOptions): Promise<PickedPhoto | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: options.maxWidth,
        // One lossy step only: the plugin's copy is near-lossless, the re-encode below sets the quality.
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (e) {
      // The plugin rejects with "User cancelled photos app" when the picker is closed.
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw e;
    }
    if (photo.webPath === undefined) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    return preparePhoto(blob, pickedPhotoName(photo.path, photo.format), options);
  }
}

/** The photo picker of the platform the app runs on. */
export function createPhotoPicker(): PhotoPicker {
  return Capacitor.isNativePlatform() ? new CapacitorPhotoPicker() : new BrowserPhotoPicker();
}
