import { toAppError } from './errors/to_app_error';
import { imageFormatOf, imageSizeLimitBytes, imageTooLargeError, notAnImageError } from './image_format';
import { contentTypeOf } from './storage_paths';
import { imagesBucket } from './storage_urls';
import type { BackendClient } from './supabase';

/** The storage's refusals of the bytes themselves, in its `statusCode`. */
function _refusalOf(error: unknown) {
  const statusCode = (error as { statusCode?: unknown }).statusCode;
  if (statusCode === '413') return imageTooLargeError;
  if (statusCode === '415') return notAnImageError;
  return toAppError(error);
}

/**
 * Stores image bytes at a path of the images bucket with the content type of their extension; without
 * `overwrite` an object already at the path makes it fail. Bytes that are not a JPEG, PNG or WebP
 * picture, or are over the bucket's limit, are never sent. A failure is thrown as an `AppError`.
 */
export async function uploadImage(
  client: BackendClient,
  path: string,
  bytes: Uint8Array,
  extension: string,
  overwrite: boolean,
): Promise<void> {
  if (imageFormatOf(bytes) === null) throw notAnImageError;
  if (bytes.length > imageSizeLimitBytes) throw imageTooLargeError;
  const { error } = await client.storage.from(imagesBucket).upload(path, bytes, {
    contentType: contentTypeOf(extension),
    cacheControl: '3600',
    upsert: overwrite,
  });
  if (error) throw _refusalOf(error);
}
