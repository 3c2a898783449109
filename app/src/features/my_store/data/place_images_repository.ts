import { notFoundError } from '../../../core/errors/app_error';
import { toAppError } from '../../../core/errors/to_app_error';
import { uploadImage } from '../../../core/image_upload';
import { asRows } from '../../../core/row_reader';
import { placePath, timestampFileName } from '../../../core/storage_paths';
import { databaseCall, type Backend } from '../../../core/supabase';
import { PlaceImage } from '../domain/place_image';

/** The photo gallery of an owner's place. Removing a photo leaves its stored object. */
export class PlaceImagesRepository {
  constructor(private readonly backend: Backend) {}

  async imagesOf(placeId: string): Promise<PlaceImage[]> {
    try {
      const rows = await databaseCall(
        this.backend.client
          .from('place_images')
          .select('*')
          .eq('place_id', placeId)
          .order('position', { ascending: false, nullsFirst: false }),
      );
      return asRows(rows).map((row) => PlaceImage.fromMap(row));
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** Every photo added here takes position 0. */
  async uploadAndAttach(bytes: Uint8Array, extension: string, placeId: string): Promise<void> {
    try {
      const path = placePath(placeId, timestampFileName(extension));
      await uploadImage(this.backend.client, path, bytes, extension, false);
      await databaseCall(
        this.backend.client
          .from('place_images')
          .insert({ place_id: placeId, kind: 'gallery', storage_path: path, position: 0 }),
      );
    } catch (e) {
      throw toAppError(e);
    }
  }

  /** A removal the access rules filtered down to no row is a failure, not a silent success. */
  async deleteImage(imageId: string): Promise<void> {
    try {
      const rows = await databaseCall(
        this.backend.client.from('place_images').delete().eq('id', imageId).select('id'),
      );
      if (!rows?.length) throw notFoundError;
    } catch (e) {
      throw toAppError(e);
    }
  }
}
