import type { AppContainer, CoreServices } from '../../../core/app_container_context';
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

declare module '../../../core/app_container_context' {
  interface AppContainer {
    readonly adminModerationRepository: AdminModerationRepository;
    readonly adminTaxonomyRepository: AdminTaxonomyRepository;
    readonly adminBrandsRepository: AdminBrandsRepository;
    readonly adminSettingsRepository: AdminSettingsRepository;
    readonly adminModerationController: AdminModerationController;
    readonly adminTaxonomyController: AdminTaxonomyController;
    readonly adminBrandsController: AdminBrandsController;
    readonly adminSettingsController: AdminSettingsController;
  }
}

type _AdminServices =
  | 'adminModerationRepository'
  | 'adminTaxonomyRepository'
  | 'adminBrandsRepository'
  | 'adminSettingsRepository'
  | 'adminModerationController'
  | 'adminTaxonomyController'
  | 'adminBrandsController'
  | 'adminSettingsController';

export function createAdminServices(core: CoreServices): Pick<AppContainer, _AdminServices> {
  const { client } = core.backend;
  const { queryClient } = core;
  const adminModerationRepository = new AdminModerationRepository(client);
  const adminTaxonomyRepository = new AdminTaxonomyRepository(client);
  const adminBrandsRepository = new AdminBrandsRepository(client);
  const adminSettingsRepository = new AdminSettingsRepository(client);
  return {
    adminModerationRepository,
    adminTaxonomyRepository,
    adminBrandsRepository,
    adminSettingsRepository,
    adminModerationController: new AdminModerationController(adminModerationRepository, queryClient),
    adminTaxonomyController: new AdminTaxonomyController(adminTaxonomyRepository, queryClient),
    adminBrandsController: new AdminBrandsController(adminBrandsRepository, queryClient),
    adminSettingsController: new AdminSettingsController(adminSettingsRepository, queryClient),
  };
}
