import type { ServiceFactory } from '../../../core/service_registry';
import { placeCopies } from '../../place_detail';
import { AdminBrandsRepository } from '../data/admin_brands_repository';
import { AdminModerationRepository } from '../data/admin_moderation_repository';
import { AdminSettingsRepository } from '../data/admin_settings_repository';
import { AdminTaxonomyRepository } from '../data/admin_taxonomy_repository';
import {
  AdminBrandsController,
  AdminModerationController,
  AdminSettingsController,
  AdminTaxonomyController,
} from './admin_controllers';

export const adminModerationRepository: ServiceFactory<AdminModerationRepository> = (core) =>
  new AdminModerationRepository(core.backend.client);

export const adminTaxonomyRepository: ServiceFactory<AdminTaxonomyRepository> = (core) =>
  new AdminTaxonomyRepository(core.backend.client);

export const adminBrandsRepository: ServiceFactory<AdminBrandsRepository> = (core) =>
  new AdminBrandsRepository(core.backend.client);

export const adminSettingsRepository: ServiceFactory<AdminSettingsRepository> = (core) =>
  new AdminSettingsRepository(core.backend.client);

export const adminModerationController: ServiceFactory<AdminModerationController> = (core) =>
  new AdminModerationController(core.services.get(adminModerationRepository), core.queryClient);

export const adminTaxonomyController: ServiceFactory<AdminTaxonomyController> = (core) =>
  new AdminTaxonomyController(core.services.get(adminTaxonomyRepository), core.queryClient);

export const adminBrandsController: ServiceFactory<AdminBrandsController> = (core) =>
  new AdminBrandsController(
    core.services.get(adminBrandsRepository),
    core.queryClient,
    core.services.get(placeCopies),
  );

export const adminSettingsController: ServiceFactory<AdminSettingsController> = (core) =>
  new AdminSettingsController(core.services.get(adminSettingsRepository), core.queryClient);
