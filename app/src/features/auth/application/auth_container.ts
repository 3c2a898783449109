import type { AppContainer, CoreServices } from '../../../core/app_container_context';
import { AuthRepository } from '../data/auth_repository';

declare module '../../../core/app_container_context' {
  interface AppContainer {
    readonly authRepository: AuthRepository;
  }
}

export function createAuthServices(core: CoreServices): Pick<AppContainer, 'authRepository'> {
  return { authRepository: new AuthRepository(core.backend, core.config.accountConfirmedUrl) };
}
