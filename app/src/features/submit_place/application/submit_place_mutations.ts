import { useMutation, useQueryClient, type UseMutationOptions } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { AppError } from '../../../core/errors/app_error';
import { searchMapKeys } from '../../search_map';
import { pendingUploadsRepository } from '../data/pending_uploads_repository';
import { submitPlaceRepository } from '../data/submit_place_repository';
import type { PendingImageRef } from '../domain/pending_image_ref';
import type { SubmitPlacePayload } from '../domain/submit_place_payload';

/** A picked photo to upload at its rank in the proposal. */
export interface PhotoUpload {
  readonly bytes: Uint8Array;
  readonly extension: string;
  readonly position: number;
}

/**
 * Uploads a proposal's photos; several may run at once, each ending in `callbacks`. Only the app's own
 * failures are the screen's to tell.
 */
export function usePhotoUploadMutation<T extends PhotoUpload>(
  callbacks: Pick<UseMutationOptions<PendingImageRef, Error, T>, 'onSuccess' | 'onError'>,
) {
  const uploads = useService(pendingUploadsRepository);
  return useMutation({
    mutationFn: ({ bytes, extension, position }: T) => uploads.upload(bytes, extension, position),
    ...callbacks,
    throwOnError: (e) => !(e instanceof AppError),
  });
}

/**
 * Sends the proposal and gives the new place's id once the searches it may change are stale; it is made
 * under `newId`, so that a repeat is the same proposal.
 */
export function useSubmitPlaceMutation(newId: string) {
  const repository = useService(submitPlaceRepository);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (payload: SubmitPlacePayload) => {
      const id = await repository.submit(payload, newId);
      await queryClient.invalidateQueries({ queryKey: searchMapKeys.searchResultsAll() });
      return id;
    },
    throwOnError: (e) => !(e instanceof AppError),
  });
}
