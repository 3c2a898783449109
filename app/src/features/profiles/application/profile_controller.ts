import { useAppContainer } from '../../../core/app_container_context';
import { profilesKeys } from './profiles_keys';

/** Writes the profile, then reloads `currentProfile`. */
export function useProfileController() {
  const { profileRepository, queryClient } = useAppContainer();
  return {
    async update(displayName: string, phone: string): Promise<void> {
      await profileRepository.updateMe(displayName, phone);
      await queryClient.invalidateQueries({ queryKey: profilesKeys.currentProfiles() });
    },
  };
}
