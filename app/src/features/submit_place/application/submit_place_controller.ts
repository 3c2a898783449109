import type { QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useAppContainer, useService } from '../../../core/app_container_context';
import { submitPlaceRepository } from './submit_place_container';
import { pendingUploadsRepository } from './pending_uploads_container';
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

  /** Gives the new place's id once the searches it may change are stale; `newId` makes a repeat the same. */
  async submit(payload: SubmitPlacePayload, newId?: string): Promise<string> {
    const id = await this.repository.submit(payload, newId);
    await this.queryClient.invalidateQueries({ queryKey: searchMapKeys.searchResultsAll() });
    return id;
  }
}

export function useSubmitPlaceController(): SubmitPlaceController {
  const { queryClient } = useAppContainer();
  const uploads = useService(pendingUploadsRepository);
  const repository = useService(submitPlaceRepository);
  return useMemo(
    () => new SubmitPlaceController(uploads, repository, queryClient),
    [uploads, repository, queryClient],
  );
}
