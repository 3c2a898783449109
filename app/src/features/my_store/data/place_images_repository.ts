import { notFoundError } from '../../../core/errors/app_error';
import { uploadImage } from '../../../core/image_upload';
import type { ServiceFactory } from '../../../core/service_registry';
import { placePath, timestampFileName } from '../../../core/storage_paths';
import { databaseCall, type BackendClient } from '../../../core/supabase';
import { PlaceImage } from '../domain/place_image';

/** The photo gallery of an owner's place. Removing a photo leaves its stored object. */
export class PlaceImagesRepository {
  constructor(private readonly client: BackendClient) {}

  imagesOf(placeId: string): Promise<PlaceImage[]> {
    return databaseCall(
      this.client
        .from('place_images')
        .select('*')
        .eq('place_id', placeId)
        .order('position', { ascending: false, nullsFirst: false }),
      PlaceImage.listFromJson,
    );
  }

  /** Every photo added here takes position 0. */
  async uploadAndAttach(bytes: Uint8Array, extension: string, placeId: string): Promise<void> {
    const path = placePath(placeId, timestampFileName(extension));
    await uploadImage(this.client, path, bytes, extension, false);
    await databaseCall(
      this.client
        .from('place_images')
        .insert({ place_id: placeId, kind: 'gallery', storage_path: path, position: 0 }),
    );
  }

  /** A removal the access rules filtered down to no row is a failure, not a silent success. */
  deleteImage(imageId: string): Promise<void> {
    return databaseCall(this.client.from('place_images').delete().eq('id', imageId).select('id'), (rows) => {
      if (!rows?.length) throw notFoundError;
    });
  }
}

/** `placeImagesRepository`: kept for the run once first used. */
export const placeImagesRepository: ServiceFactory<PlaceImagesRepository> = (core) =>
  new PlaceImagesRepository(core.backend.client);
