import type { AppContainer, CoreServices } from '../../../core/app_container_context';
import { PendingUploadsRepository } from '../data/pending_uploads_repository';

declare module '../../../core/app_container_context' {
  interface AppContainer {
    readonly pendingUploadsRepository: PendingUploadsRepository;
  }
}

export function createPendingUploadsServices(
  core: CoreServices,
): Pick<AppContainer, 'pendingUploadsRepository'> {
  return { pendingUploadsRepository: new PendingUploadsRepository(core.backend) };
}
