import { mapException } from './errors/map_exception';
import { contentTypeOf } from './storage_paths';
import { imagesBucket } from './storage_urls';
import type { BackendClient } from './supabase';

/**
 * Stores image bytes at a path of the images bucket with the content type of their extension; without
 * `overwrite` an object already at the path makes it fail. A failure is thrown as an `AppError`.
 */
export async function uploadImage(
  client: BackendClient,
  path: string,
  bytes: Uint8Array,
  extension: string,
  overwrite: boolean,
): Promise<void> {
  const { error } = await client.storage.from(imagesBucket).upload(path, bytes, {
    contentType: contentTypeOf(extension),
    cacheControl: '3600',
    upsert: overwrite,
  });
  if (error) throw mapException(error);
}
