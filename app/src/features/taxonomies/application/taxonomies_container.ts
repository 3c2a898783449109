import type { AppContainer, CoreServices } from '../../../core/app_container_context';
import { TaxonomyRepository } from '../data/taxonomy_repository';

declare module '../../../core/app_container_context' {
  interface AppContainer {
    readonly taxonomyRepository: TaxonomyRepository;
  }
}

export function createTaxonomiesServices(core: CoreServices): Pick<AppContainer, 'taxonomyRepository'> {
  return { taxonomyRepository: new TaxonomyRepository(core.backend.client) };
}
