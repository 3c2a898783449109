import { ValidationError } from './errors/app_error';

/** The formats the images bucket takes; a picture in any other one is refused before it is sent. */
export type ImageFormat = 'jpeg' | 'png' | 'webp';

/** The bucket's size limit (the storage refuses more). */
export const imageSizeLimitBytes = 10 * 1024 * 1024;

/** A picked file that is not a JPEG, PNG or WebP picture, or that does not decode as one. */
export const notAnImageError = new ValidationError('not an image', 'image');
/** A picture still over the bucket's limit once made smaller. */
export const imageTooLargeError = new ValidationError('image too large', 'image size');

function _startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, i) => bytes[offset + i] === byte);
}

const _riff = [0x52, 0x49, 0x46, 0x46];
const _webp = [0x57, 0x45, 0x42, 0x50];

/** The format the first bytes announce, whatever the file is called; null for anything else. */
export function imageFormatOf(bytes: Uint8Array): ImageFormat | null {
  if (_startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (_startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (_startsWith(bytes, _riff) && _startsWith(bytes, _webp, 8)) return 'webp';
  return null;
}

/** The size a picture is drawn at: no wider than the maximum, proportions kept, never enlarged. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { readonly width: number; readonly height: number } {
  const scale = Math.min(1, maxWidth / width);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The encodings to try, best first: WebP where the platform writes it (the smallest at the same look),
 * else JPEG for an opaque picture and PNG for one whose transparency shows.
 */
export function encodingsFor(transparent: boolean): readonly string[] {
  return transparent ? ['image/webp', 'image/png'] : ['image/webp', 'image/jpeg'];
}

const _extensions: Readonly<Record<string, string>> = {
  'image/webp': 'webp',
  'image/jpeg': 'jpg',
  'image/png': 'png',
};

/** The extension an upload of a type is named with, so that its declared type is the one it is in. */
export function extensionFor(mimeType: string): string {
  return _extensions[mimeType] ?? 'jpg';
}

/** True when any pixel of RGBA data is not fully opaque. */
export function hasTransparency(rgba: Uint8ClampedArray): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return true;
  return false;
}
