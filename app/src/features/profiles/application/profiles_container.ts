import type { AppContainer, CoreServices } from '../../../core/app_container_context';
import { ProfileRepository } from '../data/profile_repository';
import { followAuthEvents } from './current_profile';

declare module '../../../core/app_container_context' {
  interface AppContainer {
    readonly profileRepository: ProfileRepository;
  }
}

/** The profile repository; from now on every authentication event reloads the current profile. */
export function createProfilesServices(core: CoreServices): Pick<AppContainer, 'profileRepository'> {
  const profileRepository = new ProfileRepository(core.backend);
  followAuthEvents(core.backend, core.queryClient, profileRepository);
  return { profileRepository };
}
