import type { QueryClient } from '@tanstack/react-query';
import type { PlaceCopies } from '../../place_detail';
import type { PlaceImagesRepository } from '../data/place_images_repository';
import { myStoreKeys } from './my_store_keys';

/** Gallery changes are written at once, apart from the place form's saving; the place's page shows them. */
export class GalleryController {
  constructor(
    private readonly repository: Pick<PlaceImagesRepository, 'uploadAndAttach' | 'deleteImage'>,
    private readonly queryClient: QueryClient,
    private readonly placeCopies: Pick<PlaceCopies, 'refresh'>,
  ) {}

  async add(bytes: Uint8Array, extension: string, placeId: string): Promise<void> {
    await this.repository.uploadAndAttach(bytes, extension, placeId);
    await this._changed(placeId);
  }

  async remove(imageId: string, placeId: string): Promise<void> {
    await this.repository.deleteImage(imageId);
    await this._changed(placeId);
  }

  private async _changed(placeId: string): Promise<void> {
    await Promise.all([
      this.queryClient.invalidateQueries({ queryKey: myStoreKeys.placeImages(placeId) }),
      this.placeCopies.refresh(placeId),
    ]);
  }
}
