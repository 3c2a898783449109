import type { QueryClient } from '@tanstack/react-query';
import type { PlaceImagesRepository } from '../data/place_images_repository';
import { myStoreKeys } from './my_store_keys';

/** Gallery changes are written at once, apart from the place form's saving. */
export class GalleryController {
  constructor(
    private readonly repository: Pick<PlaceImagesRepository, 'uploadAndAttach' | 'deleteImage'>,
    private readonly queryClient: QueryClient,
  ) {}

  async add(bytes: Uint8Array, extension: string, placeId: string): Promise<void> {
    await this.repository.uploadAndAttach(bytes, extension, placeId);
    await this.queryClient.invalidateQueries({ queryKey: myStoreKeys.placeImages(placeId) });
  }

  async remove(imageId: string, placeId: string): Promise<void> {
    await this.repository.deleteImage(imageId);
    await this.queryClient.invalidateQueries({ queryKey: myStoreKeys.placeImages(placeId) });
  }
}
