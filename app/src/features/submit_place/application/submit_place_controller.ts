import type { QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useAppContainer } from '../../../core/app_container_context';
import { searchMapKeys } from '../../search_map';
import type { PendingUploadsRepository } from '../data/pending_uploads_repository';
import type { SubmitPlaceRepository } from '../data/submit_place_repository';
import type { PendingImageRef } from '../domain/pending_image_ref';
import type { SubmitPlacePayload } from '../domain/submit_place_payload';

export class SubmitPlaceController {
  constructor(
    private readonly uploads: Pick<PendingUploadsRepository, 'upload'>,
    private readonly repository: Pick<SubmitPlaceRepository, 'submit'>,
    private readonly queryClient: QueryClient,
  ) {}

  uploadImage(bytes: Uint8Array, extension: string, position: number): Promise<PendingImageRef> {
    return this.uploads.upload(bytes, extension, position);
  }

  /** Gives the new place's id once the searches it may change are stale. */
  async submit(payload: SubmitPlacePayload): Promise<string> {
    const id = await this.repository.submit(payload);
    await this.queryClient.invalidateQueries({ queryKey: searchMapKeys.searchResultsAll() });
    return id;
  }
}

export function useSubmitPlaceController(): SubmitPlaceController {
  const { pendingUploadsRepository, submitPlaceRepository, queryClient } = useAppContainer();
  return useMemo(
    () => new SubmitPlaceController(pendingUploadsRepository, submitPlaceRepository, queryClient),
    [pendingUploadsRepository, submitPlaceRepository, queryClient],
  );
}
