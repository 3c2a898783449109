import { useMutation, type QueryClient, type UseMutationOptions } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { AppError } from '../../../core/errors/app_error';
import type { ServiceFactory } from '../../../core/service_registry';
import { useWriteMutation } from '../../../core/use_write_mutation';
import { placeCopies, type PlaceCopies } from '../../place_detail';
import { placeImagesRepository, type PlaceImagesRepository } from '../data/place_images_repository';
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

/** `galleryController`: kept for the run once first used. */
export const galleryController: ServiceFactory<GalleryController> = (core) =>
  new GalleryController(
    core.services.get(placeImagesRepository),
    core.queryClient,
    core.services.get(placeCopies),
  );

/** A picked photo to add to the gallery. */
export interface GalleryPhoto {
  readonly bytes: Uint8Array;
  readonly extension: string;
}

/**
 * Adds photos to the place's gallery; photos picked one after the other upload at once, so each failure
 * reaches `onError`. Only the app's own failures are the screen's to tell.
 */
export function useGalleryAddMutation(
  placeId: string,
  onError: NonNullable<UseMutationOptions<void, Error, GalleryPhoto>['onError']>,
) {
  const controller = useService(galleryController);
  return useMutation({
    mutationFn: ({ bytes, extension }: GalleryPhoto) => controller.add(bytes, extension, placeId),
    onError,
    throwOnError: (e) => !(e instanceof AppError),
  });
}

/** Removes one photo of the place's gallery at a time; only the app's own failures are the screen's to tell. */
export function useGalleryRemoveMutation(placeId: string, onError: (e: Error) => void) {
  const controller = useService(galleryController);
  return useWriteMutation({
    mutationFn: (imageId: string) => controller.remove(imageId, placeId),
    onError,
    throwOnError: (e) => !(e instanceof AppError),
  });
}
