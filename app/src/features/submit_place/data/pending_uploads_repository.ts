import { authRequiredError } from '../../../core/errors/app_error';
import { uploadImage } from '../../../core/image_upload';
import type { ServiceFactory } from '../../../core/service_registry';
import { pendingPath, timestampFileName } from '../../../core/storage_paths';
import type { Backend } from '../../../core/supabase';
import type { PendingImageRef } from '../domain/pending_image_ref';

/** The photos of a proposal, uploaded under the user's own "pending/" folder before the proposal is sent. */
export class PendingUploadsRepository {
  constructor(private readonly backend: Backend) {}

  /** Never overwrites; fails with "auth required" before any upload when nobody is signed in. */
  async upload(bytes: Uint8Array, extension: string, position: number): Promise<PendingImageRef> {
    const userId = this.backend.currentSession()?.user.id;
    if (!userId) throw authRequiredError;
    const path = pendingPath(userId, timestampFileName(extension));
    await uploadImage(this.backend.client, path, bytes, extension, false);
    return { kind: 'gallery', pendingPath: path, caption: null, position };
  }
}

/** `pendingUploadsRepository`: kept for the run once first used. */
export const pendingUploadsRepository: ServiceFactory<PendingUploadsRepository> = (core) =>
  new PendingUploadsRepository(core.backend);
