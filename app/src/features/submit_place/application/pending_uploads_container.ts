import type { ServiceFactory } from '../../../core/service_registry';
import { PendingUploadsRepository } from '../data/pending_uploads_repository';

export const pendingUploadsRepository: ServiceFactory<PendingUploadsRepository> = (core) =>
  new PendingUploadsRepository(core.backend);
