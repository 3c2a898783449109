import { Capacitor } from '@capacitor/core';

/** A picture taken from the photo library: its file name (for the extension) and its bytes. */
export interface PickedPhoto {
  readonly name: string;
  readonly bytes: Uint8Array;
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

/** The device's photo library (never the camera); null when the user cancels. */
export interface PhotoPicker {
  pick(options: PhotoPickOptions): Promise<PickedPhoto | null>;
}

/** The types a canvas can write back; other pictures are passed on as they were picked. */
const _reencodable = new Set(['image/jpeg', 'image/webp', 'image/png']);

async function _original(file: File): Promise<PickedPhoto> {
  return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/** The picture scaled down to the width and re-encoded in its own type at the quality. */
async function _reencode(file: File, options: PhotoPickOptions): Promise<PickedPhoto> {
  if (!_reencodable.has(file.type)) return _original(file);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return _original(file);
  }
  const scale = Math.min(1, options.maxWidth / bitmap.width);
  // Quality means nothing to a PNG: an unscaled one is kept byte for byte.
  if (scale === 1 && file.type === 'image/png') {
    bitmap.close();
    return _original(file);
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, file.type, options.quality / 100),
  );
  if (blob === null || blob.type !== file.type) return _original(file);
  return { name: file.name, bytes: new Uint8Array(await blob.arrayBuffer()) };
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
        else _reencode(file, options).then(resolve, reject);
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

/** On the phone: Android's photo picker (the library only), which scales and re-encodes the picture. */
class CapacitorPhotoPicker implements PhotoPicker {
  async pick(options: PhotoPickOptions): Promise<PickedPhoto | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: options.maxWidth,
        quality: options.quality,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (e) {
      // The plugin rejects with "User cancelled photos app" when the picker is closed.
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw e;
    }
    if (photo.webPath === undefined) return null;
    const bytes = new Uint8Array(await (await fetch(photo.webPath)).arrayBuffer());
    return { name: pickedPhotoName(photo.path, photo.format), bytes };
  }
}

/** The photo picker of the platform the app runs on. */
export function createPhotoPicker(): PhotoPicker {
  return Capacitor.isNativePlatform() ? new CapacitorPhotoPicker() : new BrowserPhotoPicker();
}
